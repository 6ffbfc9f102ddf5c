/*
 * Walks through the membership and referral settings: subscriptions, payment cards, refused
 * requests and referral links. The service is reset and the billing site answered locally before
 * each test, so changes to auto-renew or cards start from the seed and no request for that site
 * leaves the machine. Actions that end on the billing site go through one helper, which catches
 * the new tab and reports its address and whether it is cut off from the page that opened it.
 * Refusals are produced by injecting a fault just before the step that should fail.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { DEMO, FRIEND } from "../devservice/seed/accounts";
import {
  atRest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  injectFault,
  knownSecrets,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const BILLING_SITE = "https://secure.vantor.test";

test.beforeEach(async ({ context }) => {
  // One test turns auto-renew off and another removes a card; the counts and labels checked later
  // hold only from the seeded state.
  await resetService();
  // The billing site lies outside this machine; a stand-in page answers for it.
  await context.route(`${BILLING_SITE}/**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Billing</title><main>Billing</main>",
    }),
  );
});

/** The page a click opens in a new tab, and the address it was opened at. */
async function opensTab(context: BrowserContext, click: () => Promise<void>) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that opens at once, and the test would hang until its timeout.
  const opened = context.waitForEvent("page");
  await click();
  const tab = await opened;
  await tab.waitForLoadState();
  const url = tab.url();
  // Both values are read inside the new tab. A null opener means it has no handle on the page it
  // came from; an empty referrer means it wasn't told that page's address.
  const [noOpener, referrer] = await tab.evaluate(() => [window.opener === null, document.referrer]);
  // Closed before returning, so the caller goes on with its own page as the only one left from
  // this step.
  await tab.close();
  return { url, noOpener, noReferrer: referrer === "" };
}

const subscriptionRow = (page: Page, id: string) => page.locator(`[data-subscription="${id}"]`);

