/*
 * Guards the phone layout, where the menu and the channel share one sliding strip: after a channel
 * is picked, the strip must come to rest with the channel filling the window. The test begins in
 * one channel, picks the other by tap and returns by click, measuring with channelPlace after each
 * pick.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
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

// Locator.tap throws unless the context has touch enabled.
test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

const strip = (page: Page) => page.getByTestId("drawer-layout");
const channelButton = (page: Page, id: string) => page.locator(`[data-attr="button-channel-${id}"]`);

/** Where the channel pane stands in the window, and how far the strip's box is scrolled sideways. */
async function channelPlace(page: Page) {
  return strip(page).evaluate((root) => {
    // If the pane is not found, left and right become -1, which can never equal the expected 0 and
    // window width.
    const channel = root.querySelector(":scope > div > div:nth-child(2)")?.getBoundingClientRect();
    return {
      scrolled: root.scrollLeft,
      left: Math.round(channel?.left ?? -1),
      right: Math.round(channel?.right ?? -1),
    };
  });
}

test("a channel picked from the menu, by tap or by click, fills the window again", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  await expect(page.locator("#message-list .chat-message").first()).toBeVisible();
  const shut = { scrolled: 0, left: 0, right: PHONE_VIEWPORT.width };

  // #general holds an unread mention: opening it brings that message into view inside the sliding strip.
  for (const [id, how] of [
    [CHANNELS.general, "tap"],
    [CHANNELS.wins, "click"],
  ] as const) {
    await page.getByRole("button", { name: "Open menu" }).click();
    const target = channelButton(page, id);
    // A ratio of 1 waits until the whole button is inside the window, so the pick comes after the
    // menu has slid in.
    await expect(target).toBeInViewport({ ratio: 1 });
    if (how === "tap") await target.tap();
    else await target.click();
    await expect(page).toHaveURL(new RegExp(`/${id}$`));
    await expect(target).not.toBeInViewport();
    // Polled because the strip may still be moving when the address changes.
    await expect.poll(() => channelPlace(page), `after a ${how}`).toEqual(shut);
    await expect(page.getByRole("complementary", { name: /side panel/i })).not.toBeInViewport();
  }
  await page.screenshot({ path: test.info().outputPath("channel-after-pick-phone.png") });
  await expectAccessibleAtWidths(page);
});
