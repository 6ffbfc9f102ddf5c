/*
 * Drives the account settings page against the dev service: renaming, changing the password,
 * two-factor setup and removal, and account deletion. The tests change the seeded accounts, so the
 * service is reset before each one. Sensitive actions pass through a confirmation prompt, answered
 * by one shared helper, before their own dialog or effect appears. Signing out ends in a full page
 * load, so the page is marked first and the tests wait for the mark to vanish before they go on.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO, FRIEND } from "../devservice/seed/accounts";
import { totp } from "../devservice/src/totp";
import {
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  knownSecrets,
  PHONE_VIEWPORT,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/**
 * Matches the console message the browser writes for a failed request. It is not anchored, so the
 * reason phrase after the number does not matter.
 */
const refused = (status: number) =>
  new RegExp(`Failed to load resource: the server responded with a status of ${status}`);

test.beforeEach(async () => {
  await resetService();
});

/**
 * Waits for the two-factor status as well as the page, because the status can arrive later and the
 * tests read it next.
 */
async function openAccountPage(page: Page) {
  await page.goto("/settings/account");
  await expect(page.getByTestId("my-account-page")).toBeVisible();
  await expect(page.getByTestId("two-factor-status")).toBeVisible();
}

/**
 * Returns right after the click, without waiting for a result: depending on the account, either
 * the chat or a two-factor prompt follows, and the caller waits for the one it expects.
 */
async function signInWithForm(page: Page, email: string, password: string) {
  await page.goto("/auth/login");
  await page.getByPlaceholder("Email Address").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Log In" }).click();
}

/** Marks the page, so the fresh load after a logout can be told from the page before it. */
async function markPage(page: Page) {
  // The mark lives on the window object: a client-side route change keeps it, a new document drops
  // it.
  await page.evaluate(() => Object.assign(window, { __beforeLogout: true }));
}

/** Logout ends with a fresh load of "/auth"; this waits for it, so the next step isn't cut off by it. */
async function expectSignedOut(page: Page) {
  // Evaluating can fail while the navigation replaces the document. Such a failure counts as still
  // being on the old page, so the poll tries again.
  await expect.poll(() => page.evaluate(() => "__beforeLogout" in window).catch(() => true)).toBe(false);
  // The pattern ends at "/auth", so "/auth/login" would not pass.
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
  // Local storage outlives a page load, so the new document alone does not prove that the stored
  // session is gone.
  expect(await page.evaluate(() => localStorage.getItem("rauth"))).toBeNull();
}

/**
 * The mark has to be set after the goto, which would wipe it, and before the click. Set after the
 * click, it could land on the new page and the wait would never end.
 */
async function logout(page: Page) {
  await page.goto("/settings");
  await markPage(page);
  await page.getByRole("button", { name: "Logout" }).click();
  await expectSignedOut(page);
}

/** Answers the MFA prompt with the given method and text. */
async function answerPrompt(page: Page, method: "Password" | "Authenticator App", text: string) {
  const prompt = page.getByRole("dialog", { name: "Confirm action" });
  await expect(prompt).toBeVisible();
  const choose = prompt.getByRole("button", { name: method });
  const picker = prompt.getByText("Select a method to authenticate.");
  // The prompt asks the service for the account's methods first: wait for the picker or the input.
  await expect(picker.or(prompt.getByLabel(method)).first()).toBeVisible();
  // isVisible answers at once without waiting, so it can only be trusted after the line above has
  // seen the picker or the input. Without a picker the input is already there and nothing has to
  // be chosen.
  if (await picker.isVisible()) await choose.click();
  await prompt.getByLabel(method).fill(text);
  await prompt.getByLabel(method).press("Enter");
  // Waits until the prompt has left the page, so that it cannot cover or be mistaken for the
  // dialog that follows.
  await expect(prompt).toHaveCount(0);
}

const row = (page: Page, name: string | RegExp): Locator => page.getByRole("button", { name });

