/*
 * Drives the onboarding, password reset and address verification pages in a browser against the
 * development service. Each test starts from a reset service, acts through the forms or a mailed
 * link, and then checks both what the page shows and which requests the service received. Where a
 * password was changed, a new sign-in with it proves the change was kept. Tests that provoke
 * refusals declare the console errors those refusals cause.
 */
import type { Page } from "@playwright/test";
import { DEMO, EMAIL_LINKS, FRIEND, NEWBIE } from "../devservice/seed/accounts";
import {
  controlRequest,
  expect,
  expectAccessibleAtWidths,
  knownSecrets,
  PORT_BASE,
  receivedRequests,
  resetService,
  SERVICE_URL,
  test,
} from "./fixtures";

/**
 * Matches the message the browser logs by itself for a failed request, for use in
 * `allowedConsoleErrors`.
 */
const refused = (status: number) =>
  new RegExp(`Failed to load resource: the server responded with a status of ${status}`);

test.beforeEach(async () => {
  // These tests spend one-use links, change passwords and onboard an account, so none of them
  // could be repeated on the state another left behind.
  await resetService();
});

/**
 * Returns after the click without waiting for an outcome, because that differs by account: a new
 * one goes to onboarding, others to the chat. The caller has to assert where it lands before going
 * on.
 */
async function signInWithForm(page: Page, email: string, password: string) {
  await page.goto("/auth/login");
  await page.getByPlaceholder("Email Address").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Log In" }).click();
}

async function expectInChat(page: Page) {
  // Accepts /chat itself and anything below it, such as /chat/abc, but not a longer word such as
  // /chats.
  await expect(page).toHaveURL(/\/chat(\/|$)/);
  await expect(page.getByTestId("chat-layout")).toBeVisible();
}

/**
 * The address is encoded because a plus sign in a query would otherwise be read as a space.
 */
async function mailedLinks(email: string) {
  return controlRequest<{ kind: string; path: string }[]>(`mail?email=${encodeURIComponent(email)}`);
}

