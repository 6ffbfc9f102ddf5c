/*
 * Checks when the bar that leads back to the last read message is absent, hidden or shown. News is
 * posted to general as the friend before the demo account opens it, so the channel starts out
 * unread at a known message. The list is then scrolled, left and reopened, or given more news than
 * it loads at once, and the bar's data-visible attribute is read after the layout has settled.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, MESSAGES, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  expect,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  painted,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

// Demo last read general at their own hello; what friend posts now is news to them.
const list = (page: Page) => page.locator("#message-list");
/**
 * An attribute selector also works for an id that starts with a digit, which the # form can't take
 * unescaped.
 */
const lastRead = (page: Page) => page.locator(`[id="${MESSAGES.demoHello}"]`);
const bar = (page: Page) => page.getByTestId("new-messages-bar");
const jump = (page: Page) => bar(page).getByRole("button", { name: "Jump to beginning" });

/**
 * Posts one at a time, so the numbers follow the order in the channel. Three lines per message
 * make the list outgrow the view with fewer posts.
 */
async function postNews(count: number) {
  for (let i = 1; i <= count; i++) {
    await postAs(FRIEND.userId, CHANNELS.general, `News ${i}\nsecond line\nthird line`);
  }
}

async function openGeneral(page: Page) {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
}

/** Reads on past the last read message, short of the bottom. */
async function scrollPast(page: Page) {
  // With the row's bottom at 300 and the list's top at 60, this scrolls by 280 and leaves the row
  // 40 px above the visible part. The row must be in the document and enough news must follow it,
  // or the scroll stops short.
  await list(page).evaluate((scroller, id) => {
    const row = document.getElementById(id);
    if (!row) throw new Error("last read message not drawn");
    scroller.scrollTop += row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + 40;
  }, MESSAGES.demoHello);
}

test.beforeEach(async () => {
  await resetService();
});

test("a read channel has no new-messages bar at all", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.announcements}`);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  await atRest(list(page).locator(".chat-message").first());
  await painted(page);
  // Absent, not hidden: a read channel has no bar element, while an unread one with its last read
  // message in view has one with data-visible "false".
  await expect(bar(page)).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});

// The width is part of the title, which keeps the two generated tests apart.
for (const viewport of [PHONE_VIEWPORT, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width} px the bar shows once the last read message is above the view, and jumps back to it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await postNews(25);
    await openGeneral(page);
    // Opened at the last read message: nothing to jump back to yet.
    await expect(lastRead(page)).toBeInViewport();
    // Opening scrolls the list to this message. A bar read during that movement could still be
    // changing.
    await atRest(lastRead(page));
    await painted(page);
    await expect(bar(page)).toHaveAttribute("data-visible", "false");

    await scrollPast(page);
    await expect(bar(page)).toHaveAttribute("data-visible", "true");
    await expect(bar(page)).toContainText(/^New messages since .+ ago/);
    await expect(jump(page)).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath(`new-messages-bar-${viewport.width}.png`) });

    await jump(page).focus();
    await page.keyboard.press("Enter");
    await expect(lastRead(page)).toBeInViewport();
    await expect(bar(page)).toHaveAttribute("data-visible", "false");

    // Reading down to the newest message marks the channel read: the bar goes.
    await list(page).evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect(bar(page)).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
}

test("back in a channel opened before, the bar still follows the scrolling", async ({ page }) => {
  await postNews(25);
  await openGeneral(page);
  await expect(lastRead(page)).toBeInViewport();
  await atRest(lastRead(page));
  // Leaves general without reading to its end, so it is still unread on the return and the bar has
  // something to follow.
  await page.locator(`[data-attr="button-channel-${CHANNELS.wins}"]`).click();
  await expect(page.getByTestId("channel-view")).toHaveAttribute("data-channel-id", CHANNELS.wins);
  await page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`).click();
  await expect(lastRead(page)).toBeInViewport();
  await atRest(lastRead(page));
  await painted(page);
  await expect(bar(page)).toHaveAttribute("data-visible", "false");
  await scrollPast(page);
  await expect(bar(page)).toHaveAttribute("data-visible", "true");
  await expectAccessibleAtWidths(page);
});

test("a last read message older than the loaded window shows the bar at once; the jump loads it", async ({
  page,
}) => {
  // More than the list pages in on opening, so the last read message stays out of the window.
  await postNews(130);
  await openGeneral(page);
  await expect(bar(page)).toHaveAttribute("data-visible", "true");
  // The row isn't in the document at all, so the jump has to fetch older messages before it can
  // scroll to it.
  await expect(lastRead(page)).toHaveCount(0);
  await jump(page).focus();
  await page.keyboard.press("Enter");
  await expect(lastRead(page)).toBeInViewport();
  await expectAccessibleAtWidths(page);
});
