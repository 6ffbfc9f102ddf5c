/*
 * Follows a session from its start to its end in the browser: the sign-in form with and without a
 * second factor, restoring after a reload, the `/sso` hand-off and signing out. Outcomes are
 * checked in up to three places that can disagree: what the page shows, the session kept in local
 * storage under `rauth`, and what the service received or still accepts. `expectSignedIn` is the
 * common end of the successful paths and needs a ready socket as well as the right address. It
 * does not check which account is signed in, so tests with two accounts do that themselves.
 */
import type { Page } from "@playwright/test";
import { DEMO, FRIEND, MFA } from "../devservice/seed/accounts";
import { totp } from "../devservice/src/totp";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  injectFault,
  loginAtService,
  painted,
  receivedRequests,
  resetService,
  SERVICE_URL,
  signInThroughStorage,
  test,
} from "./fixtures";

// Refused requests show up as the browser's own "Failed to load resource" lines, and the session
// handling logs its failure by message and status; tests that provoke them say so.
const refusedRequest = /Failed to load resource: the server responded with a status of 401/;

// Tests pick requests by position and count them, for example exactly one logout, so requests from
// an earlier test must not be in the record.
test.beforeEach(async () => {
  await resetService();
});

async function socketReady(page: Page): Promise<boolean> {
  // Until the page has published its client and socket this is false and not an error, so it can
  // be polled from the first moment of a load.
  return page.evaluate(() => {
    const client = (window as unknown as { client?: { websocket?: { ready?: boolean } } }).client;
    return client?.websocket?.ready === true;
  });
}

async function expectSignedIn(page: Page) {
  // Matches "/chat" and "/chat/me" but not "/chatter". The address can change before the
  // connection is up, which is why the socket is polled next.
  await expect(page).toHaveURL(/\/chat(\/|$)/);
  await expect.poll(() => socketReady(page)).toBe(true);
  await expectChatScreen(page);
}

/**
 * Ends with the press on the button and waits for no result, so the same steps serve for a
 * success, a second-factor prompt and a refusal.
 */
