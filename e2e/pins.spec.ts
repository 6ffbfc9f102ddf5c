/*
 * Follows a pinned message through the chat screen with two members signed in at once: one pins
 * and unpins, and both pages must show and then drop the pinned bar. A second test makes the
 * service refuse the pin and expects the reason on screen and no bar. Both post a message as the
 * friend first and find its row by the id that the post returns, so the steps act on that message
 * alone.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  injectFault,
  PHONE_VIEWPORT,
  postAs,
  pressUntilFocused,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

const general = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

test("a moderator pins a member's message from its menu and unpins it from the keyboard; both pages follow", async ({
  page,
  browser,
}) => {
  const text = `worth keeping ${Date.now()}`;
  const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, text);

  // A context of its own has separate storage, so the friend's session can live beside the one in
  // page. The test opened it, so the test closes it.
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(general);
  await expect(friendPage.locator(`[data-message-id="${messageId}"]`)).toContainText(text);

  await signInThroughStorage(page, DEMO);
  await page.goto(general);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  await expect(row).toContainText(text);

  await row.click({ button: "right" });
  const menu = page.getByRole("menu");
  // Given an array, toHaveText checks the number and order of entries as well as their words, so a
  // new menu entry must be added here too.
  await expect(menu.getByRole("menuitem")).toHaveText([
    "Reply",
    "React",
    "Copy message text",
    "Copy message link",
    "Mark as Unread",
    "Delete",
    "Pin Message",
    "Report message",
  ]);
  await page.screenshot({ path: test.info().outputPath("message-menu-desktop.png") });
  await expectAccessible(page, { layer: menu, label: "message menu" });
  await menu.getByRole("menuitem", { name: "Pin Message" }).click();

  const pinDialog = page.getByRole("dialog", { name: "Pin Message" });
  await expect(pinDialog).toContainText("Are you sure you want to pin this message?");
  await expect(pinDialog).toContainText(text);
  await expectAccessible(page, { layer: pinDialog, label: "pin dialog" });
  await page.screenshot({ path: test.info().outputPath("pin-confirm-desktop.png") });
  await pinDialog.getByRole("button", { name: "Pin message" }).click();
  await expect(pinDialog).toHaveCount(0);

  // The friend's page is never reloaded, so its bar can appear only through a live update.
  for (const each of [page, friendPage]) {
    const bar = each.getByTestId("pinned-message-bar");
    await expect(bar).toContainText("Pinned Message");
    await expect(bar).toContainText(text);
    await expect(bar.getByRole("button", { name: "1 pinned messages" })).toBeVisible();
  }
  // Exactly one edit may have arrived, carrying nothing but the pin list. It is read before the
  // unpinning below, which changes the pins again.
  const edits = await receivedRequests("/channels/{target}", "PATCH");
  expect(edits.map((edit) => edit.body)).toEqual([{ pins: [messageId] }]);
  await page.screenshot({ path: test.info().outputPath("pinned-bar-desktop.png") });
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.screenshot({ path: test.info().outputPath("pinned-bar-phone.png") });
  // Restores the wide layout for the keyboard steps after the phone screenshot.
  await page.setViewportSize(DESKTOP_VIEWPORT);

  // From the composer back to the author's name at the head of the message, then its menu.
  await page.getByRole("textbox", { name: /^Message #/ }).focus();
  await pressUntilFocused(page, row.getByRole("button").first(), "Shift+Tab");
  // Shift+F10 is the keyboard's way to open a context menu on the focused element. The menu
  // locator from above is resolved anew, so it finds this second menu.
  await page.keyboard.press("Shift+F10");
  const unpin = menu.getByRole("menuitem", { name: "Unpin Message" });
  await expect(unpin).toBeVisible();
  await unpin.focus();
  await page.keyboard.press("Enter");
  const unpinDialog = page.getByRole("dialog", { name: "Unpin message" });
  await expect(unpinDialog).toContainText("Are you sure you want to unpin this message?");
  await unpinDialog.getByRole("button", { name: "Unpin message" }).press("Enter");
  await expect(unpinDialog).toHaveCount(0);

  await expect(page.getByTestId("pinned-message-bar")).toHaveCount(0);
  await expect(friendPage.getByTestId("pinned-message-bar")).toHaveCount(0);
  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test.describe("refused", () => {
  // The browser logs the 403 provoked below as a console error. The allowance covers this block
  // only, not the test above.
  test.use({ allowedConsoleErrors: [/the server responded with a status of 403/] });

  test("a refused pin is taken back and says why", async ({ page }) => {
    const text = `not for the wall ${Date.now()}`;
    const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, text);
    await signInThroughStorage(page, DEMO);
    await page.goto(general);
    const row = page.locator(`[data-message-id="${messageId}"]`);
    await expect(row).toContainText(text);

    // Set after the message is posted and the page has loaded, so the refusal meets the pin
    // attempt and not the preparation.
    await injectFault({
      route: "/channels/{target}",
      method: "PATCH",
      status: 403,
      body: { type: "MissingPermission" },
    });
    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Pin Message" }).click();
    const dialog = page.getByRole("dialog", { name: "Pin Message" });
    await dialog.getByRole("button", { name: "Pin message" }).click();
    await expect(dialog.getByRole("alert")).toContainText("MissingPermission");
    await expect(page.locator("[data-rht-toaster]")).toContainText("MissingPermission");
    // Checked after both error messages are visible: a count of zero would also hold before the
    // service had answered.
    await expect(page.getByTestId("pinned-message-bar")).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
});