test.describe("onboarding", () => {
  test("a new account chooses its name and password and lands on the first lesson", async ({ page }) => {
    knownSecrets.add("portal-password-7");
    await signInWithForm(page, NEWBIE.email, NEWBIE.password);
    await expect(page).toHaveURL(/\/auth\/onboarding$/);
    await expect(page.getByRole("heading", { name: "Welcome to The Vantor." })).toBeVisible();
    // The intro form is asked for once the session is applied, and marked as seen on this device.
    await expect.poll(() => receivedRequests("/vantor/quiz_token/onboarding-intro", "GET")).toHaveLength(1);
    // Polled because `evaluate` reads the storage just once, and the mark may be written a moment
    // after the request.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("has_viewed_intro"))).toBe("true");
    const intro = page.getByRole("dialog", { name: "Quiz" });
    await expect(
      intro.frameLocator("iframe").getByRole("heading", { name: "Quiz onboarding-intro" }),
    ).toBeVisible();
    await expectAccessibleAtWidths(page);
    await page.keyboard.press("Escape");
    await expect(intro).toBeHidden();

    // Two different passwords are refused before anything is sent.
    await page.getByLabel("The username people will interact with you as").fill("fresh_member");
    await page.getByLabel("Your password").fill("portal-password-7");
    await page.getByLabel("Confirm password").fill("portal-password-8");
    await page.getByRole("button", { name: "Enter The Portal" }).click();
    await expect(page.getByRole("alert")).toHaveText("Passwords don't match");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath("access-onboarding-phone.png") });
    // Checked after the alert has appeared, when the page has already dealt with the click; an
    // earlier count of zero would prove nothing.
    expect(await receivedRequests("/vantor/onboard", "POST")).toHaveLength(0);

    // Then from the keyboard: Enter submits from the last field.
    await page.getByLabel("Confirm password").fill("portal-password-7");
    await page.getByLabel("Confirm password").press("Enter");
    // The full address, not a pattern, so that landing on the same path of another origin fails.
    await expect(page).toHaveURL(`http://localhost:${PORT_BASE}/first-lesson`);
    await expect(page.getByRole("heading", { name: "Your first lesson" })).toBeVisible();

    // The same address now leads to the chat instead of onboarding, which shows that both the new
    // password and the finished onboarding were stored.
    await signInWithForm(page, NEWBIE.email, "portal-password-7");
    await expectInChat(page);
  });

  test.describe("refusals", () => {
    // The outer pair is Playwright's [value, options] form, which makes the inner list as a whole
    // the value. The test below is refused twice, for the name and for the account already
    // onboarded.
    test.use({ allowedConsoleErrors: [[refused(400), refused(403)], { scope: "test" }] });

    test("a name the service refuses, then an account already onboarded loads the app", async ({ page }) => {
      await signInWithForm(page, NEWBIE.email, NEWBIE.password);
      await expect(page).toHaveURL(/\/auth\/onboarding$/);
      await page.getByRole("dialog", { name: "Quiz" }).getByRole("button", { name: "Close" }).click();
      await page.getByLabel("The username people will interact with you as").fill("no spaces here");
      await page.getByLabel("Your password").fill("portal-password-7");
      await page.getByLabel("Confirm password").fill("portal-password-7");
      await page.getByRole("button", { name: "Enter The Portal" }).click();
      await expect(page.getByRole("alert")).toHaveText(
        "Username is not valid, make sure it contains alphanumeric characters only.",
      );
      // The refusal must not clear the form: the submission further down fills in only the name
      // again and relies on both passwords still being there.
      await expect(page.getByLabel("Your password")).toHaveValue("portal-password-7");
      await page.screenshot({ path: test.info().outputPath("access-onboarding-refused.png") });
      await expectAccessibleAtWidths(page);

      // Onboarded from another device meanwhile: the same submission now loads "/" and from there the chat.
      const { token } = await page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "{}"));
      // Sent from the test process with the page's own session token, so the service changes while
      // the open page knows nothing of it.
      const elsewhere = await fetch(`${SERVICE_URL}/vantor/onboard`, {
        method: "POST",
        headers: { "X-Session-Token": token, "content-type": "application/json" },
        body: JSON.stringify({ username: "other_device", password: "portal-password-7" }),
      });
      // Without this check, a failed call would leave the account new, and the next submission
      // would test ordinary onboarding instead.
      expect(elsewhere.status).toBe(204);
      await page.getByLabel("The username people will interact with you as").fill("fresh_member");
      await page.getByRole("button", { name: "Enter The Portal" }).click();
      await expectInChat(page);
      await expect(page.getByRole("alert")).toHaveCount(0);
    });
  });
});