async function fillSignIn(page: Page, email: string, password: string) {
  await page.goto("/auth");
  await page.getByRole("link", { name: "Log In" }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByPlaceholder("Email Address").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  // The role matters here: the welcome page has a link with the same name.
  await page.getByRole("button", { name: "Log In" }).click();
}

/**
 * Asks the service from the test process, not from the page, so the answer does not depend on the
 * page's storage and a refusal leaves no line in the browser's console.
 */
async function tokenAccepted(token: string): Promise<boolean> {
  const response = await fetch(`${SERVICE_URL}/users/@me`, { headers: { "X-Session-Token": token } });
  return response.ok;
}

test.describe("signing in", () => {
  test("with e-mail and password reaches the chat with the connection ready", async ({ page }) => {
    await fillSignIn(page, DEMO.email, DEMO.password);
    await expectSignedIn(page);

    const [login] = await receivedRequests("/auth/session/login", "POST");
    expect(login.body).toMatchObject({ email: DEMO.email, friendly_name: "chrome on Linux" });
    // A missing entry is read as null, which then fails the match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "null"));
    expect(stored).toMatchObject({ result: "Success", user_id: DEMO.userId, name: "chrome on Linux" });
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("to the MFA account with an authenticator code", async ({ page }) => {
    await fillSignIn(page, MFA.email, MFA.password);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Select a method to authenticate.")).toBeVisible();
    await dialog.getByRole("button", { name: /Authenticator App/ }).click();
    // The code is computed at the moment it is typed, because a time-based code expires soon
    // after.
    await dialog.getByLabel("Authenticator App").fill(totp(MFA.totpSecret));
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expectSignedIn(page);
    await expectAccessibleAtWidths(page);
  });

  test("to the MFA account with a recovery code, sending only that code", async ({ page }) => {
    await fillSignIn(page, MFA.email, MFA.password);
    const dialog = page.getByRole("dialog");
    // Typing into another method first must not leak into what is sent.
    await dialog.getByRole("button", { name: /Authenticator App/ }).click();
    await dialog.getByLabel("Authenticator App").fill("000000");
    // Going back leaves a filled field behind in the method that was given up, which is what could
    // end up in the answer.
    await dialog.getByRole("button", { name: "Back" }).click();
    await dialog.getByRole("button", { name: /Recovery Code/ }).click();
    await dialog.getByLabel("Recovery Code").fill(MFA.recoveryCodes[0]);
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expectSignedIn(page);

    const answers = await receivedRequests("/auth/session/login", "POST");
    // The first login request carried the password and led to the prompt; the second, at index 1,
    // is the answer to it. Comparing the whole key list means a leftover code from the other
    // method would show up as an extra key.
    expect(Object.keys((answers[1].body as { mfa_response: object }).mfa_response)).toEqual([
      "recovery_code",
    ]);
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test.describe("when refused", () => {
    // A failure without a service type is also logged by the failure text helper.
    test.use({ allowedConsoleErrors: [[refusedRequest, /message: Cancelled/], { scope: "test" }] });

    test("a wrong password shows the service's error and keeps the form", async ({ page }) => {
      await fillSignIn(page, DEMO.email, "wrong-password-9");
      await expect(page.getByRole("alert")).toHaveText("InvalidCredentials");
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByPlaceholder("Email Address")).toHaveValue(DEMO.email);
      await expect(page.getByRole("button", { name: "Log In" })).toBeEnabled();
      // Here the key itself must be absent; a stored "null" would not pass.
      expect(await page.evaluate(() => localStorage.getItem("rauth"))).toBeNull();
      await expect(page.getByRole("alert")).toHaveText("InvalidCredentials");
      await expectAccessibleAtWidths(page);
    });

    test("cancelling the MFA prompt ends the sign-in with Cancelled", async ({ page }) => {
      await fillSignIn(page, MFA.email, MFA.password);
      const dialog = page.getByRole("dialog");
      // Escape must not dismiss a sign-in prompt.
      await page.keyboard.press("Escape");
      // Waits for the page to draw after the key press. Without it the dialog could be found
      // visible just before it closed.
      await painted(page);
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByRole("alert")).toHaveText("Cancelled");
      await expect(dialog).toHaveCount(0);
      await expectAccessibleAtWidths(page);
    });
  });
});

test.describe("stored sessions", () => {
  test("a stored session restores behind the loading screen after a reload", async ({ page }) => {
    await fillSignIn(page, DEMO.email, DEMO.password);
    await expectSignedIn(page);

    // Slow the onboarding check so the loading screen can be seen.
    await injectFault({ route: "/onboard/hello", status: 200, body: { onboarding: false }, delay_ms: 1500 });
    await page.reload();
    await expect(page.getByText("Escaping the Torvane...")).toBeVisible();
    await expectSignedIn(page);
    await expectAccessibleAtWidths(page);
  });

  test.describe("revoked", () => {
    // The value is itself an array, so it is wrapped in a pair with its scope; a bare array could
    // be taken by Playwright for such a pair. The number appears twice in the pattern because the
    // message already ends in 401 and the status is logged after it.
    test.use({
      allowedConsoleErrors: [
        [refusedRequest, /^(ONBOARDING ERROR|ERROR!) Request failed with status code 401 401$/],
        { scope: "test" },
      ],
    });

    test("a revoked stored session ends on /auth with Session expired", async ({ page }) => {
      const session = await signInThroughStorage(page, DEMO);
      // The session is ended at the service while the page's storage still holds it, so the page
      // starts with a token that looks usable and learns of the refusal from its first request.
      await fetch(`${SERVICE_URL}/auth/session/logout`, {
        method: "POST",
        headers: { "X-Session-Token": session.token },
      });
      await page.goto("/chat");
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.getByText("Session expired")).toBeVisible();
      await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
      // Passes for a removed entry and for a stored "null" alike.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "null"))).toBeNull();
      await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
      await expectAccessibleAtWidths(page);
    });
  });

  test("a first visit without a session ends on the welcome page without a restore", async ({ page }) => {
    await page.goto("/chat");
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole("heading", { name: "THE VANTOR" })).toBeVisible();
    // Asked after the welcome page is drawn, when the start is over; an empty list shows that the
    // check used in restoring a session was not sent.
    expect(await receivedRequests("/onboard/hello", "GET")).toEqual([]);
    await expect(page.getByRole("heading", { name: "THE VANTOR" })).toBeVisible();
    await expectAccessibleAtWidths(page);
  });
});

test.describe("hand-off", () => {
  test("/sso signs in and leaves no token in the address bar or session storage", async ({ page }) => {
    const session = await loginAtService(DEMO);
    const addresses: string[] = [];
    // The listener has to be in place before the navigation to record the addresses from the first
    // one on. Changes made through the history API are reported as well.
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await page.goto(`/sso?token=${encodeURIComponent(session.token)}&user_id=${DEMO.userId}`);
    await expectSignedIn(page);

    expect(page.url()).not.toContain(session.token);
    // The first address is the hand-off link, which has to contain the token, so it is left out
    // and the later ones are searched.
    expect(addresses.slice(1).filter((url) => url.includes(session.token))).toEqual([]);
    // The values are joined into one text so that the token is also found inside a longer value,
    // such as a JSON string.
    const storedInSession = await page.evaluate(() => Object.values({ ...sessionStorage }).join("\n"));
    expect(storedInSession).not.toContain(session.token);
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem("sso") ?? "null"))).toEqual({
      user_id: DEMO.userId,
      name: null,
    });
    // The token lives on only as the stored session.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "null"));
    expect(stored).toEqual({ token: session.token, user_id: DEMO.userId, name: null });
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("/sso for another account asks first: staying keeps demo, continuing takes friend", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    const friend = await loginAtService(FRIEND);
    // Reads the account from the running client, while `storedUser` reads the saved session. Both
    // are needed, as a switch could change one and not the other.
    const signedInAs = () =>
      page.evaluate(
        () => (window as unknown as { client?: { user?: { username?: string } } }).client?.user?.username,
      );
    const storedUser = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "null")?.user_id);
    const handoff = `/sso?token=${encodeURIComponent(friend.token)}&user_id=${FRIEND.userId}`;
    await page.goto("/");
    await expectSignedIn(page);

    await page.goto(handoff);
    const question = page.getByRole("dialog", { name: "Switch account?" });
    await expect(question).toContainText(
      `You are signed in as ${DEMO.username}. Continue as ${FRIEND.username}?`,
    );
    // Checked while the question is still open: the token has already left the address, yet the
    // stored session remains that of the first account until there is an answer.
    expect(page.url()).not.toContain(friend.token);
    expect(await storedUser()).toBe(DEMO.userId);
    await expectAccessibleAtWidths(page, { layer: question });
    for (const [name, size] of [
      ["phone", { width: 390, height: 844 }],
      ["desktop", { width: 1280, height: 800 }],
    ] as const) {
      // Phone comes first and desktop last, so the test goes on at 1280 by 800.
      await page.setViewportSize(size);
      await page.screenshot({ path: test.info().outputPath(`sso-question-${name}.png`) });
    }
    await question.getByRole("button", { name: `Stay as ${DEMO.username}` }).click();
    await expectSignedIn(page);
    expect(await signedInAs()).toBe(DEMO.username);
    expect(await storedUser()).toBe(DEMO.userId);

    // The same link is opened again, so the second half also depends on the friend's token having
    // outlived the refusal.
    await page.goto(handoff);
    await page
      .getByRole("dialog", { name: "Switch account?" })
      .getByRole("button", { name: "Continue" })
      .press("Enter");
    await expectSignedIn(page);
    // Being signed in would be just as true for the old account, so the name is polled until the
    // client reports the new one.
    await expect.poll(signedInAs).toBe(FRIEND.username);
    expect(await storedUser()).toBe(FRIEND.userId);
    await expectAccessibleAtWidths(page);
  });

  test("/sso for the signed-in account takes its new session without a question", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    // A second login of the same account gives a session with a token of its own, which lets the
    // last check tell the new session from the stored one.
    const fresh = await loginAtService(DEMO, "second device");
    await page.goto("/");
    await expectSignedIn(page);
    await page.goto(`/sso?token=${encodeURIComponent(fresh.token)}&user_id=${DEMO.userId}`);
    await expectSignedIn(page);
    // Looked for after the chat is ready, since a count of zero right after the navigation would
    // prove nothing.
    await expect(page.getByRole("dialog", { name: "Switch account?" })).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "null")?.token)).toBe(
      fresh.token,
    );
    await expectAccessibleAtWidths(page);
  });

  test("/sso without a user id stores nothing and, signed out, ends on the welcome page", async ({
    page,
  }) => {
    await page.goto("/sso?token=only-a-token-123");
    // Waits until the page has left the hand-off path; the address and storage are read once,
    // without retrying, so they must not be read earlier.
    await expect(page).not.toHaveURL(/\/sso/);
    expect(page.url()).not.toContain("only-a-token-123");
    expect(await page.evaluate(() => localStorage.getItem("rauth"))).toBeNull();
    // "/" leads on to the chat, which a page without a session never draws: the welcome page takes its place.
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole("heading", { name: "THE VANTOR" })).toBeVisible();
    await expect(page.getByTestId("chat-layout")).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
});

