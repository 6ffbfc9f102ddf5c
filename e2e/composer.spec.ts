/*
 * Checks replying, editing and sending a picture from the composer of one channel, each as DEMO
 * with FRIEND watching in a second browser context. Messages a test needs beforehand are posted
 * straight to the service before either page opens, and the id that comes back finds the row
 * later. After each send the same checks run on both pages, which shows that the result reached
 * the other member and not just the sender's screen. The friend's context is closed by the test
 * itself at its end.
 */
import type { Browser, Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import { solidPng } from "../devservice/src/pictures";
import {
  expect,
  expectAccessibleAtWidths,
  postAs,
  pressUntilFocused,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

test.beforeEach(async () => {
  await resetService();
});

/**
 * Returns only once the composer is visible, so callers can look for the input straight away.
 */
async function openAs(page: Page, account: typeof DEMO) {
  await signInThroughStorage(page, account);
  await page.goto(channelPath);
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeVisible();
}

/**
 * A context of its own keeps FRIEND's sign-in apart from DEMO's, so both stay signed in at once.
 * The caller has to call close.
 */
async function friendPage(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAs(page, FRIEND);
  return { page, close: () => context.close() };
}

/** How far the message list is scrolled up from its bottom, in px. */
const distanceFromBottom = (page: Page) =>
  page.locator("#message-list").evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight);

/**
 * Finds a message by its id, which still works after an edit has changed its text.
 */
const row = (page: Page, id: string) => page.locator(`[data-message-id="${id}"]`);

test("a reply names its target in the bar, shows its preview once sent, and the preview jumps back", async ({
  page,
  browser,
}) => {
  // The time makes the text unique, so looking it up can't hit a seeded message.
  const original = `the question ${Date.now()}`;
  const { _id: originalId } = await postAs(FRIEND.userId, CHANNELS.general, original);
  // Thirty lines push the question out of view. Without them the jump at the end would prove
  // nothing, as the target would be on screen all along.
  for (let index = 0; index < 30; index++) {
    await postAs(FRIEND.userId, CHANNELS.general, `filler line ${index}`);
  }
  const friend = await friendPage(browser);
  await openAs(page, DEMO);

  const target = row(page, originalId);
  await target.scrollIntoViewIfNeeded();
  await target.getByText(original).click({ button: "right" });
  await page.getByRole("menu").getByRole("menuitem", { name: "Reply" }).click();

  const bar = page.getByTestId("reply-bar");
  await expect(bar).toContainText("Replying to");
  await expect(bar).toContainText(FRIEND.username);
  await expect(bar).toContainText(original);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  // Escape leaves the reply; replying again brings the bar back.
  await page.keyboard.press("Escape");
  await expect(bar).toHaveCount(0);
  await target.getByText(original).click({ button: "right" });
  await page.getByRole("menu").getByRole("menuitem", { name: "Reply" }).click();
  await expect(bar).toContainText(original);

  const answer = `the answer ${Date.now()}`;
  await page.keyboard.type(answer);
  await page.keyboard.press("Enter");
  await expect(bar).toHaveCount(0);
  await expect(input).toHaveValue("");

  for (const viewer of [page, friend.page]) {
    // Filtering by the answer finds just the reply. The question's text would fit two rows, since
    // the reply's preview repeats it.
    const reply = viewer.locator("[data-message-id]").filter({ hasText: answer });
    await expect(reply).toHaveCount(1);
    await expect(reply.getByTestId("reply-preview")).toContainText(`In reply to`);
    await expect(reply.getByTestId("reply-preview")).toContainText(original);
  }

  // From the keyboard: the preview is a button, and it takes the list back to the original.
  const preview = page.locator("[data-message-id]").filter({ hasText: answer }).getByTestId("reply-preview");
  await preview.scrollIntoViewIfNeeded();
  // The target has to be out of view before Enter, so that seeing it afterwards is the work of the
  // preview.
  await expect(target).not.toBeInViewport();
  await preview.focus();
  await page.keyboard.press("Enter");
  await expect(target).toBeInViewport();
  await expect(target).toHaveClass(/is-highlighted/);

  await friend.close();
  await expectAccessibleAtWidths(page);
});

test("an edit from the menu shows its bar, Escape leaves it, and the edit reaches both pages", async ({
  page,
  browser,
}) => {
  const text = `first thoughts ${Date.now()}`;
  const { _id: messageId } = await postAs(DEMO.userId, CHANNELS.general, text);
  const friend = await friendPage(browser);
  await openAs(page, DEMO);
  const mine = row(page, messageId);
  await expect(mine).toContainText(text);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  // Opens the edit by keyboard alone: back from the input to the message's first button, Shift+F10
  // for its menu, then Enter on the first item. It expects focus to be in the input when it
  // starts, because Shift+Tab only walks backwards.
  const openEdit = async () => {
    await pressUntilFocused(page, mine.getByRole("button").first(), "Shift+Tab");
    await page.keyboard.press("Shift+F10");
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitem").first()).toHaveText("Edit");
    // Enter acts on whatever has focus, so the item must hold it before the key is pressed.
    await expect(menu.getByRole("menuitem").first()).toBeFocused();
    await page.keyboard.press("Enter");
  };

  await openEdit();
  const bar = page.getByTestId("edit-bar");
  await expect(bar).toContainText("Edit Message");
  // The list rests at the bottom: the bar above the input doesn't cover the newest message.
  await expect(mine.getByText(text)).toBeInViewport({ ratio: 1 });
  await expect.poll(() => distanceFromBottom(page)).toBeLessThanOrEqual(6);
  await expect(bar).toContainText(text);
  await expect(input).toHaveValue(text);
  await expect(input).toBeFocused();
  await page.screenshot({ path: test.info().outputPath("edit-bar.png") });

  await page.keyboard.press("Escape");
  await expect(bar).toHaveCount(0);
  // Leaving the edit also empties the input, so the old text doesn't stay behind as a draft to be
  // sent again.
  await expect(input).toHaveValue("");

  await openEdit();
  await expect(input).toBeFocused();
  // The words are typed without moving the caret, so the result also shows that the edit opens
  // with the caret at the end of the text.
  await page.keyboard.type(", on reflection");
  await page.keyboard.press("Enter");
  await expect(bar).toHaveCount(0);
  await expect(input).toHaveValue("");

  for (const viewer of [page, friend.page]) {
    const edited = row(viewer, messageId);
    await expect(edited).toContainText(`${text}, on reflection`);
    await expect(edited).toContainText("(edited)");
  }
  // An edit is not a new message.
  await expect(page.locator("[data-message-id]").filter({ hasText: text })).toHaveCount(1);

  await friend.close();
  await expectAccessibleAtWidths(page);
});

test("an image waits in the tray, the send shows its progress, and both pages show the picture", async ({
  page,
  browser,
}) => {
  const friend = await friendPage(browser);
  await openAs(page, DEMO);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  // Read to the end, so the list rests at the bottom.
  await page.locator("#message-list").evaluate((list) => {
    // This asks for more than the list can scroll, and the browser stops at the largest offset,
    // which leaves a distance of about 0.
    list.scrollTop = list.scrollHeight;
  });
  await expect.poll(() => distanceFromBottom(page)).toBeLessThanOrEqual(6);
  // From the keyboard: the attach button sits just before the input.
  await page.keyboard.press("Shift+Tab");
  const attach = page.getByRole("button", { name: "Attach files" });
  await expect(attach).toBeFocused();
  // The wait starts before the key press and is awaited after it. Awaiting it here would hang, as
  // nothing would have opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await page.keyboard.press("Enter");
  // The picture is made in memory, 40 by 30 pixels, so the test needs no file on disk.
  await (await chooser).setFiles({ name: "sunrise.png", mimeType: "image/png", buffer: solidPng(40, 30) });

  const tray = page.getByTestId("attachment-tray");
  await expect(tray.getByRole("img", { name: "sunrise.png" })).toBeVisible();
  // The list rests at the bottom: the tray above the input doesn't cover the newest messages.
  await expect.poll(() => distanceFromBottom(page)).toBeLessThanOrEqual(6);
  await expect(tray).toContainText("sunrise.png");
  await expect(page.getByRole("button", { name: "Remove all files" })).toBeVisible();

  // The message is held back until the bar has been seen.
  let release: () => void = () => undefined;
  // The function given to a Promise runs at once, so release already points at the real resolve
  // when the route is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/channels/${CHANNELS.general}/messages`, async (route) => {
    // Only the POST waits. Other requests to the same address, such as reading the messages, go on
    // without delay.
    if (route.request().method() === "POST") await held;
    await route.continue();
  });

  await input.focus();
  await page.keyboard.type("morning");
  await page.keyboard.press("Enter");
  const progress = page.getByRole("progressbar", { name: "Upload progress" });
  await expect(progress).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("upload-progress.png") });
  // From here the held POST goes on to the service, and only then may the progress bar and the
  // tray disappear.
  release();
  await expect(progress).toHaveCount(0);
  await expect(tray).toHaveCount(0);

  for (const viewer of [page, friend.page]) {
    // The picture is looked for inside the row that carries the typed word, which shows that text
    // and image went out as one message.
    const sent = viewer.locator("[data-message-id]").filter({ hasText: "morning" });
    await expect(sent.getByRole("img", { name: "sunrise.png" })).toBeVisible();
  }

  await friend.close();
  await expectAccessibleAtWidths(page);
});
