/*
 * Checks that a mention arriving in the open channel paints no badge, not even for one frame. The
 * order matters: the list is scrolled to its end, the campus count is noted, a recorder is started
 * in the page, and only then is the mention posted. What the recorder saw is compared with the
 * noted count at the end.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectComposerFocused,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("a mention in the channel being read never shows a count there or on its campus", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expectComposerFocused(page);
  const channel = page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`);
  const campus = page.locator(`[data-attr="button-server-${SERVERS.torvane}"]`);
  const list = page.locator("#message-list");
  // Read to the end first: the seed leaves a mention unread here.
  await list.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await expect(channel.getByTestId("mention-badge")).toHaveCount(0);
  const campusBadge = campus.getByTestId("mention-badge");
  // With no badge on the campus this is an empty list, which serves as a starting point just as a
  // number does.
  const campusCount = await campusBadge.allInnerTexts();

  // Every count in a frame drawn from here on is recorded, however briefly it shows.
  await page.evaluate(
    (selectors) => {
      const seen: string[] = [];
      // Kept on window because a later evaluate call shares no local variables with this one.
      (window as unknown as { seenCounts: string[] }).seenCounts = seen;
      const record = () => {
        for (const [name, selector] of selectors) {
          for (const badge of document.querySelectorAll(selector)) seen.push(`${name} ${badge.textContent}`);
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    },
    [
      ["channel", `[data-attr="button-channel-${CHANNELS.general}"] [data-testid="mention-badge"]`],
      ["campus", `[data-attr="button-server-${SERVERS.torvane}"] [data-testid="mention-badge"]`],
    ],
  );

  await postAs(FRIEND.userId, CHANNELS.general, `<@${DEMO.userId}> look at this`, {
    mentions: [DEMO.userId],
  });
  await expect(list.getByText("look at this")).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(true);
  // The campus keeps the count it had for its other channels; this one never counts.
  const before = campusCount.map((count) => `campus ${count}`);
  const seen = await page.evaluate(() => (window as unknown as { seenCounts: string[] }).seenCounts);
  // If the campus began with 2, the entries "campus 2" are dropped, while "campus 3" or any
  // "channel" entry fails the test. The set folds the repeats of many frames into one.
  expect(new Set(seen.filter((entry) => !before.includes(entry)))).toEqual(new Set());
  await expect(channel.getByTestId("mention-badge")).toHaveCount(0);
  expect(await campusBadge.allInnerTexts()).toEqual(campusCount);
  await expectAccessibleAtWidths(page);
});
