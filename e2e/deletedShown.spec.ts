/*
 * Deletes messages through the chat's own controls and checks that other places showing them
 * follow without a reload. One is shown in the pinned bar, the other is quoted by a reply in a
 * second channel.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, MESSAGES, SERVERS } from "../devservice/seed/accounts";
import { expect, expectAccessible, resetService, signInThroughStorage, test } from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

/**
 * Returns only once both the dialog and the row are gone, so callers can go straight on to the
 * other places that showed the message. The confirming button shares its name with the row's,
 * hence the lookup inside the dialog.
 */
async function deleteFromBar(page: Page, messageId: string) {
  const row = page.locator(`#message-list [data-message-id="${messageId}"]`);
  await row.hover();
  await row.getByRole("button", { name: "Delete" }).click();
  const question = page.getByRole("dialog");
  await question.getByRole("button", { name: "Delete" }).click();
  await expect(question).toHaveCount(0);
  await expect(row).toHaveCount(0);
}

test("a message deleted while it is shown elsewhere leaves the pinned bar and reply previews at once", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);

  // The only pin of the channel: the bar goes with it.
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.announcements}`);
  const bar = page.getByText("Pinned Message");
  await expect(bar).toBeVisible();
  await deleteFromBar(page, MESSAGES.pinnedAnnouncement);
  await expect(bar).toHaveCount(0);

  // A reply to it reads as a reply to a deleted message.
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const reply = page.locator(`#message-list [data-message-id="${MESSAGES.friendMentionsDemo}"]`);
  await expect(reply).toContainText("In reply to");
  // Seeing the quoted text first proves that the later wording comes from the deletion.
  await expect(reply).toContainText("Hello @friend");
  await deleteFromBar(page, MESSAGES.demoHello);
  await expect(reply).toContainText("In reply to Deleted Message");
  await page.screenshot({ path: test.info().outputPath("reply-to-deleted-desktop.png") });
  await expectAccessible(page);
});
