/*
 * Covers two ways in which the composer turns a post away: a send button that stays reachable and
 * gives the reason, and a box that is read-only. The first test looks for the same reason in a
 * tooltip and a toast, by pointer and then by keyboard. The second measures an open channel's box
 * and compares a closed one with it, using lightnessOf to turn computed colours into numbers.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  DESKTOP_VIEWPORT,
  expect,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

/** The perceived lightness of a computed colour, 0 to 255, whatever notation the browser gives it in. */
async function lightnessOf(page: Page, colour: string): Promise<number> {
  // Runs in the page because it needs a canvas: one pixel is painted and read back, which leaves
  // the parsing of the colour to the browser.
  return page.evaluate((value) => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 1;
    const context = canvas.getContext("2d")!;
    // Over the composer's own ground, as the box is seen.
    const footer = document.querySelector('[data-testid="message-composer"]') ?? document.body;
    context.fillStyle = getComputedStyle(footer).backgroundColor;
    context.fillRect(0, 0, 1, 1);
    // A see-through colour mixes with the pixel already there. Half-opaque black over white reads
    // about 128, where on an empty canvas it would read 0.
    context.fillStyle = value;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    // The weights add up to 1, so white gives 255 and black 0, with green counting most.
    return 0.299 * r + 0.587 * g + 0.114 * b;
  }, colour);
}

const toasts = (page: Page) => page.locator("[data-rht-toaster]");

test("a text-only post in the photo wall: the send button says why, to the pointer and the keyboard", async ({
  page,
}, testInfo) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.photoWall}`);
  const agree = page.getByTestId("prerequisite-popup").getByRole("button", { name: "I agree" });
  // isVisible answers at once without waiting, so when no popup is on screen the test simply goes
  // on.
  if (await agree.isVisible()) await agree.press("Enter");
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await input.focus();
  await page.keyboard.type("Only words");
  const send = page.getByRole("button", { name: "Send message" });
  // With aria-disabled, unlike the disabled attribute, the button can still take the focus and
  // receive presses, which the tooltip and toast depend on.
  await expect(send).toHaveAttribute("aria-disabled", "true");
  const why = "The photo-wall channel requires a photo upload with each post";

  await send.hover();
  await expect(page.getByRole("tooltip").getByText(why)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("photo-wall-tooltip-1280.png") });
  // A real press on the button's middle (a locator's click waits for an enabled button).
  const box = (await send.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(toasts(page).getByText(why)).toBeVisible();

  // From the keyboard: the focus on the button shows the tooltip, Enter the toast.
  await page.mouse.move(0, 0);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await input.focus();
  await page.keyboard.press("Tab");
  await expect(send).toBeFocused();
  await expect(page.getByRole("tooltip").getByText(why)).toBeVisible();
  await page.keyboard.press("Enter");
  // Two, because the toast from the pointer's press is still up when Enter adds its own.
  await expect(toasts(page).getByText(why)).toHaveCount(2);
  // A refused post keeps the draft in the box.
  await expect(input).toHaveValue("Only words");

  await page.setViewportSize(PHONE_VIEWPORT);
  await page.screenshot({ path: testInfo.outputPath("photo-wall-390.png") });
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await expectAccessibleAtWidths(page);
});

test("a member who may not post sees a read-only box with the not-allowed cursor on a darker ground", async ({
  page,
}, testInfo) => {
  await signInThroughStorage(page, FRIEND);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const open = page.getByRole("textbox", { name: /^Message #general/ });
  await expect(open).toBeVisible();
  // The colour sits on the form around the textbox, so the lookup climbs from the box to it.
  const ground = (element: ReturnType<Page["locator"]>) =>
    element.evaluate((node) => getComputedStyle(node.closest("form") as Element).backgroundColor);
  // Kept as a number because the next visit replaces this page. If it were 50, the closed box
  // would have to come out below 30.
  const openGround = await lightnessOf(page, await ground(open));

  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.announcements}`);
  const closed = page.getByRole("textbox", { name: "#announcements" });
  await expect(closed).toHaveAttribute("readonly", "");
  expect(await closed.evaluate((node) => getComputedStyle(node).cursor)).toBe("not-allowed");
  await page.screenshot({ path: testInfo.outputPath("read-only-1280.png") });
  // Darker by a step the eye sees, not only a shade apart.
  expect(await lightnessOf(page, await ground(closed))).toBeLessThan(openGround * 0.6);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.screenshot({ path: testInfo.outputPath("read-only-390.png") });
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await expectAccessibleAtWidths(page);
});