test.describe("membership", () => {
  test("subscriptions, their charges, and auto-renew off through the cancel flow and on again", async ({
    page,
    context,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/membership");
    // The count includes the subscription that has ended, not just the running ones.
    await expect(page.getByRole("heading", { name: "Your Subscriptions (3)" })).toBeVisible();
    const web = subscriptionRow(page, "sub_demo_1");
    await expect(web).toContainText("Renews");
    await expect(web).toContainText("Auto-renew: ON");
    // Three kinds of row are told apart: the web subscription shows its auto-renew state, the
    // app-store one has no such text, and the ended one shows when it ended.
    await expect(subscriptionRow(page, "sub_demo_apple")).not.toContainText("Auto-renew");
    await expect(subscriptionRow(page, "sub_demo_ended")).toContainText("Ended on");
    await page.screenshot({ path: test.info().outputPath("membership-desktop.png"), fullPage: true });

    // An app-store subscription is managed in the phone's settings.
    const alerts: string[] = [];
    // Listens for one browser alert only, and before the click that raises it. It has to be
    // dismissed here, because a dialog with a listener blocks the page until it is answered.
    page.once("dialog", (box) => {
      alerts.push(box.message());
      void box.dismiss();
    });
    await page.getByRole("button", { name: "Manage Vantor Mobile" }).click();
    // The message arrives through an event, separately from the click, so the array is polled
    // until it holds exactly this one text.
    await expect
      .poll(() => alerts)
      .toEqual(["Manage this subscription in your iCloud settings. Settings > Apple ID > Subscriptions"]);
    // A browser alert isn't part of the document, so this count concerns the app's own dialogs:
    // none may open for this subscription.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.getByRole("button", { name: "Manage Vantor Membership" }).click();
    const details = page.getByRole("dialog", { name: "Vantor Membership" });
    const charges = details.getByRole("list", { name: "Charges" });
    // A list of expectations fixes both the number of items and their order. The pattern leaves
    // the date open, while the plain string must be the item's whole text.
    await expect(charges.getByRole("listitem")).toHaveText([/^\$19\.99 on \S+/, "Free Credit Given"]);
    await expect(details.getByText("Monthly membership")).toBeVisible();
    await expectAccessible(page, { layer: details });

    // Off: the exit survey first, closed unanswered, then the question; "I give up" turns it off.
    await details.getByRole("button", { name: "Turn auto-renew off" }).click();
    const survey = page.getByRole("dialog", { name: "Quiz" });
    await expect(survey).toBeVisible();
    await survey.getByRole("button", { name: "Close" }).click();
    const question = page.getByRole("dialog", { name: "Are you sure you want to cancel?" });
    await expect(
      question.getByText("Renewing your membership later will come at the original cost of $147."),
    ).toBeVisible();
    await expect(
      question.getByText("Are you sure you want to cancel and lose your exclusive price?"),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("membership-cancel-question.png") });
    await expectAccessible(page, { layer: question });
    // "I'll stay" keeps it as it was, with the details still open.
    await question.getByRole("button", { name: "I'll stay" }).click();
    await expect(question).toHaveCount(0);
    // The enabled button still offers to turn it off, which shows that nothing was changed and
    // that the details can be used again.
    await expect(details.getByRole("button", { name: "Turn auto-renew off" })).toBeEnabled();

    // The whole path is taken a second time: backing out doesn't skip the survey on the next
    // attempt.
    await details.getByRole("button", { name: "Turn auto-renew off" }).click();
    await page.getByRole("dialog", { name: "Quiz" }).getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "I give up" }).click();
    // Unlike staying, giving up closes the details as well, and the new state is then read from
    // the row behind them.
    await expect(details).toHaveCount(0);
    await expect(web).toContainText("Auto-renew: OFF");
    await expect(web).toContainText("Ends");

    // On again: at once, from the keyboard.
    await page.getByRole("button", { name: "Manage Vantor Membership" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Turn auto-renew on" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Vantor Membership" })).toHaveCount(0);
    await expect(web).toContainText("Auto-renew: ON");

    // An ended one is renewed on the billing site, in a tab that cannot reach back.
    await page.getByRole("button", { name: "Manage Vantor Bootcamp" }).click();
    const ended = page.getByRole("dialog", { name: "Vantor Bootcamp" });
    await expect(ended.getByRole("listitem")).toHaveText([/^\$147\.00 on /]);
    const renew = await opensTab(context, () =>
      ended.getByRole("button", { name: "Renew Subscription" }).click(),
    );
    expect(renew).toEqual({
      url: `${BILLING_SITE}/renew?email=demo%40vantor.test`,
      noOpener: true,
      noReferrer: true,
    });
    // Renewing in another tab leaves the details open here, so they are closed before the page as
    // a whole is checked.
    await ended.getByRole("button", { name: "Close" }).click();
    await expectAccessibleAtWidths(page);
  });

  test("payment cards: the default has no buttons, a card is removed after its question, and cards are added on the billing site", async ({
    page,
    context,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/membership");
    const cards = page.getByTestId("payment-methods");
    await expect(cards.getByRole("heading", { name: "Payment Methods (2)" })).toBeVisible();
    await expect(page.locator('[data-card="pm_visa"]')).toContainText("Visa (Default)");
    // The default card has no button at all, so it can't be removed from this page. The check is
    // repeated after the other card is gone, when the default is the only one left.
    await expect(page.locator('[data-card="pm_visa"]').getByRole("button")).toHaveCount(0);
    await expect(page.locator('[data-card="pm_master"]')).toContainText("****4444");

    // The button's name carries brand and last digits, which tells it apart from the buttons of
    // other cards and matches the wording of the question.
    await page.getByRole("button", { name: "Remove Mastercard 4444" }).click();
    const question = page.getByRole("dialog", { name: "Remove Credit Card" });
    await expect(question).toContainText(
      "Are you sure you want to remove your Mastercard card ending in 4444?",
    );
    await expectAccessible(page, { layer: question });
    await question.getByRole("button", { name: "Remove" }).click();
    // The heading's number drops from 2 to 1 without a reload, together with the row.
    await expect(cards.getByRole("heading", { name: "Payment Methods (1)" })).toBeVisible();
    await expect(page.locator('[data-card="pm_master"]')).toHaveCount(0);
    await expect(page.locator('[data-card="pm_visa"]').getByRole("button")).toHaveCount(0);

    // Kept to compare with the address after the new tab has opened.
    const before = page.url();
    const add = await opensTab(context, () =>
      page.getByRole("button", { name: "Add New Payment Method" }).click(),
    );
    // Takes the last path segment: an address ending in "/manage/abc" gives "abc". Anything after
    // the segment, such as a query, breaks the match; the empty string that results then fails the
    // length check below.
    const token = /\/manage\/([^/?#]+)$/.exec(add.url)?.[1] ?? "";
    // The address holds the token percent-encoded, so it is decoded before it is added to the set.
    knownSecrets.add(decodeURIComponent(token));
    expect(token.length).toBeGreaterThan(8);
    expect([add.noOpener, add.noReferrer]).toEqual([true, true]);
    // The token never reaches this page's own address.
    expect(page.url()).toBe(before);
    await page.screenshot({ path: test.info().outputPath("membership-cards.png"), fullPage: true });
    await expectAccessibleAtWidths(page);
  });
});

test.describe("when the second service refuses", () => {
  // The browser logs a console error for a response with status 500. The allowance covers this
  // group only. The outer array is Playwright's pair of value and options, and the inner one is
  // the list itself.
  test.use({
    allowedConsoleErrors: [
      [/Failed to load resource: the server responded with a status of 500/],
      { scope: "test" },
    ],
  });

  test("a failed auto-renew change and a failed dashboard say so and leave the screen as it was", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/membership");
    await page.getByRole("button", { name: "Manage Vantor Membership" }).click();
    const details = page.getByRole("dialog", { name: "Vantor Membership" });
    // Set only after the page and the details have loaded, and for PUT alone, so reading the
    // subscription works and just the change is refused.
    await injectFault({
      route: "/second/subscription",
      method: "PUT",
      status: 500,
      body: { type: "InternalError" },
    });
    await details.getByRole("button", { name: "Turn auto-renew off" }).click();
    await page.getByRole("dialog", { name: "Quiz" }).getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "I give up" }).click();
    // The text shown is the type from the injected body, so the message comes from the refusal
    // itself.
    await expect(page.getByText("InternalError")).toBeVisible();
    // After a refusal the details stay open and the button is enabled again, so the user can
    // retry; a successful change would have closed them.
    await expect(details.getByRole("button", { name: "Turn auto-renew off" })).toBeEnabled();
    await expect(details).toContainText("Auto-renew: ON");
    await details.getByRole("button", { name: "Close" }).click();
    // The row behind the dialog must agree: no trace of the attempted change may be left in the
    // list.
    await expect(subscriptionRow(page, "sub_demo_1")).toContainText("Auto-renew: ON");

    await page.goto("/settings/partner");
    // The partner page is opened first and the fault set after it, so the refusal meets the click
    // on the dashboard button.
    await injectFault({ route: "/second/affiliate/dashboard", status: 500, body: { type: "InternalError" } });
    await page.getByRole("button", { name: "Open My Referral Dashboard" }).click();
    await expect(page.getByText("InternalError")).toBeVisible();
    await expect(page.getByRole("button", { name: "Open My Referral Dashboard" })).toBeEnabled();
    await expectAccessibleAtWidths(page);
  });
});

