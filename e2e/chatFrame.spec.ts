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

const list = (page: Page) => page.locator("#message-list");
const fromBottom = (page: Page) =>
  list(page).evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);

test.beforeEach(async () => {
  await resetService();
});

test("a member signs in, lands in a channel with its messages and moves to another campus", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto("/chat");
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/[0-9A-Z]{26}$`));
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  // Clicks in the rail's first 750 ms are taken for stray taps.
  await page.waitForTimeout(800);
  await page.locator(`[data-attr="button-server-${SERVERS.lounge}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.lounge}/${CHANNELS.lobby}$`));
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await page.screenshot({ path: "test-results/chat-desktop.png" });
  await expectAccessibleAtWidths(page);
});

test("scrolling well up shows the older-messages bar, and See present goes back down", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(6);
  const bar = page.getByTestId("older-messages-bar");
  await expect(bar).toHaveAttribute("data-visible", "false");

  // 100 px or less shows nothing.
  await list(page).evaluate((scroller) => scroller.scrollBy(0, -80));
  await page.waitForTimeout(700);
  await expect(bar).toHaveAttribute("data-visible", "false");

  await list(page).evaluate((scroller) => scroller.scrollBy(0, -600));
  await expect(bar).toHaveAttribute("data-visible", "true");
  await expect(bar.getByText("Viewing older messages")).toBeInViewport();
  await page.screenshot({ path: "test-results/chat-older-bar.png" });
  await bar.getByRole("button", { name: "See present" }).press("Enter");
  await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(6);
  await expect(bar).toHaveAttribute("data-visible", "false");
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
    await page.screenshot({ path: "test-results/chat-phone.png" });
    await expectAccessibleAtWidths(page);
  });
});