test.describe("account information", () => {
  test("change the user name and the password, then sign in with the new one", async ({ page }) => {
    knownSecrets.add("demo-password-2");
    await signInThroughStorage(page, DEMO);
    await openAccountPage(page);
    await expect(page.getByTestId("account-username")).toHaveText("@demo");
    await expect(page.locator('[data-account-field="email"]')).toContainText(DEMO.email);
    await expect(page.locator('[data-account-field="password"]')).toContainText("•••••••••");

    await page.locator('[data-account-field="username"]').click();
    const rename = page.getByRole("dialog", { name: "Change your Username" });
    await rename.getByLabel("New username").fill("demo_renamed");
    await rename.getByPlaceholder("Current password").fill(DEMO.password);
    // Every field names a kind of entry that browsers and password managers know.
    await expectAccessible(page, { layer: rename, label: "username dialog" });
    await rename.getByRole("button", { name: "Update username" }).click();
    await expect(rename).toHaveCount(0);
    await expect(page.getByTestId("account-username")).toHaveText("@demo_renamed");
    // The name is shown in two places, with "@" in the heading and in its own row; both have to
    // follow the change.
    await expect(page.locator('[data-account-field="username"]')).toContainText("demo_renamed");

    // From the keyboard: the row opens on Enter and the dialog submits on Enter.
    await page.locator('[data-account-field="password"]').focus();
    await page.keyboard.press("Enter");
    const change = page.getByRole("dialog", { name: "Change your Password" });
    // Label matching ignores case and accepts parts of a label, so without exact this would also
    // match "Confirm new password" and fail for finding two fields.
    await change.getByLabel("New password", { exact: true }).fill("demo-password-2");
    await change.getByLabel("Confirm new password").fill("demo-password-2");
    await change.getByPlaceholder("Current password").fill(DEMO.password);
    await expectAccessible(page, { layer: change, label: "password dialog" });
    await change.getByPlaceholder("Current password").press("Enter");
    await expect(change).toHaveCount(0);
    await expectAccessibleAtWidths(page);

    await logout(page);
    // Signing in through the form proves that the service took the new password, which the closed
    // dialog alone does not.
    await signInWithForm(page, DEMO.email, "demo-password-2");
    // Accepts "/chat" and "/chat/abc", but not "/chats".
    await expect(page).toHaveURL(/\/chat(\/|$)/);
  });
});