test.describe("logout", () => {
  // The socket error is provoked on purpose, so its console line is allowed for this group alone.
  test.use({ allowedConsoleErrors: [[/message: InternalError/], { scope: "test" }] });

  test("clears local storage, lands on /auth and the old token is refused afterwards", async ({ page }) => {
    // The only sign-out the shell itself offers is on a connection that fails before it is ready;
    // the socket is answered here with an error so that screen appears.
    await page.routeWebSocket(/:\d+\/?$/, (socket) => {
      // The route never connects to the real server, so the service's own answer cannot arrive.
      // The error is sent in reply to the page's messages, not on opening, so the page has to
      // speak first.
      socket.onMessage(() => socket.send(JSON.stringify({ type: "Error", error: "InternalError" })));
    });
    await fillSignIn(page, DEMO.email, DEMO.password);
    await expect(page.getByRole("alert")).toHaveText("InternalError");
    // Signing in over HTTP succeeded even though the socket failed, so there is a stored token to
    // take.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem("rauth") ?? "{}").token as string,
    );
    // The starting point for the end of the test: a later refusal means something only if the
    // token worked before signing out.
    expect(await tokenAccepted(token)).toBe(true);
    // A key besides the session, so that the check below shows the storage being cleared of more
    // than `rauth`.
    await page.evaluate(() => localStorage.setItem("left_latest", "/chat/me"));

    // Registered before the press, as the page may load again before a later wait would begin.
    const reload = page.waitForEvent("load");
    await page.getByRole("button", { name: "Sign Out" }).click();
    await reload;
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();

    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    // The fresh page stores the service domain again at start; nothing of the old session is left.
    expect(keys).toEqual(["HOST"]);
    // Polled because the new page can be up before the service has finished ending the session.
    await expect.poll(() => tokenAccepted(token)).toBe(false);
    expect(await receivedRequests("/auth/session/logout", "POST")).toHaveLength(1);
    await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
    await expectAccessibleAtWidths(page);
  });
});
