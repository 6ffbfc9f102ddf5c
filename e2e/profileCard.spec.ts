/*
 * Drives profile cards and channel settings in a real browser, often with a second signed-in
 * account watching. Each test starts from a reset service, signs Demo in on the seeded general
 * channel and, in the card tests, has another account post a mention whose chip opens the card.
 * Changes are then asserted through what the open pages show, without a reload, so they depend on
 * updates reaching pages that were already open. Accounts, server and channel ids come from the
 * seed, which is why the tests can name people and places directly.
 */
import type { Browser, Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, MENTOR, MFA, SERVERS, type SeedAccount } from "../devservice/seed/accounts";
import {
  atRest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  postAs,
  resetService,
  settled,
  signInThroughStorage,
  test,
} from "./fixtures";

// The tests leave lasting marks: a friendship, a block, a kicked member and a renamed channel.
// Without the reset, a block left on the MFA account would take away the "Add Friend" button that
// the request test clicks.
test.beforeEach(async () => {
  await resetService();
});

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

/**
 * Signing in comes before the navigation, so the app's first load already finds the account. The
 * wait for the layout lets callers post messages or click straight away.
 */
async function openAs(page: Page, account: SeedAccount, path = GENERAL) {
  await signInThroughStorage(page, account);
  await page.goto(path);
  await expect(page.getByTestId("chat-layout")).toBeVisible();
}

/** A second account in its own browser context, as another person on another machine. */
async function secondPage(browser: Browser, account: SeedAccount, path = GENERAL) {
  // A new context has its own storage, so this sign-in does not replace the account on the first
  // page. Closing the context also closes the page in it, so callers need one `close` call.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAs(page, account, path);
  return { page, close: () => context.close() };
}

/** Someone posts a message that mentions `userId`; the mention opens that user's card. */
async function openCardFromMention(page: Page, author: SeedAccount, userId: string) {
  // The general channel must already be open on `page`, because nothing here navigates to it.
  // Selecting by the new message's id avoids a chip in an older message that mentions the same
  // user.
  const { _id } = await postAs(author.userId, CHANNELS.general, `Have you met <@${userId}>?`);
  await page.locator(`[data-message-id="${_id}"] .user-chip`).click();
  // The card is recognised by its content, as other dialogs such as the block question can be open
  // too. The locator is looked up again at each use, so it follows later changes, but it would
  // equally match another user's card.
  const card = page.getByRole("dialog").filter({ has: page.getByTestId("profile-content") });
  await expect(card).toBeVisible();
  return card;
}