test.describe("two-factor authentication", () => {
  // A wrong code is sent on purpose below, and the browser logs the refusal as a console error.
  test.use({ allowedConsoleErrors: [refused(401)] });

  test("codes first, then an authenticator that signs in, then its removal", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await openAccountPage(page);
    await expect(page.getByTestId("two-factor-status")).toHaveText(
      "You haven't enabled two-factor authentication",
    );
    // The authenticator stays locked until recovery codes exist; the same row is checked again,
    // enabled, once they have been generated.
    await expect(row(page, /Add Authenticator/)).toBeDisabled();

    await row(page, /Generate Backup Codes/).click();
    await answerPrompt(page, "Password", DEMO.password);
    const codes = page.getByRole("dialog", { name: "Your Recovery Codes" });
    await expect(codes.getByLabel("Recovery codes")).not.toHaveValue("");
    await expectAccessible(page, { layer: codes });
    await codes.getByRole("button", { name: "Done" }).click();
    await expect(codes).toHaveCount(0);
    await expect(row(page, /View Recovery Codes/)).toBeEnabled();
    await expect(row(page, /Add Authenticator/)).toBeEnabled();

    await row(page, /Add Authenticator/).click();
    await answerPrompt(page, "Password", DEMO.password);
    const enable = page.getByRole("dialog", { name: "Enable Authenticator App" });
    await expect(enable.getByAltText("QR code of the authenticator secret")).toBeVisible();
    // The secret may be displayed in groups, and the code generator needs it in one piece: "ABCD
    // EFGH" becomes "ABCDEFGH".
    const secret = ((await enable.getByTestId("mfa-secret").textContent()) ?? "").replace(/\s+/g, "");
    knownSecrets.add(secret);
    await page.screenshot({ path: test.info().outputPath("account-enable-authenticator.png") });
    await expectAccessible(page, { layer: enable });

    // A wrong code is refused and the dialog comes back with the same secret.
    await enable.getByLabel("Authenticator code").fill("000000");
    await enable.getByLabel("Authenticator code").press("Enter");
    await expect(page.getByText("InvalidCredentials")).toBeVisible();
    // The refused one plays its exit while the same dialog opens again.
    await expect(enable).toHaveCount(1);
    // textContent fails when two elements match, so the count above has to settle at one first. An
    // unchanged secret means the value read earlier still yields valid codes.
    expect(((await enable.getByTestId("mfa-secret").textContent()) ?? "").replace(/\s+/g, "")).toBe(secret);
    // Codes depend on the time, so each one is computed at the moment it is typed and not kept for
    // later steps.
    await enable.getByLabel("Authenticator code").fill(totp(secret));
    await enable.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByTestId("two-factor-status")).toHaveText(
      "Two-factor authentication is currently on",
    );
    await expect(row(page, /Remove Authenticator/)).toBeEnabled();
    // Each action had a ticket of its own.
    const tickets = (await receivedRequests("/auth/mfa/ticket", "PUT")).length;
    // One for generating the recovery codes and one for adding the authenticator. The refused code
    // did not cost a third, as the dialog came back without a new prompt.
    expect(tickets).toBe(2);

    await logout(page);
    await signInWithForm(page, DEMO.email, DEMO.password);
    const prompt = page.getByRole("dialog");
    await prompt.getByRole("button", { name: /Authenticator App/ }).click();
    await prompt.getByLabel("Authenticator App").fill(totp(secret));
    await prompt.getByRole("button", { name: "Confirm" }).click();
    await expect(page).toHaveURL(/\/chat(\/|$)/);

    // Loads the page afresh, so the status comes from what the service stored and not from what
    // the earlier page remembered.
    await openAccountPage(page);
    await expect(page.getByTestId("two-factor-status")).toHaveText(
      "Two-factor authentication is currently on",
    );
    await row(page, /Remove Authenticator/).click();
    await answerPrompt(page, "Password", DEMO.password);
    await expect(page.getByTestId("two-factor-status")).toHaveText(
      "You haven't enabled two-factor authentication",
    );
    // Unlike at the start of the test, the row is enabled with no authenticator set up, since
    // recovery codes were generated in between.
    await expect(row(page, /Add Authenticator/)).toBeEnabled();
    await expectAccessibleAtWidths(page);
  });
});

test.describe("account deletion on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT });

  test("cancelling sends nothing; confirming marks the account and signs out", async ({ page }) => {
    await signInThroughStorage(page, FRIEND);
    await page.goto("/settings");
    await page.getByRole("button", { name: "My Account" }).click();
    // At this width the account page opens inside a dialog, so its rows are looked up within that
    // dialog.
    const sheet = page.getByRole("dialog", { name: "My Account" });
    await expect(sheet.getByTestId("my-account-page")).toBeVisible();

    await sheet.getByTestId("delete-account-row").click();
    await answerPrompt(page, "Password", FRIEND.password);
    const confirm = page.getByRole("dialog", {
      name: "Are you sure you want to mark your account for deletion?",
    });
    await expect(confirm.getByText("This action cannot be undone.")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("account-delete-confirm-phone.png") });
    await expectAccessible(page, { layer: confirm });
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await expect(confirm).toHaveCount(0);
    // Read once, after the dialog has gone, so a request sent by the cancel click would have had
    // time to show up.
    expect(await receivedRequests("/auth/account/delete", "POST")).toHaveLength(0);

    await sheet.getByTestId("delete-account-row").click();
    // Cancelling threw the earlier confirmation away, so the password is asked for again.
    await answerPrompt(page, "Password", FRIEND.password);
    // Deletion signs the user out by itself, so the logout helper is not used and the mark is set
    // here, just before the click that triggers the page load.
    await markPage(page);
    await page.getByRole("button", { name: "Mark for deletion" }).click();
    await expectSignedOut(page);
    // Takes the first recorded request; with an empty list it is undefined and the next line
    // fails.
    const [request] = await receivedRequests("/auth/account/delete", "POST");
    expect(request).toBeDefined();
    await expectAccessibleAtWidths(page);
  });
});
