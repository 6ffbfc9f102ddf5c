// Links to the member's own conversations: a channel mention of a direct message or group opens it
// under the home place, and "/open/<own id>" opens the saved messages.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  expectComposerFocused,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

// The saved messages hold a link to an invite that no longer exists; its refused fetch is expected.
test.use({ allowedConsoleErrors: [[/status of 404/], { scope: "test" }] });

/** Packets reach only a connected page: posts wait for its socket. */
const socketReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { client: { websocket: { ready: boolean } } }).client.websocket.ready,
  );

test.beforeEach(async () => {
  await resetService();
});

test("a mention of a direct message or group opens that conversation", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expectComposerFocused(page);
  await expect.poll(() => socketReady(page)).toBe(true);
  await postAs(
    DEMO.userId,
    CHANNELS.general,
    `see <#${CHANNELS.demoFriendDM}> and <#${CHANNELS.studyGroup}>`,
  );
  const row = page.locator("#message-list .chat-message", { hasText: "see" }).last();
  const dm = row.getByRole("link", { name: "#friend" });
  await expect(dm).toHaveAttribute("href", `/chat/me/${CHANNELS.demoFriendDM}`);
  await expect(row.getByRole("link", { name: "#Study Group" })).toHaveAttribute(
    "href",
    `/chat/me/${CHANNELS.studyGroup}`,
  );
  await dm.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoFriendDM}$`));
  await expect(page.getByRole("heading", { level: 1, name: "friend" })).toBeVisible();
  await expectChatScreen(page);
  await expectAccessibleAtWidths(page);
});

test("/open with the member's own id opens the saved messages", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/open/${DEMO.userId}`);
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoSaved}$`));
  await expect(page.getByRole("heading", { level: 1, name: "Saved Messages" })).toBeVisible();
  await expectChatScreen(page);
  await expectAccessibleAtWidths(page);
});