test("a friend's card opens from a mention and Send DM opens the direct message", async ({ page }) => {
  await openAs(page, DEMO);
  const card = await openCardFromMention(page, MENTOR, FRIEND.userId);
  await expect(card.getByRole("region", { name: "Mutual Campuses" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Remove friend" })).toBeVisible();
  await atRest(card);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("profile-desktop.png") });
  await expectAccessible(page);
  await card.getByRole("button", { name: "Send DM" }).click();
  // The `$` ties the address to the seeded conversation between the two accounts: a different
  // channel id, or anything after it, fails.
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoFriendDM}$`));
  await expect(card).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});

test("a friend request sent on one page is accepted on the other", async ({ page, browser }) => {
  await openAs(page, DEMO);
  // The home's side menu holds the friends list.
  const sam = await secondPage(browser, MFA, "/chat/me");
  // Sam's page is open before the request is sent and is not reloaded afterwards, so the request
  // has to appear there while the page is running.
  const card = await openCardFromMention(page, MENTOR, MFA.userId);
  await card.getByRole("button", { name: "Add Friend" }).click();
  await expect(page.getByText("Friend request sent!")).toBeVisible();
  await expect(card.getByRole("button", { name: "Cancel friend request" })).toBeVisible();

  await sam.page.getByRole("button", { name: /^Friends/ }).click();
  const friends = sam.page.getByRole("dialog", { name: "Friends" });
  await friends.getByRole("button", { name: /Pending Requests/ }).click();
  const requests = sam.page.getByRole("dialog", { name: "Friend Requests" });
  await expect(requests.getByText(DEMO.username)).toBeVisible();
  await expectAccessible(sam.page);
  await requests.getByRole("button", { name: "Accept friend request" }).click();
  await requests.getByRole("button", { name: "Done" }).click();
  // Either presence is accepted, since the test is about the friendship. "Online (1)" and "Offline
  // (1)" both pass, while "Online (0)" or "Offline (2)" does not.
  await expect(friends.getByRole("heading", { name: /^(Online|Offline) \(1\)$/ })).toBeVisible();
  await expect(friends.getByText(DEMO.username)).toBeVisible();

  // Demo's open card follows the new relationship.
  await expect(card.getByRole("button", { name: "Send DM" })).toBeVisible();
  await expectAccessibleAtWidths(sam.page);
  await sam.close();
  await expectAccessibleAtWidths(page);
});

test("blocking asks first, then the card offers Unblock", async ({ page }) => {
  await openAs(page, DEMO);
  const card = await openCardFromMention(page, MENTOR, MFA.userId);
  await card.getByRole("button", { name: "Block" }).click();
  const question = page.getByRole("dialog", { name: "Block this user?" });
  await expect(question).toContainText(`Are you sure you want to block @${MFA.username}?`);
  await expect(question).toContainText("You will no longer see their messages.");
  await expectAccessible(page);
  // Scoped to the question, because the card has a button of the same name that merely opens this
  // dialog.
  await question.getByRole("button", { name: "Block" }).click();
  await expect(card.getByRole("button", { name: "Unblock" })).toBeVisible();
  // Role names match as case-insensitive substrings, so looking for no "Block" button would also
  // find "Unblock". The absence of "Add Friend" has no such overlap.
  await expect(card.getByRole("button", { name: "Add Friend" })).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});

test("the moderator kicks a member of lower rank, and has no moderation over the owner", async ({ page }) => {
  // Playwright dismisses native dialogs when nobody listens, which would answer a confirmation
  // with Cancel. The listener therefore has to be in place before the kick.
  page.on("dialog", (dialog) => void dialog.accept());
  await openAs(page, DEMO);
  const owner = await openCardFromMention(page, FRIEND, MENTOR.userId);
  // A count of zero passes at once on a card that is still loading. Waiting for the roles first
  // makes the missing moderation region on the next line mean something.
  await expect(owner.getByRole("region", { name: "Roles" })).toBeVisible();
  await expect(owner.getByRole("region", { name: "Moderation" })).toHaveCount(0);
  // The owner's card has to be gone before the next one opens, since both are found by the same
  // locator and could be mistaken for each other.
  await page.keyboard.press("Escape");
  await expect(owner).toHaveCount(0);

  const card = await openCardFromMention(page, MENTOR, MFA.userId);
  const moderation = card.getByRole("region", { name: "Moderation" });
  await expect(moderation.getByRole("button", { name: "Ban and cancel membership" })).toBeVisible();
  await expectAccessible(page);
  await moderation.getByRole("button", { name: "Kick" }).click();
  // The service's leave event takes the member, and with it moderation and the roles under the heading.
  await expect(card.getByRole("region", { name: "Moderation" })).toHaveCount(0);
  await expect(card.getByTestId("profile-roles")).toHaveCount(0);
  await expect(
    card.getByRole("region", { name: "Roles" }).getByRole("heading", { name: "Roles" }),
  ).toBeVisible();
  await expectAccessibleAtWidths(page);
});

test("a channel's new name and slow mode reach both pages", async ({ page, browser }) => {
  await openAs(page, DEMO);
  // Opened before the change is saved, so the other account must receive the new name and cooldown
  // on a running page.
  const other = await secondPage(browser, FRIEND);
  await page.locator(`[data-attr="button-channel-${CHANNELS.general}"]`).click({ button: "right" });
  await page.getByTestId("context-menu").getByRole("menuitem", { name: "Channel Settings" }).click();
  const dialog = page.getByRole("dialog", { name: "Channel Settings" });
  await dialog.getByLabel("Channel Name").fill("town-square");
  await dialog.getByLabel("Channel Slow Mode Cooldown (Seconds)").fill("90");
  await atRest(dialog);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("channel-settings-desktop.png") });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toHaveCount(0);

  for (const seen of [page, other.page]) {
    await expect(seen.locator(`[data-attr="button-channel-${CHANNELS.general}"]`)).toContainText(
      "town-square",
    );
  }
  // Reads the number from the client object the app keeps on `window`. The function runs in the
  // browser and cannot see the test's constants, so the channel id is passed in. A channel the
  // client does not hold gives undefined, which fails the comparison with 90.
  const cooldown = async (target: Page) =>
    target.evaluate(
      (id) =>
        (
          window as unknown as { client: { channels: { get(id: string): { cooldown_seconds?: number } } } }
        ).client.channels.get(id)?.cooldown_seconds,
      CHANNELS.general,
    );
  // The other page learns of the change at its own pace, so its value is polled. The page that
  // saved is then read once and must already hold 90.
  await expect.poll(() => cooldown(other.page)).toBe(90);
  expect(await cooldown(page)).toBe(90);
  await expectAccessibleAtWidths(other.page);
  await other.close();
  await expectAccessibleAtWidths(page);
});