test.describe("refer a friend", () => {
  test("the commission, both links copied, and the dashboard in a new tab", async ({ page, context }) => {
    // The test reads the clipboard from inside the page, which the browser refuses or asks about
    // without these permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/partner");
    await expect(
      page.getByText("Refer a friend and get a 7% first order bonus if they purchase using your link."),
    ).toBeVisible();

    await page.getByRole("button", { name: /Landing page referral link/ }).click();
    await expect(page.getByText("Landing page referral link copied to clipboard")).toBeVisible();
    // The notice only claims that something was copied; reading the clipboard shows that it was
    // the right link with this account's own ref.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "https://www.vantor.test/?ref=demo",
    );
    await page.getByRole("button", { name: /Direct checkout referral link/ }).click();
    await expect(page.getByText("Checkout referral link copied to clipboard")).toBeVisible();
    // The second copy has to replace the first, so finding the landing page link here again would
    // fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "https://secure.vantor.test/checkout?ref=demo",
    );

    const dashboard = await opensTab(context, () =>
      page.getByRole("button", { name: "Open My Referral Dashboard" }).click(),
    );
    expect(dashboard).toEqual({
      url: `${BILLING_SITE}/affiliate/dashboard`,
      noOpener: true,
      noReferrer: true,
    });
    await page.screenshot({ path: test.info().outputPath("referral-desktop.png") });
    await expectAccessibleAtWidths(page);
  });

  test.describe("on a phone", () => {
    test.use({ viewport: PHONE_VIEWPORT });

    test("a member without referrals sees only the warning", async ({ page }) => {
      // This account is seeded without referrals, so the same address that gives the demo account
      // its links shows only a warning here.
      await signInThroughStorage(page, FRIEND);
      await page.goto("/settings/partner");
      // On a phone the settings page is a dialog, so the checks are made within it.
      const sheet = page.getByRole("dialog", { name: "Refer a Friend" });
      await expect(sheet.getByRole("alert")).toHaveText("You have not yet unlocked Refer a Friend.");
      await expect(sheet.getByText("Open My Referral Dashboard")).toHaveCount(0);
      await atRest(sheet);
      await page.screenshot({ path: test.info().outputPath("referral-phone-ineligible.png") });
      await expectAccessible(page, { layer: sheet });
      await sheet.getByRole("button", { name: "Close" }).click();
      await expectAccessibleAtWidths(page);
    });
  });
});
