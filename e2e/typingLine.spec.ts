/*
 * Follows the typing line under the composer as typing signs from two other users start, stop and
 * expire. The steps build on each other: each expected text depends on who was left typing by the
 * step before.
 */
import { CHANNELS, DEMO, FRIEND, MENTOR, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  resetService,
  signInThroughStorage,
  startTyping,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("the typing line names who types in the channel and clears 3 s after the last sign", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  const line = page.locator("footer [aria-live]");
  await expect(line).toBeHidden();

  await startTyping(FRIEND.userId, CHANNELS.general);
  await expect(line).toHaveText("friend is typing");
  await expect(line).toBeVisible();
  await startTyping(MENTOR.userId, CHANNELS.general);
  await expect(line).toHaveText("friend and mentor are typing");
  // The third argument ends friend's typing, leaving mentor alone on the line.
  await startTyping(FRIEND.userId, CHANNELS.general, true);
  await expect(line).toHaveText("mentor is typing");
  // Typing elsewhere doesn't show here.
  await startTyping(FRIEND.userId, CHANNELS.wins);
  await expect(line).toHaveText("mentor is typing");

  await expectAccessibleAtWidths(page);
  // A fresh sign restarts the countdown, as the scans before it take time of their own.
  await startTyping(MENTOR.userId, CHANNELS.general);
  // Taken once the request has returned, slightly after the sign itself, so the lower bound below
  // is 2.5 s rather than 3.
  const lastSign = Date.now();
  await page.keyboard.type("still writing");
  await expect(line).toHaveText("mentor is typing");
  await expect(line).toBeHidden({ timeout: 6_000 });
  expect(Date.now() - lastSign).toBeGreaterThanOrEqual(2_500);
  await expect(line).toHaveText("");
  await expect(input).toHaveValue("still writing");
  await expectAccessibleAtWidths(page);
});
