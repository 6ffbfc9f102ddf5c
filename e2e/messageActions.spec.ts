import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("the user's own message is deleted from its menu after confirming, and leaves another member's page", async ({
  page,
  browser,
}) => {
  const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
  await postAs(FRIEND.userId, CHANNELS.general, "a word from a friend");
  const text = `soon gone ${Date.now()}`;
  const { _id: messageId } = await postAs(DEMO.userId, CHANNELS.general, text);

  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);
  await expect(friendPage.locator("#message-list").getByText(text)).toHaveCount(1);

  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  await expect(row).toContainText(text);
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeFocused();

  // Back from the composer to the author's name at the head of the message.
  const name = row.getByRole("button").first();
  for (
    let step = 0;
    step < 30 && !(await name.evaluate((element) => element === document.activeElement));
    step++
  ) {
    await page.keyboard.press("Shift+Tab");
  }
  await expect(name).toBeFocused();
  await page.keyboard.press("Shift+F10");
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText([
    "Edit",
    "Reply",
    "React",
    "Copy message text",
    "Copy message link",
    "Mark as Unread",
    "Delete",
    "Pin Message",
  ]);
  await expect(menu.getByRole("menuitem").first()).toBeFocused();
  await page.keyboard.press("End");
  await page.keyboard.press("ArrowUp");
  await expect(menu.getByRole("menuitem", { name: "Delete" })).toBeFocused();
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("dialog", { name: "Delete Message" });
  await expect(dialog).toContainText("Are you sure you want to delete this message?");
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button", { name: "Delete" }).press("Enter");

  await expect(dialog).toHaveCount(0);
  await expect(row).toHaveCount(0);
  await expect(friendPage.locator("#message-list").getByText(text)).toHaveCount(0);
  await expect(friendPage.locator("#message-list").getByText("a word from a friend")).toHaveCount(1);

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});
