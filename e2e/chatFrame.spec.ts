import type { Locator, Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const list = (page: Page) => page.locator("#message-list");
const fromBottom = (page: Page) =>
  list(page).evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);

test.beforeEach(async () => {
  await resetService();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not drawn");
  return { top: Math.round(found.y), bottom: Math.round(found.y + found.height) };
}

/** Left and right edges of the sliding strip's parts: the left drawer with its divider, the channel, the right. */
async function stripEdges(page: Page) {
  const parts = page.getByTestId("drawer-layout").locator(":scope > div > div");
  const edges = [];
  for (const part of await parts.all()) {
    const found = await part.boundingBox();
    if (!found) throw new Error("not drawn");
    edges.push([Math.round(found.x), Math.round(found.x + found.width)]);
  }
  const [left, channel, right] = edges;
  return { left, channel, right };
}

/**
 * A finger drawn across the page through the touch events a phone sends. Each event carries the time
 * it happened, so the gesture has its speed however busy the machine is.
 */
async function swipe(page: Page, fromX: number, toX: number, durationMs: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  const steps = 8;
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: fromX, y }],
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y }],
      timestamp: at((durationMs * step) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: at(durationMs),
  });
  await cdp.detach();
}

/** A finger drawn down the list, a little off the vertical as thumbs are, which scrolls it up. */
/** Signs the demo in and opens "wins", resting at the bottom of its long history. */
async function openWinsAtBottom(page: Page) {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(6);
}

async function dragDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 250 }] });
  for (let step = 1; step <= 8; step++) {
    // About time: a finger's pace, which the list reads as a scroll and not a flick.
    await page.waitForTimeout(20);
    const point = { x: 200 - step * 3, y: 250 + step * 50 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

for (const [name, viewport] of [
  ["phone", PHONE_VIEWPORT],
  ["desktop", DESKTOP_VIEWPORT],
] as const) {
  test(`on a ${name} the list fills what the header, pinned bar and composer leave`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.announcements}`);
    await expect(list(page).locator(".chat-message").first()).toBeVisible();
    const view = page.getByTestId("channel-view");
    const header = view.locator("header").first();
    const pinned = page.getByTestId("pinned-message-bar");
    const slot = page.getByTestId("list-slot");
    const composer = page.getByTestId("composer-slot");
    await expect(pinned).toBeVisible();
    // The bars settle after the pinned message is read.
    await expect.poll(async () => (await box(pinned)).bottom - (await box(slot)).top).toBe(0);
    expect((await box(header)).bottom).toBe((await box(pinned)).top);
    expect((await box(slot)).bottom).toBe((await box(composer)).top);
    expect((await box(composer)).bottom).toBe((await box(view)).bottom);
    // The older-messages bar waits just above the composer, placed from its measured height, which
    // follows the composer's last change of size a render later.
    const older = page.getByTestId("older-messages-bar");
    await expect
      .poll(async () => {
        const { top, bottom } = await box(composer);
        const offset = await older.evaluate((bar) => getComputedStyle(bar).bottom);
        return Number.parseFloat(offset) - (bottom - top);
      })
      .toBe(0);
    await page.screenshot({ path: test.info().outputPath(`chat-frame-${name}.png`) });
    await expectAccessibleAtWidths(page);
  });
}

test("a member signs in, lands in a channel with its messages and composer, sends, and moves to another campus", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto("/chat");
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/[0-9A-Z]{26}$`));
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  // The landing channel may be one the member only reads; its composer is there all the same.
  await expect(page.getByTestId("composer-slot").getByRole("textbox")).toBeVisible();
  // About time: clicks in the rail's first 750 ms are taken for stray taps.
  await page.waitForTimeout(800);
  await page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/${CHANNELS.general}$`));
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeVisible();
  const text = `First words here ${Date.now()}`;
  await input.fill(text);
  await input.press("Enter");
  await expect(input).toHaveValue("");
  // Once, so the service's answer took the place of the message shown while sending.
  await expect(list(page).locator(".chat-message").filter({ hasText: text })).toHaveCount(1);
  await page.locator(`[data-attr="button-server-${SERVERS.lounge}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.lounge}/${CHANNELS.lobby}$`));
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("chat-desktop.png") });
  await expectAccessibleAtWidths(page);
});

test("scrolling well up shows the older-messages bar, and See present goes back down", async ({ page }) => {
  await openWinsAtBottom(page);
  const bar = page.getByTestId("older-messages-bar");
  await expect(bar).toHaveAttribute("data-visible", "false");

  // 100 px or less shows nothing.
  await list(page).evaluate((scroller) => scroller.scrollBy(0, -80));
  // About time: the bar would show after its delay; 100 px must not bring it at all.
  await page.waitForTimeout(700);
  await expect(bar).toHaveAttribute("data-visible", "false");

  await list(page).evaluate((scroller) => scroller.scrollBy(0, -600));
  await expect(bar).toHaveAttribute("data-visible", "true");
  await expect(bar.getByText("Viewing older messages")).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath("chat-older-bar.png") });
  await bar.getByRole("button", { name: "See present" }).press("Enter");
  await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(6);
  await expect(bar).toHaveAttribute("data-visible", "false");
  await expectAccessibleAtWidths(page);
});

