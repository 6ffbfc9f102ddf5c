/*
 * Drives emoji reactions in the browser, with two accounts on two pages watching one message. The
 * message is posted through the service and its row is found by the id that call returns.
 * Reactions are then read off the row's pills, whose text is the count and whose aria-pressed says
 * whether this page's user is among those who reacted. The first test is one long chain, so each
 * count in it depends on the steps before. The second follows the focus when Escape closes the
 * picker.
 */
import type { Locator, Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const CHANNEL_PATH = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

// Messages and reactions are held by the service and outlive a page, so each test asks for a reset
// before it posts.
test.beforeEach(async () => {
  await resetService();
});

async function openChannel(page: Page, account: typeof DEMO) {
  await signInThroughStorage(page, account);
  await page.goto(CHANNEL_PATH);
}

/**
 * A pill's accessible name begins with its emoji, a comma and a space; the anchor keeps out
 * buttons that carry the emoji elsewhere in their name. The emoji goes into the pattern unescaped,
 * so pass one without pattern characters.
 */
const pill = (row: Locator, emoji: string) => row.getByRole("button", { name: new RegExp(`^${emoji}, `) });

/**
 * Playwright's CSS locators reach through open shadow roots, so the inputs and buttons inside the
 * custom element can be addressed from the page.
 */
async function pickInPicker(page: Page, search: string, emoji: string) {
  const picker = page.locator("em-emoji-picker");
  await picker.locator('input[type="search"]').fill(search);
  // The picker may list one emoji in several places, and a click on a locator with two matches
  // throws, so the first is taken.
  await picker.locator(`button[aria-label="${emoji}"]`).first().click();
}

test("reacting from the hover bar and the picker shows on another member's page, and unreacting takes it away", async ({
  page,
  browser,
}) => {
  const text = `react to me ${Date.now()}`;
  const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, text);

  // A second context has its own storage, which lets the friend be signed in beside the other
  // account without replacing its session.
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  // The friend's page is open before there is any reaction, so whatever its pills show later has
  // to reach a page already loaded.
  await openChannel(friendPage, FRIEND);
  const friendRow = friendPage.locator(`[data-message-id="${messageId}"]`);
  await expect(friendRow).toContainText(text);

  await openChannel(page, DEMO);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  await expect(row).toContainText(text);

  // The pointer over the row brings its bar; another member's message offers a reply.
  await row.hover();
  const bar = row.getByRole("toolbar", { name: "Message actions" });
  // A moderator here: delete is offered on another member's message.
  await expect
    .poll(() => bar.getByRole("button").evaluateAll((all) => all.map((b) => b.getAttribute("aria-label"))))
    .toEqual(["React", "Reply", "Delete", "More"]);
  await bar.getByRole("button", { name: "React", exact: true }).click();
  await pickInPicker(page, "grinning", "😀");
  await expect(page.locator("em-emoji-picker")).toHaveCount(0);

  // Both pages count 1, but only the page of the one who reacted shows the pill pressed.
  await expect(pill(row, "😀")).toHaveAttribute("aria-pressed", "true");
  await expect(pill(row, "😀")).toHaveText("1");
  await expect(pill(friendRow, "😀")).toHaveText("1");
  await expect(pill(friendRow, "😀")).toHaveAttribute("aria-pressed", "false");

  // The friend joins in from their own pill; both pages count two.
  await pill(friendRow, "😀").click();
  await expect(pill(friendRow, "😀")).toHaveText("2");
  await expect(pill(row, "😀")).toHaveText("2");
  await pill(row, "😀").hover();
  await expect(page.getByRole("tooltip")).toHaveText(/^You and friend reacted/);

  // From the keyboard: the row's add control opens the picker, whose search takes the typing.
  await page.getByRole("textbox", { name: /^Message #/ }).focus();
  const add = row.getByRole("button", { name: "Add reaction" });
  // The number of focus stops on the way is not fixed, so the focus is tested before each press.
  // After 40 presses the loop gives up, and the check that follows fails in place of an endless
  // walk.
  for (let step = 0; step < 40 && !(await add.evaluate((el) => el === document.activeElement)); step++)
    await page.keyboard.press("Shift+Tab");
  await expect(add).toBeFocused();
  await page.keyboard.press("Enter");
  const search = page.locator("em-emoji-picker").locator('input[type="search"]');
  await expect(search).toBeFocused();
  // Typed at the keyboard, not filled into the box, so the text lands there only if opening the
  // picker really moved the focus.
  await page.keyboard.type("thumbs up");
  // Enter picks from the search results, so the wanted emoji has to be drawn before the key is
  // pressed.
  await expect(page.locator("em-emoji-picker").locator('button[aria-label="👍"]').first()).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(page.locator("em-emoji-picker")).toHaveCount(0);
  await expect(pill(row, "👍")).toHaveText("1");
  await expect(pill(friendRow, "👍")).toHaveText("1");

  // The friend reacts through the message menu's picker sheet.
  await friendRow.getByText(text).click({ button: "right" });
  await friendPage.getByRole("menuitem", { name: "React" }).click();
  const sheet = friendPage.getByTestId("reaction-picker");
  await expect(sheet).toBeVisible();
  await pickInPicker(friendPage, "party popper", "🎉");
  await expect(sheet).toHaveCount(0);
  await expect(pill(friendRow, "🎉")).toHaveAttribute("aria-pressed", "true");
  await expect(pill(row, "🎉")).toHaveText("1");
  await expect(pill(row, "🎉")).toHaveAttribute("aria-pressed", "false");

  // Unreacting: the user's pill of one goes; the shared one counts one again.
  await pill(row, "👍").focus();
  await page.keyboard.press("Enter");
  await expect(pill(row, "👍")).toHaveCount(0);
  await expect(pill(friendRow, "👍")).toHaveCount(0);
  // This count goes from 2 to 1: the pill stays on both pages, pressed only on the friend's.
  await pill(row, "😀").click();
  await expect(pill(row, "😀")).toHaveText("1");
  await expect(pill(row, "😀")).toHaveAttribute("aria-pressed", "false");
  await expect(pill(friendRow, "😀")).toHaveText("1");
  await expect(pill(friendRow, "😀")).toHaveAttribute("aria-pressed", "true");
  // This reaction was the friend's alone, so the count falls from 1 to nothing and the pill has to
  // leave the other page too.
  await pill(friendRow, "🎉").click();
  await expect(pill(friendRow, "🎉")).toHaveCount(0);
  await expect(pill(row, "🎉")).toHaveCount(0);

  // The context was made by hand in this test, so the test closes it as well.
  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test("Escape closes the reaction picker while its search box has the focus, and nothing under it", async ({
  page,
}) => {
  const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, `escape me ${Date.now()}`);
  await openChannel(page, DEMO);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  await expect(row).toBeVisible();
  const emoji = page.getByRole("dialog", { name: "Pick an emoji" });
  const search = page.locator("em-emoji-picker").locator('input[type="search"]');

  // From the hover bar, with and without a search typed.
  for (const typed of ["", "smile"]) {
    await row.hover();
    await row.getByRole("button", { name: "React", exact: true }).click();
    await expect(search).toBeFocused();
    if (typed) await page.keyboard.type(typed);
    await page.keyboard.press("Escape");
    await expect(emoji).toHaveCount(0);
    // The focus returns to the button that opened the picker, so a keyboard user keeps their place
    // in the list.
    await expect(row.getByRole("button", { name: "React", exact: true })).toBeFocused();
  }

  // From the row's own add control, once it has a reaction; the reply bar of the composer stays.
  await row.hover();
  // A reply is started so that Escape has something else it could close; the last check of the
  // test finds it still there.
  await row.getByRole("button", { name: "Reply" }).click();
  await row.hover();
  await row.getByRole("button", { name: "React", exact: true }).click();
  await pickInPicker(page, "grinning", "😀");
  await expect(pill(row, "😀")).toHaveText("1");
  const add = row.getByRole("button", { name: "Add reaction" });
  await row.hover();
  await add.click();
  await expect(search).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(emoji).toHaveCount(0);
  await expect(add).toBeFocused();
  await expect(page.getByText("Replying to")).toBeVisible();
});
