/*
 * Exercises what a message's menu and embeds can do, with two signed-in accounts: the demo user
 * acts, and a friend's page in a second browser context writes or watches. Each test first makes
 * sure that the message is on the pages concerned, then acts, much of it from the keyboard, and
 * reads the result on those pages or in the requests the service received. Messages are found by
 * id once sent. The service is reset before each test, so earlier messages and read marks don't
 * count.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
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

/** The demo account on the general channel, its composer focused; answers the channel's path. */
async function openGeneralAsDemo(page: Page): Promise<string> {
  const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  // The app puts focus in the composer by itself after loading. Waiting for that means a later
  // focus call or Tab isn't undone by it.
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeFocused();
  return channelPath;
}

test("the user's own message is deleted from its menu after confirming, and leaves another member's page", async ({
  page,
  browser,
}) => {
  const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
  // Serves two ends: it comes from another author, so the demo user's message after it starts a
  // group with a name at its head, and it must still be there once that message is deleted.
  await postAs(FRIEND.userId, CHANNELS.general, "a word from a friend");
  // The time makes the text unique, so a count of one or none can refer to no other message.
  const text = `soon gone ${Date.now()}`;
  const { _id: messageId } = await postAs(DEMO.userId, CHANNELS.general, text);

  // A context has its own storage, which lets two accounts be signed in within one browser.
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);
  // Seen here first, or the count of zero after the deletion would also pass on a page that never
  // had the message.
  await expect(friendPage.locator("#message-list").getByText(text)).toHaveCount(1);

  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  await expect(row).toContainText(text);
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeFocused();

  // Back from the composer to the author's name at the head of the message.
  await pressUntilFocused(page, row.getByRole("button").first(), "Shift+Tab");
  // Shift+F10 is the usual keyboard way to open a context menu on the focused element.
  await page.keyboard.press("Shift+F10");
  const menu = page.getByRole("menu");
  // Names and order are both fixed, and the keys below rely on the order: End goes to "Pin
  // Message", the last item, and one ArrowUp from there reaches "Delete".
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
  // The dialog repeats the message, so the user can see which one is about to go.
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button", { name: "Delete" }).press("Enter");

  await expect(dialog).toHaveCount(0);
  await expect(row).toHaveCount(0);
  // The friend's page isn't reloaded, so the deletion has to reach it while it is open.
  await expect(friendPage.locator("#message-list").getByText(text)).toHaveCount(0);
  await expect(friendPage.locator("#message-list").getByText("a word from a friend")).toHaveCount(1);

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test("marking a member's message as unread puts the NEW line after it, and tells the service at once", async ({
  page,
  browser,
}) => {
  const channelPath = await openGeneralAsDemo(page);

  // The friend writes from their own page while the user reads along.
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);
  const stamp = Date.now();
  const ids: string[] = [];
  // Each message must appear on the user's page before the next is written, which keeps the ids in
  // the order of writing.
  for (const word of ["first", "second", "third"]) {
    const field = friendPage.getByRole("textbox", { name: /^Message #/ });
    await field.fill(`${word} of three ${stamp}`);
    await field.press("Enter");
    const row = page
      .locator("#message-list [data-message-id]")
      .filter({ hasText: `${word} of three ${stamp}` });
    await expect(row).toHaveCount(1);
    const id = await row.getAttribute("data-message-id");
    if (id) ids.push(id);
  }
  await friendContext.close();
  const [first, second] = ids;
  const divider = page.getByTestId("new-messages-divider");
  // The "+" matches only the element directly after the row. With three messages, a divider found
  // for the second id stands between the second and the third.
  const dividerAfter = (id: string | undefined) =>
    page.locator(`[data-message-id="${id}"] + [data-testid="new-messages-divider"]`);
  // The divider isn't there beforehand, so the one found later comes from the menu.
  await expect(dividerAfter(second)).toHaveCount(0);

  await page.locator(`[data-message-id="${second}"]`).click({ button: "right" });
  await page.getByRole("menuitem", { name: "Mark as Unread" }).click();
  await expect(divider).toHaveCount(1);
  await expect(dividerAfter(second)).toHaveCount(1);
  await expect(divider).toContainText("NEW");
  // Looked up as soon as the line shows, with no pause in between. The last part of the path is
  // the id of the chosen message, the one the line stands after.
  const acks = await receivedRequests("/channels/{target}/ack/{message}", "PUT");
  expect(acks.map((ack) => ack.path)).toContain(`/channels/${CHANNELS.general}/ack/${second}`);

  // Again from the keyboard, on the first of the three (it heads their group): the line moves up.
  await page.locator(`[data-message-id="${first}"]`).getByRole("button").first().focus();
  await page.keyboard.press("Shift+F10");
  const unread = page.getByRole("menu").getByRole("menuitem", { name: "Mark as Unread" });
  await unread.focus();
  await page.keyboard.press("Enter");
  // The two checks belong together: the line now follows the first message, and there is still
  // just one, so it was moved and not added.
  await expect(dividerAfter(first)).toHaveCount(1);
  await expect(divider).toHaveCount(1);

  // The second has no header of its own: its time is where the keyboard stops, and opens its menu.
  const options = page
    .locator(`[data-message-id="${second}"]`)
    .getByRole("button", { name: /message options$/ });
  // Onwards from the head of the group.
  await page.locator(`[data-message-id="${first}"]`).getByRole("button").first().focus();
  await pressUntilFocused(page, options);
  // The time has to be visible while it holds the focus, or a keyboard user couldn't see where
  // they are.
  await expect(options).toHaveCSS("opacity", "0.5");
  await page.keyboard.press("Enter");
  const unreadAgain = page.getByRole("menu").getByRole("menuitem", { name: "Mark as Unread" });
  // Waits until the menu has put focus on its first item. Moving on earlier, that initial focus
  // could arrive late and take "Mark as Unread" out from under the Enter key.
  await expect(page.getByRole("menu").getByRole("menuitem").first()).toBeFocused();
  await unreadAgain.focus();
  await page.keyboard.press("Enter");
  await expect(dividerAfter(second)).toHaveCount(1);
  await expect(divider).toHaveCount(1);

  await page.screenshot({ path: test.info().outputPath("marked-unread-desktop.png") });
  await expectAccessibleAtWidths(page);
});

test("the author takes an embed off their message after the browser's confirmation; the other page follows", async ({
  page,
  browser,
}) => {
  const channelPath = await openGeneralAsDemo(page);
  const text = `with notes ${Date.now()}`;
  // Sends through the page's own client, which accepts embeds along with the text. The function
  // runs in the browser and can't see the test's variables, so channel and text are passed in as
  // its argument and only the id comes back.
  const messageId = await page.evaluate(
    async ({ channel, content }) => {
      const client = (
        window as unknown as {
          client: {
            channels: { get(id: string): { sendMessage(data: unknown): Promise<{ _id: string }> } };
          };
        }
      ).client;
      const sent = await client.channels.get(channel).sendMessage({
        content,
        embeds: [{ title: "First note" }, { title: "Second note" }],
      });
      return sent._id;
    },
    { channel: CHANNELS.general, content: text },
  );

  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);
  const friendRow = friendPage.locator(`[data-message-id="${messageId}"]`);
  // The embed must be visible before the buttons are counted; a row that hasn't loaded would have
  // none either.
  await expect(friendRow).toContainText("Second note");
  await expect(friendRow.getByRole("button", { name: "Remove embed" })).toHaveCount(0);

  const row = page.locator(`[data-message-id="${messageId}"]`);
  // One button for each of the two embeds, and only on the author's page.
  await expect(row.getByRole("button", { name: "Remove embed" })).toHaveCount(2);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("embeds-desktop.png") });
  const asked: string[] = [];
  // Set before the key press, since the browser's question stops the page until it is answered.
  // Accepting it lets the removal go ahead, and the array records how often it was asked.
  page.on("dialog", (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  // From the keyboard: the second embed's button.
  await row.getByRole("button", { name: "Remove embed" }).nth(1).focus();
  await page.keyboard.press("Enter");
  expect(asked).toEqual(["Are you sure?"]);
  await expect(row).not.toContainText("Second note");
  await expect(row).toContainText("First note");
  await expect(friendRow).not.toContainText("Second note");
  // Only the embed goes: the message and its text stay on the friend's page.
  await expect(friendRow).toContainText(text);
  await friendContext.close();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath("embeds-phone.png") });
  await expectAccessibleAtWidths(page);
});
