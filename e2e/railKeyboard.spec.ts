// The campus rail and the channel list driven from the keyboard alone.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  controlRequest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  expectComposerFocused,
  resetService,
  sendPacket,
  signInThroughStorage,
  test,
} from "./fixtures";

const serverButton = (page: Page, id: string) => page.locator(`[data-attr="button-server-${id}"]`);
const channelButton = (page: Page, id: string) => page.locator(`[data-attr="button-channel-${id}"]`);
const announcer = (page: Page) => page.locator("[role=status][aria-live]").filter({ hasText: /./ });
const menu = (page: Page) => page.getByTestId("context-menu");

async function railOrder(page: Page) {
  return page
    .locator("[data-server-id]")
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-server-id")));
}

async function serverOrderAtService() {
  const settings = await controlRequest<{ server_order?: string[] } | null>(
    `state?kind=settings&id=${DEMO.userId}`,
  );
  return settings?.server_order;
}

test.beforeEach(async () => {
  await resetService();
});

test("a campus moved with Space and the arrows keeps its place after a reload", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expect(serverButton(page, SERVERS.lounge)).toBeVisible();
  expect(await railOrder(page)).toEqual([SERVERS.torvane, SERVERS.lounge]);
  await expectComposerFocused(page);

  // Each step waits for what a screen reader hears, by the campus's name and place, never its id.
  await serverButton(page, SERVERS.lounge).focus();
  await page.keyboard.press("Space");
  await expect(announcer(page)).toHaveText("Maker Lounge is at position 2 of 2.");
  // The drag kit measures the campuses in the frames after the pick-up; an arrow before that moves
  // nothing.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.keyboard.press("ArrowUp");
  await expect(announcer(page)).toHaveText("Maker Lounge is at position 1 of 2.");
  await page.screenshot({ path: test.info().outputPath("rail-keyboard-drag-desktop.png") });
  await page.keyboard.press("Space");
  await expect(announcer(page)).toHaveText("Maker Lounge dropped at position 1 of 2.");
  await expect.poll(() => railOrder(page)).toEqual([SERVERS.lounge, SERVERS.torvane]);
  await expect.poll(serverOrderAtService).toEqual([SERVERS.lounge, SERVERS.torvane]);

  // Escape puts a picked-up campus back where it was.
  await serverButton(page, SERVERS.lounge).focus();
  await page.keyboard.press("Space");
  await expect(announcer(page)).toHaveText("Maker Lounge is at position 1 of 2.");
  // The service's echo of the first save may land while a campus is held: it must not take the next
  // arrow away. Sent here, and waited for, so it surely lands under the pick-up.
  type EchoWindow = { client: { settings: object }; heldSettings?: object };
  await page.evaluate(() => {
    const held = window as unknown as EchoWindow;
    held.heldSettings = held.client.settings;
  });
  const saved = await controlRequest<Record<string, unknown>>(`state?kind=settings&id=${DEMO.userId}`);
  await sendPacket({ ...saved, type: "UserJsonSettingsUpdate" }, DEMO.userId);
  await page.waitForFunction(() => {
    const held = window as unknown as EchoWindow;
    return held.client.settings !== held.heldSettings;
  });
  await page.keyboard.press("ArrowDown");
  await expect(announcer(page)).toHaveText("Maker Lounge is at position 2 of 2.");
  await page.keyboard.press("Escape");
  await expect(announcer(page)).toHaveText("Moving Maker Lounge was cancelled.");
  await expect.poll(() => railOrder(page)).toEqual([SERVERS.lounge, SERVERS.torvane]);

  await page.reload();
  await expect(serverButton(page, SERVERS.lounge)).toBeVisible();
  expect(await railOrder(page)).toEqual([SERVERS.lounge, SERVERS.torvane]);
  expect(await serverOrderAtService()).toEqual([SERVERS.lounge, SERVERS.torvane]);

  // Enter still opens a campus rather than picking it up.
  await expectComposerFocused(page);
  // About time: presses in the rail's first 750 ms are taken for stray taps.
  await page.waitForTimeout(800);
  await serverButton(page, SERVERS.lounge).focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.lounge}/`));
  expect(await railOrder(page)).toEqual([SERVERS.lounge, SERVERS.torvane]);
  await expectAccessibleAtWidths(page);
});

test.describe("context menus from the keyboard", () => {
  const cases = [
    { key: "Shift+F10", what: "campus", target: (page: Page) => serverButton(page, SERVERS.torvane) },
    { key: "ContextMenu", what: "campus", target: (page: Page) => serverButton(page, SERVERS.torvane) },
    { key: "Shift+F10", what: "channel", target: (page: Page) => channelButton(page, CHANNELS.wins) },
    { key: "ContextMenu", what: "channel", target: (page: Page) => channelButton(page, CHANNELS.wins) },
  ];
  for (const { key, what, target } of cases) {
    test(`${key} opens the ${what} menu, a level is chosen with Enter and Escape closes it`, async ({
      page,
    }) => {
      await signInThroughStorage(page, DEMO);
      await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
      await expect(channelButton(page, CHANNELS.wins)).toBeVisible();
      await expectComposerFocused(page);
      await target(page).focus();
      await page.keyboard.press(key);
      await expect(menu(page)).toBeVisible();
      await expect(menu(page).getByRole("menuitemradio").first()).toBeFocused();
      await expect(menu(page).getByRole("menuitemradio")).toHaveCount(5);

      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      const mentions = menu(page).getByRole("menuitemradio", { name: "Notify when mentioned, hide unreads" });
      await expect(mentions).toBeFocused();
      await page.keyboard.press("Enter");
      // A level keeps the menu open and is checked at once.
      await expect(mentions).toHaveAttribute("aria-checked", "true");
      await expect(menu(page)).toBeVisible();
      await expectAccessible(page, { layer: menu(page) });
      await page.screenshot({ path: test.info().outputPath(`rail-keyboard-${what}-menu.png`) });

      await page.keyboard.press("Escape");
      await expect(menu(page)).toHaveCount(0);
      await expect(target(page)).toBeFocused();
      await expectAccessibleAtWidths(page);
    });
  }
});