test.describe("password reset", () => {
  // Covers the unknown address tried first, the one request this test expects to be refused.
  test.use({ allowedConsoleErrors: [refused(404)] });

  test("a reset requested from the sign-in page, followed through the mailed link", async ({ page }) => {
    knownSecrets.add("brand-new-pass-3");
    await page.goto("/auth/login");
    await page.getByRole("link", { name: "Forgot your password?" }).click();
    await expect(page).toHaveURL(/\/auth\/reset$/);
    await expect(page.getByRole("heading", { name: "Reset your password" })).toBeVisible();

    const email = page.getByPlaceholder("Email Address");
    await email.fill("nobody@vantor.test");
    await email.press("Enter");
    await expect(page.getByRole("alert")).toHaveText("Account with this email does not exist");

    await email.fill(DEMO.email);
    await page.getByRole("button", { name: "Send Password Reset Email" }).click();
    await expect(page.getByText(`Password reset email sent to ${DEMO.email}`)).toBeVisible();
    await expect(email).toHaveValue(DEMO.email);
    await expect(page).toHaveURL(/\/auth\/reset$/);
    await page.screenshot({ path: test.info().outputPath("access-reset-request.png") });
    await expectAccessibleAtWidths(page);

    // Takes the last link of the right kind, since the list for an address can hold other kinds
    // and earlier resets.
    const link = (await mailedLinks(DEMO.email)).findLast((l) => l.kind === "reset");
    expect(link).toBeDefined();
    await page.goto(link!.path);
    await expect(page.getByRole("heading", { name: "Change your Vantor password" })).toBeVisible();
    await expect(page.getByText("Minimum 8 characters")).toBeVisible();
    await expectAccessibleAtWidths(page);
    await page.screenshot({ path: test.info().outputPath("access-reset-desktop.png") });

    // An empty confirmation sends nothing and takes the focus.
    await page.getByLabel("New password", { exact: true }).fill("brand-new-pass-3");
    await page.getByRole("button", { name: "Reset Password" }).click();
    await expect(page.getByLabel("Confirm new password")).toBeFocused();
    expect(await receivedRequests("/auth/account/reset_password", "PATCH")).toHaveLength(0);

    // Typed at the keyboard without choosing a field, so it depends on the focus asserted above.
    await page.keyboard.type("brand-new-pass-3");
    await page.keyboard.press("Enter");
    await expect(page.getByText("Password reset successfully")).toBeVisible();
    // Anchored at the end, because the reset page's own address also contains /auth.
    await expect(page).toHaveURL(/\/auth$/);

    await signInWithForm(page, DEMO.email, "brand-new-pass-3");
    await expectInChat(page);
  });

  test.describe("with a spent link", () => {
    // Replaces the list of the enclosing group instead of adding to it, so a 404 is not among the
    // errors allowed here.
    test.use({ allowedConsoleErrors: [refused(401)] });

    test("the seeded link resets once; the second use is refused", async ({ page }) => {
      knownSecrets.add("friend-password-2");
      await page.goto(`/auth/reset/${EMAIL_LINKS.friendReset}`);
      await page.getByLabel("New password", { exact: true }).fill("friend-password-2");
      await page.getByLabel("Confirm new password").fill("friend-password-2");
      await page.getByRole("button", { name: "Reset Password" }).click();
      // Waiting for the redirect ensures the first reset is finished; loading the link again too
      // soon could cut that request off and leave the link unspent.
      await expect(page).toHaveURL(/\/auth$/);

      await page.goto(`/auth/reset/${EMAIL_LINKS.friendReset}`);
      // A different password from the first use, so the sign-in at the end with the first one
      // shows that the refused attempt changed nothing.
      await page.getByLabel("New password", { exact: true }).fill("friend-password-3");
      await page.getByLabel("Confirm new password").fill("friend-password-3");
      await page.getByRole("button", { name: "Reset Password" }).click();
      await expect(page.getByRole("alert")).toHaveText("InvalidToken");
      await expect(page).toHaveURL(/\/auth\/reset\//);
      await expectAccessibleAtWidths(page);

      await signInWithForm(page, FRIEND.email, "friend-password-2");
      await expectInChat(page);
    });
  });
});

test.describe("address verification", () => {
  test.use({ allowedConsoleErrors: [refused(401)] });

  test("a seeded link verifies once and loads the app; used and expired links show the refusal", async ({
    page,
  }) => {
    await page.goto(`/auth/verify/${EMAIL_LINKS.demoVerify}`);
    // The fresh load of "/" without a session ends on the welcome page.
    await expect(page).toHaveURL(/\/auth$/);
    // The log-in link confirms that verifying an address did not sign anyone in.
    await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
    expect(await receivedRequests(`/auth/account/verify/${EMAIL_LINKS.demoVerify}`, "POST")).toHaveLength(1);

    // The used link comes first and the expired one second. The counts run over the whole test:
    // the used link had one request from its successful visit, so its reload makes two, while the
    // expired link is loaded just once.
    for (const token of [EMAIL_LINKS.demoVerify, EMAIL_LINKS.demoVerifyExpired]) {
      await page.goto(`/auth/verify/${token}`);
      await expect(page.getByRole("alert")).toHaveText("InvalidToken");
      // One request per load: the refusal shows without a second try.
      expect(await receivedRequests(`/auth/account/verify/${token}`, "POST")).toHaveLength(
        token === EMAIL_LINKS.demoVerify ? 2 : 1,
      );
    }
    // Runs on the page the loop ended on, the refusal of the expired link.
    await expectAccessibleAtWidths(page);
    await page.screenshot({ path: test.info().outputPath("access-verify-refused.png") });
  });
});