test("an unread channel opened again comes back where it was left", async ({ page }) => {
  // Demo has not read general to its end, so the list does not go down to the bottom on return.
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await atRest(list(page).locator(".chat-message").first());
  const left = await list(page).evaluate((scroller) => {
    scroller.scrollTop = Math.floor((scroller.scrollHeight - scroller.clientHeight) / 2);
    return scroller.scrollTop;
  });
  expect(left).toBeGreaterThan(50);
  // About time: the place is kept once the scroll has been still a moment.
  await page.waitForTimeout(300);

  await page.locator(`[data-attr="button-channel-${CHANNELS.wins}"]`).click();
  await expect(page.getByTestId("channel-view")).toHaveAttribute("data-channel-id", CHANNELS.wins);
  await page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`).press("Enter");
  await expect(page.getByTestId("channel-view")).toHaveAttribute("data-channel-id", CHANNELS.general);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await expect.poll(() => list(page).evaluate((scroller) => scroller.scrollTop)).toBe(left);
  await expectAccessibleAtWidths(page);
});

test("the command palette offers the open campus's channels and opens the one chosen", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  const palette = page.getByRole("dialog", { name: "Command palette" });
  const search = palette.getByPlaceholder("Type a command...");

  await page.keyboard.press("Control+k");
  await expect(search).toBeFocused();
  await expect(palette.getByRole("option", { name: "wins" })).toBeVisible();
  // Another campus's channel is not offered.
  await search.fill("lobby");
  await expect(palette.getByRole("option")).toHaveCount(0);
  await search.fill("wins");
  await page.screenshot({ path: test.info().outputPath("chat-palette-desktop.png") });
  await expectAccessible(page);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  await expect(palette).toHaveCount(0);

  // The home of direct messages offers no channels.
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await page.keyboard.press("Control+k");
  await expect(search).toBeFocused();
  await expect(palette.getByRole("option")).toHaveCount(0);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.screenshot({ path: test.info().outputPath("chat-palette-phone.png") });
  await page.keyboard.press("Escape");
  await expect(palette).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});

test.describe("on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

  test("the drawers open by their buttons and close over the channel", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    await expect(list(page).locator(".chat-message").first()).toBeVisible();
    const menu = page.locator('[data-intercom-target="chat-menu-button"]');
    await menu.click();
    await expect(page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`)).toBeInViewport();
    // The channel still shows at the right edge, under the overlay that closes the drawer. A tap at the
    // point: a locator's click would first scroll the half-hidden overlay into view.
    await page.touchscreen.tap(375, 400);
    await expect(page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`)).not.toBeInViewport();
    await expect(list(page)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole("complementary", { name: /side panel/i })).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("chat-phone.png") });
    await expectAccessibleAtWidths(page);
  });

  test("the drawers open and close by swipe, and by their buttons from the keyboard", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    await expect(list(page).locator(".chat-message").first()).toBeVisible();
    const channelList = page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`);
    const sidePanel = page.getByRole("complementary", { name: /side panel/i });
    const content = page.getByTestId("channel-view");

    // A slow drag opens nothing.
    await swipe(page, 60, 300, 1500);
    await atRest(content);
    await expect(channelList).not.toBeInViewport();

    // Shut, the channel fills the window to the pixel; open, a drawer meets the window's edge.
    const width = PHONE_VIEWPORT.width;
    await expect.poll(async () => (await stripEdges(page)).channel).toEqual([0, width]);

    await swipe(page, 60, 300, 150);
    await expect(channelList).toBeInViewport();
    await expect.poll(async () => (await stripEdges(page)).left[0]).toBe(0);
    await page.screenshot({ path: test.info().outputPath("chat-phone-left-drawer.png") });
    const leftOpen = await stripEdges(page);
    expect(leftOpen.left[0]).toBe(0);
    expect(leftOpen.channel[0]).toBe(leftOpen.left[1]);
    await swipe(page, 300, 60, 150);
    await expect(channelList).not.toBeInViewport();
    await expect(content).toBeInViewport({ ratio: 0.99 });
    await expect.poll(async () => (await stripEdges(page)).channel).toEqual([0, width]);

    await swipe(page, 300, 60, 150);
    await expect(sidePanel).toBeInViewport();
    await expect.poll(async () => (await stripEdges(page)).right[1]).toBe(width);
    await page.screenshot({ path: test.info().outputPath("chat-phone-right-drawer.png") });
    const rightOpen = await stripEdges(page);
    expect(rightOpen.right[1]).toBe(width);
    expect(rightOpen.channel[1]).toBe(rightOpen.right[0]);
    await swipe(page, 60, 300, 150);
    await expect(sidePanel).not.toBeInViewport();
    await expect.poll(async () => (await stripEdges(page)).channel).toEqual([0, width]);

    // The header's buttons work from the keyboard; a tap on the dimmed channel closes the drawer.
    await page.getByRole("button", { name: "Open menu" }).focus();
    await page.keyboard.press("Enter");
    await expect(channelList).toBeInViewport();
    await page.touchscreen.tap(375, 400);
    await expect(channelList).not.toBeInViewport();
    await expectAccessibleAtWidths(page);
  });

  test("a tap on See present goes back down and opens no drawer", async ({ page }) => {
    await openWinsAtBottom(page);
    const bar = page.getByTestId("older-messages-bar");

    await dragDown(page);
    await expect.poll(() => fromBottom(page)).toBeGreaterThan(100);
    await expect(bar).toHaveAttribute("data-visible", "true");
    const seePresent = bar.getByRole("button", { name: "See present" });
    await expect(seePresent).toBeInViewport();
    // About time: past the bar's show delay, so the finger lands on the button and not on the list.
    await page.waitForTimeout(800);
    const button = await seePresent.boundingBox();
    if (!button) throw new Error("not drawn");
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);

    await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(6);
    await expect(bar).toHaveAttribute("data-visible", "false");
    await atRest(page.getByTestId("channel-view"));
    await expect(page.getByRole("complementary", { name: /side panel/i })).not.toBeInViewport();
    await expect(page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`)).not.toBeInViewport();
    await expect(page.getByTestId("channel-view")).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({ path: test.info().outputPath("chat-phone-see-present.png") });
    await expectAccessibleAtWidths(page);
  });
});
