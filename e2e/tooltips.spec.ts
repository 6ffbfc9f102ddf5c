/*
 * Checks the tooltips of a message's action bar, opened by pointer and then by keyboard, and scans
 * the page for accessibility while each is open. A message posted by another user supplies the
 * row, and its id ties the locators to that row.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessible,
  expectComposerFocused,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("a hover or focus tooltip passes the page scan while it is open, and describes its control", async ({
  page,
}) => {
  // Posted before the page opens, so the message is already in the channel when it loads.
  const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, `tip me ${Date.now()}`);
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expectComposerFocused(page);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  const tooltip = page.getByRole("tooltip");

  await row.hover();
  const more = row.getByRole("button", { name: "More" });
  await more.hover();
  await expect(tooltip).toHaveText("More");
  // The name says it already, so the tip is its description by reference only.
  await expect(more).toHaveAttribute("aria-describedby", (await tooltip.getAttribute("id")) ?? "none");
  await page.screenshot({ path: test.info().outputPath("tooltip-hover-desktop.png") });
  await expectAccessible(page, { withLayers: true, label: "hover tooltip" });

  // From the keyboard: the bar's button before it shows its own tip.
  await more.focus();
  // Shift+Tab steps back from More to Delete, so the second tip opens through focus without the
  // pointer moving.
  await page.keyboard.press("Shift+Tab");
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toBeFocused();
  await expect(tooltip.filter({ hasText: "Delete" })).toBeVisible();
  await expectAccessible(page, { withLayers: true, label: "focus tooltip" });
});
