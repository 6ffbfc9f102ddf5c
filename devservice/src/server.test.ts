/*
 * Drives the dev service over HTTP and checks the status, the body and often the stored effect of
 * its routes, from strict request checking and sign-in to posting and the control routes. The
 * cases share one service, except the one that has to listen on an outside address. A hook signs
 * the demo account in before each case and leaves the session token in `demoToken`. Steps go
 * through `request` or `login`, and some reach into `service.service` to read the store, plant a
 * file, age a ticket or reset. Expected values lean on the seed, so changing seed data can break
 * cases here.
 */
import { networkInterfaces } from "node:os";
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, DEMO, EMAIL_LINKS, FRIEND, MENTOR, MFA, NEWBIE, SERVERS } from "../seed/accounts";
import { startDevService } from "./server";
import { login, request, serviceForTests } from "./testing";
import { totp } from "./totp";

let demoToken: string;

const service = serviceForTests();

// Some cases end sessions or change the demo password, so a token from an earlier case cannot be
// reused. This sign-in itself needs the seeded password to be in place again.
beforeEach(async () => {
  demoToken = (await login(service, DEMO.email, DEMO.password)).token;
});

describe("strictness", () => {
  // Each row holds a name, method, path, options, status and error type. Rows are built while the
  // tests are being collected, before any sign-in has run, so they carry `auth: true` as a marker
  // and the test body swaps in `demoToken` later.
  it.each([
    ["unknown route", "GET", "/no/such/route", {}, 404, "NotFound"],
    ["unknown method on a known path", "PUT", "/users/@me", { auth: true }, 404, "NotFound"],
    [
      "malformed JSON",
      "POST",
      `/channels/${CHANNELS.general}/messages`,
      { auth: true, raw: "{nope" },
      400,
      "FailedValidation",
    ],
    [
      "a number where text belongs",
      "POST",
      `/channels/${CHANNELS.general}/messages`,
      { auth: true, body: { content: 5 } },
      400,
      "FailedValidation",
    ],
    [
      "a required key missing",
      "POST",
      "/auth/session/login",
      { body: { email: DEMO.email } },
      400,
      "FailedValidation",
    ],
    [
      "a body that is not a record",
      "POST",
      "/sync/settings_json",
      { auth: true, body: [1, 2] },
      400,
      "FailedValidation",
    ],
    ["no session token", "GET", "/users/@me", {}, 401, "Unauthorized"],
    ["a made-up session token", "GET", "/users/@me", { token: "forged-token-value" }, 401, "Unauthorized"],
    [
      "a wrong password",
      "POST",
      "/auth/session/login",
      { body: { email: DEMO.email, password: "wrong-one" } },
      401,
      "InvalidCredentials",
    ],
    [
      "an unknown e-mail",
      "POST",
      "/auth/session/login",
      { body: { email: "nobody@vantor.test", password: "x" } },
      401,
      "InvalidCredentials",
    ],
    [
      "an out-of-range page size",
      "GET",
      `/channels/${CHANNELS.general}/messages?limit=500`,
      { auth: true },
      400,
      "FailedValidation",
    ],
    [
      "a body key sent in the query",
      "POST",
      `/channels/${CHANNELS.general}/messages?content=hi`,
      { auth: true, body: { content: "hi" } },
      400,
      "FailedValidation",
    ],
    [
      "a query key the route does not take",
      "DELETE",
      `/auth/session/all?leave_silently=true`,
      { auth: true },
      400,
      "FailedValidation",
    ],
    [
      "a query parameter sent in the body",
      "DELETE",
      `/channels/${CHANNELS.general}`,
      { auth: true, body: { leave_silently: true } },
      400,
      "FailedValidation",
    ],
    [
      "a query flag sent in the body",
      "DELETE",
      "/auth/session/all",
      { auth: true, body: { revoke_self: true } },
      400,
      "FailedValidation",
    ],
    [
      "a channel the user cannot see",
      "GET",
      `/channels/${CHANNELS.welcome}`,
      { auth: true },
      404,
      "NotFound",
    ],
  ] as const)("%s → %i", async (_name, method, path, opts, status, type) => {
    // The `as const` rows have differing option shapes, so they are read through one type with
    // optional fields. `auth` wins over a literal `token`, and a row with neither sends no session
    // token.
    const o = opts as { auth?: boolean; token?: string; body?: unknown; raw?: string };
    const answer = await request<{ type: string }>(service, method, path, {
      token: o.auth ? demoToken : o.token,
      body: o.body,
      rawBody: o.raw,
    });
    expect(answer.status).toBe(status);
    // The type is checked besides the status because refusals share codes: 401 covers both
    // `Unauthorized` and `InvalidCredentials`. A wrong password and an unknown address are
    // expected to answer exactly alike.
    expect(answer.body.type).toBe(type);
  });

  it("answers a refused permission with the permission's name", async () => {
    const friend = await login(service, FRIEND.email, FRIEND.password);
    const answer = await request<{ type: string; permission: string }>(
      service,
      "POST",
      `/channels/${CHANNELS.announcements}/messages`,
      { token: friend.token, body: { content: "hi" } },
    );
    // Comparing the whole answer pins the `permission` key too. Lacking a permission gives 403
    // with its name, whereas a channel the user cannot see gives 404 in the table above.
    expect(answer).toEqual({ status: 403, body: { type: "MissingPermission", permission: "SendMessage" } });
  });

  it("lets any origin call the API with the app's headers", async () => {
    // Calls `fetch` directly because the checks are on response headers. This is the preflight a
    // browser sends before a cross-origin request with a custom header, and it carries no session
    // token, so the route must answer without one.
    const response = await fetch(`${service.apiURL}/users/@me`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Headers": "x-session-token" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    // The pattern wants both header names in this order, so reordering the allowed list fails the
    // test even if nothing is missing.
    expect(response.headers.get("access-control-allow-headers")).toMatch(/X-Session-Token.*X-MFA-Ticket/);
  });
});

describe("configuration and discovery", () => {
  it("announces its own socket, file host, proxy and content service", async () => {
    const { body } = await request<{
      ws: string;
      features: Record<string, { enabled?: boolean; url: string }>;
    }>(service, "GET", "/");
    // Ports are read from the running service, not written out. The socket has a port of its own,
    // while files, proxy and content service share the HTTP port and differ only by host name.
    expect(body.ws).toBe(`ws://api.localhost:${service.wsPort}`);
    expect(body.features.autumn).toEqual({
      enabled: true,
      url: `http://files2.localhost:${service.httpPort}`,
    });
    expect(body.features.january).toEqual({
      enabled: true,
      url: `http://proxy.localhost:${service.httpPort}`,
    });
    expect(body.features.cms.url).toBe(`http://cms.localhost:${service.httpPort}`);
  });

  it("names another domain when a test asks, until reset", async () => {
    await request(service, "POST", "/__control/discovery", { body: { host: "staging.vantor.test" } });
    expect((await request(service, "GET", "/discovery")).body).toEqual({ host: "staging.vantor.test" });
    // The changed host stays in force across requests until a reset. The reset is called on the
    // service object here, without going through the control route.
    service.service.reset();
    expect((await request(service, "GET", "/discovery")).body).toEqual({ host: "localhost" });
  });

  it("answers discovery on any host", async () => {
    // The host asked does not steer the answer: even `example.test` is told `localhost`.
    for (const host of ["localhost", "api.localhost", "example.test"]) {
      const answer = await request(service, "GET", "/discovery", { host });
      expect(answer.body).toEqual({ host: "localhost" });
    }
  });
});

describe("sign-in", () => {
  it("never answers a password, and stores none in the clear", async () => {
    const answer = await request<Record<string, unknown>>(service, "POST", "/auth/session/login", {
      body: { email: DEMO.email, password: DEMO.password, friendly_name: "chromium on Linux" },
    });
    expect(answer.body).toMatchObject({ result: "Success", user_id: DEMO.userId, name: "chromium on Linux" });
    // Serialising the whole answer, and then every stored account, finds the password under
    // whichever key it might turn up, not just an expected one.
    expect(JSON.stringify(answer.body)).not.toContain(DEMO.password);
    expect(JSON.stringify([...service.service.store.accounts.values()])).not.toContain(DEMO.password);
  });

  it("takes an MFA account through the ticket and a current code", async () => {
    const first = await request<{ result: string; ticket: string; allowed_methods: string[] }>(
      service,
      "POST",
      "/auth/session/login",
      { body: { email: MFA.email, password: MFA.password } },
    );
    // With MFA on, a correct address and password yield a ticket and the allowed methods instead
    // of a session. The second call sends that ticket with a code and no longer repeats the
    // address or password.
    expect(first.body.result).toBe("MFA");
    expect(first.body.allowed_methods).toEqual(["Totp", "Recovery"]);
    const second = await request<{ result: string; user_id: string }>(
      service,
      "POST",
      "/auth/session/login",
      {
        body: { mfa_ticket: first.body.ticket, mfa_response: { totp_code: totp(MFA.totpSecret) } },
      },
    );
    expect(second.body).toMatchObject({ result: "Success", user_id: MFA.userId });
  });

  it.each([
    ["a wrong code", { totp_code: "000000" }],
    ["a wrong recovery code", { recovery_code: "aaaaa-bbbbb" }],
  ])("refuses %s and spends the ticket", async (_name, response) => {
    const first = await request<{ ticket: string }>(service, "POST", "/auth/session/login", {
      body: { email: MFA.email, password: MFA.password },
    });
    const wrong = await request<{ type: string }>(service, "POST", "/auth/session/login", {
      body: { mfa_ticket: first.body.ticket, mfa_response: response },
    });
    expect(wrong).toEqual({ status: 401, body: { type: "InvalidCredentials" } });
    // The retry carries a correct code, so its refusal can only come from the ticket. The type
    // moves from `InvalidCredentials` to `InvalidToken`, which means a client has to start again
    // from the password after one wrong answer.
    const retry = await request<{ type: string }>(service, "POST", "/auth/session/login", {
      body: { mfa_ticket: first.body.ticket, mfa_response: { totp_code: totp(MFA.totpSecret) } },
    });
    expect(retry).toEqual({ status: 401, body: { type: "InvalidToken" } });
  });

  it("accepts a recovery code once", async () => {
    // Runs the whole sign-in each time to get a new ticket. That way the second 401 is down to the
    // used recovery code and not to a spent ticket.
    const use = async () => {
      const first = await request<{ ticket: string }>(service, "POST", "/auth/session/login", {
        body: { email: MFA.email, password: MFA.password },
      });
      return request<{ result?: string }>(service, "POST", "/auth/session/login", {
        body: { mfa_ticket: first.body.ticket, mfa_response: { recovery_code: MFA.recoveryCodes[0] } },
      });
    };
    expect((await use()).body.result).toBe("Success");
    expect((await use()).status).toBe(401);
  });

  it("revokes the session at logout", async () => {
    // Shows the token working first, so the 401 after logout is known to come from the logout.
    expect((await request(service, "GET", "/users/@me", { token: demoToken })).status).toBe(200);
    expect((await request(service, "POST", "/auth/session/logout", { token: demoToken })).status).toBe(204);
    const after = await request<{ type: string }>(service, "GET", "/users/@me", { token: demoToken });
    expect(after).toEqual({ status: 401, body: { type: "Unauthorized" } });
  });

  it("tells an account without a user name to onboard", async () => {
    const newbie = await login(service, NEWBIE.email, NEWBIE.password);
    expect((await request(service, "GET", "/onboard/hello", { token: newbie.token })).body).toEqual({
      onboarding: true,
    });
    expect((await request(service, "GET", "/onboard/hello", { token: demoToken })).body).toEqual({
      onboarding: false,
    });
  });

  // Both routes follow the same steps; `extra` adds the password that `/vantor/onboard` requires
  // in its body.
  it.each([
    ["/onboard/complete", {}],
    ["/vantor/onboard", { password: "chosen-password-2" }],
  ])("onboards once through %s, refusing a name already taken", async (route, extra) => {
    const newbie = await login(service, NEWBIE.email, NEWBIE.password);
    const post = (username: string) =>
      request<{ type?: string }>(service, "POST", route, {
        token: newbie.token,
        body: { username, ...extra },
      });
    // The refusal must leave the account not yet onboarded, because the next call has to succeed
    // with the same session and another name.
    expect((await post("Demo")).body.type).toBe("UsernameTaken");
    expect((await post("fresh_member")).status).toBe(204);
    expect((await request(service, "GET", "/onboard/hello", { token: newbie.token })).body).toEqual({
      onboarding: false,
    });
    expect(
      (await request<{ username: string }>(service, "GET", "/users/@me", { token: newbie.token })).body,
    ).toMatchObject({ _id: NEWBIE.userId, username: "fresh_member" });
    // The third name differs from the earlier two, so the 403 is about the account being onboarded
    // already. In `/vantor/onboard` that check runs before the body is even read.
    expect((await post("another_name")).status).toBe(403);
  });
});

describe("password reset", () => {
  // Two routes start a reset and they differ on purpose in these checks: `/vantor/reset_password`
  // answers `UnknownUser` for an address without an account, while `/auth/account/reset_password`
  // gives 204 for the same address.
  it("mails a token to a known address only, and names an unknown one", async () => {
    expect(
      (await request(service, "POST", "/vantor/reset_password", { body: { email: DEMO.email } })).status,
    ).toBe(204);
    expect(
      (await request(service, "POST", "/vantor/reset_password", { body: { email: "x@vantor.test" } })).body,
    ).toEqual({ type: "UnknownUser" });
    // The service's own route answers alike for every address.
    expect(
      (await request(service, "POST", "/auth/account/reset_password", { body: { email: "x@vantor.test" } }))
        .status,
    ).toBe(204);
    const mail = await request<{ kind: string; path: string }[]>(
      service,
      "GET",
      `/__control/mail?email=${encodeURIComponent(DEMO.email)}`,
    );
    // The filter drops links of other kinds, and comparing the full list proves that the one
    // request for this address made exactly one reset link.
    expect(mail.body.filter((link) => link.kind === "reset")).toEqual([
      { kind: "reset", token: expect.any(String), path: expect.stringMatching(/^\/auth\/reset\//) },
    ]);
  });

  it("sets a new password with the mailed token, once, and ends the old sessions", async () => {
    await request(service, "POST", "/vantor/reset_password", { body: { email: DEMO.email } });
    const { body } = await request<{ kind: string; token: string }[]>(
      service,
      "GET",
      `/__control/mail?email=${encodeURIComponent(DEMO.email)}`,
    );
    // `findLast` takes the newest reset link, in case the address holds older ones. The same body
    // is sent twice below: 204 spends the token, so the repeat gets 401.
    const reset = {
      token: body.findLast((link) => link.kind === "reset")?.token,
      password: "fresh-password-9",
      confirm_password: "fresh-password-9",
    };
    expect((await request(service, "PATCH", "/auth/account/reset_password", { body: reset })).status).toBe(
      204,
    );
    expect((await request(service, "PATCH", "/auth/account/reset_password", { body: reset })).status).toBe(
      401,
    );
    // `demoToken` was issued before the reset and has not been logged out, so this 401 shows that
    // a reset ends sessions already open.
    expect((await request(service, "GET", "/users/@me", { token: demoToken })).status).toBe(401);
    await expect(login(service, DEMO.email, "fresh-password-9")).resolves.toMatchObject({
      user_id: DEMO.userId,
    });
  });

  // The token comes from the seed, so no reset mail has to be requested first. Signing in
  // afterwards proves that it belongs to the friend account.
  it("takes the seeded reset token", async () => {
    const reset = {
      token: EMAIL_LINKS.friendReset,
      password: "friend-password-2",
      confirm_password: "friend-password-2",
    };
    expect((await request(service, "PATCH", "/auth/account/reset_password", { body: reset })).status).toBe(
      204,
    );
    await expect(login(service, FRIEND.email, "friend-password-2")).resolves.toMatchObject({
      user_id: FRIEND.userId,
    });
  });
});

describe("address verification", () => {
  // The third column lists the statuses of successive posts of one token. `[204, 401]` posts it
  // twice, accepted and then refused as used, while `[401]` posts it once.
  it.each([
    ["a seeded token, once", EMAIL_LINKS.demoVerify, [204, 401]],
    ["an expired token", EMAIL_LINKS.demoVerifyExpired, [401]],
    ["an unknown token", "vfy-NOTAREALTOKEN00", [401]],
  ])("takes %s", async (_case, token, statuses) => {
    // The posts are awaited one after another, since the expected statuses depend on their order.
    for (const status of statuses)
      expect((await request(service, "POST", `/auth/account/verify/${token}`)).status).toBe(status);
  });
});

describe("account security", () => {
  // Goes through both sign-in steps of the MFA account and returns the session token. Each call
  // starts from a new sign-in ticket.
  async function mfaSession() {
    const first = await request<{ ticket: string }>(service, "POST", "/auth/session/login", {
      body: { email: MFA.email, password: MFA.password },
    });
    const done = await request<{ token: string }>(service, "POST", "/auth/session/login", {
      body: { mfa_ticket: first.body.ticket, mfa_response: { totp_code: totp(MFA.totpSecret) } },
    });
    return done.body.token;
  }

  // Trades a proof, here the password, for a ticket tied to the session's account. The `token` in
  // the answer is the ticket, to be sent as `X-MFA-Ticket`; the `token` passed in is the
  // session's.
  async function ticketFor(token: string, response: Record<string, string>) {
    return (
      await request<{ token: string; validated: boolean }>(service, "PUT", "/auth/mfa/ticket", {
        token,
        body: response,
      })
    ).body;
  }

  it("renews recovery codes only with a ticket of the same account that has not expired", async () => {
    const token = await mfaSession();
    // A session alone is not enough: without the ticket header the renewal is refused.
    expect((await request(service, "PATCH", "/auth/mfa/recovery", { token })).status).toBe(401);
    const ticket = await ticketFor(token, { password: MFA.password });
    expect(ticket.validated).toBe(true);
    const renewed = await request<string[]>(service, "PATCH", "/auth/mfa/recovery", {
      token,
      headers: { "X-MFA-Ticket": ticket.token },
    });
    expect(renewed.body).toHaveLength(10);
    // A fresh set must replace the seeded codes, so the first of them may not come back among the
    // ten.
    expect(renewed.body).not.toContain(MFA.recoveryCodes[0]);

    // This ticket is valid, but for the demo account. Sent with the MFA account's session it must
    // fail, which shows that the ticket's owner is compared with the session's user.
    const demosTicket = await ticketFor(demoToken, { password: DEMO.password });
    const foreign = await request(service, "POST", "/auth/mfa/recovery", {
      token,
      headers: { "X-MFA-Ticket": demosTicket.token },
    });
    expect(foreign.status).toBe(401);

    // Moving the stored expiry one millisecond into the past saves waiting for it. The ticket
    // passed the `PATCH` above, and the next case shows that one ticket serves several calls, so
    // age is what is left to refuse it.
    service.service.store.tickets.get(ticket.token)!.expires = Date.now() - 1;
    const expired = await request(service, "POST", "/auth/mfa/recovery", {
      token,
      headers: { "X-MFA-Ticket": ticket.token },
    });
    expect(expired.status).toBe(401);
  });

  it("adds an authenticator with one ticket across a refused code and a good one", async () => {
    const ticket = await ticketFor(demoToken, { password: DEMO.password });
    const headers = { "X-MFA-Ticket": ticket.token };
    // Creates recovery codes first, which is what `recovery_active` reports at the end. The same
    // ticket headers then go with all the calls that follow up to the accepted code.
    await request(service, "PATCH", "/auth/mfa/recovery", { token: demoToken, headers });
    const { body } = await request<{ secret: string }>(service, "POST", "/auth/mfa/totp", {
      token: demoToken,
      headers,
    });
    const refused = await request(service, "PUT", "/auth/mfa/totp", {
      token: demoToken,
      headers,
      body: { totp_code: "000000" },
    });
    expect(refused.status).toBe(401);
    // `body.secret` comes from the `POST` before the refused attempt, so a wrong code must discard
    // neither the pending secret nor the ticket.
    const accepted = await request(service, "PUT", "/auth/mfa/totp", {
      token: demoToken,
      headers,
      body: { totp_code: totp(body.secret) },
    });
    expect(accepted.status).toBe(204);
    const status = await request<{ totp_mfa: boolean; recovery_active: boolean }>(
      service,
      "GET",
      "/auth/mfa/",
      { token: demoToken },
    );
    expect(status.body).toMatchObject({ totp_mfa: true, recovery_active: true });
    // Checks the effect from outside: the demo password alone no longer gives a session, only the
    // MFA step.
    const next = await request<{ result: string }>(service, "POST", "/auth/session/login", {
      body: { email: DEMO.email, password: DEMO.password },
    });
    expect(next.body.result).toBe("MFA");
  });

  it("changes the password only with the current one", async () => {
    const wrong = await request(service, "PATCH", "/auth/account/change/password", {
      token: demoToken,
      body: { current_password: "nope-nope", password: "brand-new-pass" },
    });
    expect(wrong.status).toBe(401);
    const right = await request(service, "PATCH", "/auth/account/change/password", {
      token: demoToken,
      body: { current_password: DEMO.password, password: "brand-new-pass" },
    });
    expect(right.status).toBe(204);
    // `login` rejects when sign-in is refused. Checking both passwords shows that the old one
    // stopped working, not merely that the new one was added.
    await expect(login(service, DEMO.email, DEMO.password)).rejects.toThrow();
    await expect(login(service, DEMO.email, "brand-new-pass")).resolves.toMatchObject({
      user_id: DEMO.userId,
    });
  });

  it("lists the account's methods", async () => {
    const token = await mfaSession();
    // The order of the list counts in this comparison. The demo account must be back to its seeded
    // state, since an earlier case gives it an authenticator.
    expect((await request(service, "GET", "/auth/mfa/methods", { token })).body).toEqual([
      "Password",
      "Totp",
      "Recovery",
    ]);
    expect((await request(service, "GET", "/auth/mfa/methods", { token: demoToken })).body).toEqual([
      "Password",
    ]);
  });
});

describe("history pages", () => {
  // With `include_users=true` the body is a record of messages, users and members. Without it the
  // body is a bare array of messages, which is why one caller below casts the result.
  const page = async (query: string) =>
    (
      await request<{ messages: { _id: string; content: string }[]; users: unknown[]; members: unknown[] }>(
        service,
        "GET",
        `/channels/${CHANNELS.wins}/messages?${query}`,
        { token: demoToken },
      )
    ).body;

  it("gives the newest first for Latest, and pages back with before", async () => {
    const first = await page("limit=40&sort=Latest&include_users=true");
    expect(first.messages.map((m) => m.content).slice(0, 2)).toEqual(["Win number 200", "Win number 199"]);
    // With 40 messages from number 200 down, index 39 is number 161. `before` leaves its own
    // message out, so the next page opens with 160.
    const older = await page(`limit=40&sort=Latest&include_users=true&before=${first.messages[39]._id}`);
    expect(older.messages[0].content).toBe("Win number 160");
    expect(first.users.length).toBeGreaterThan(0);
    expect(first.members.length).toBeGreaterThan(0);
  });

  it("gives oldest first for after and for nearby, the target in the middle", async () => {
    const all = await page("limit=100&sort=Oldest");
    // Oldest first, index 49 is number 50. `after` leaves it out, so five messages run from 51 to
    // 55.
    const middle = (all as unknown as { _id: string }[])[49]._id;
    const newer = await page(`limit=5&sort=Oldest&after=${middle}&include_users=true`);
    expect(newer.messages.map((m) => m.content)).toEqual([
      "Win number 51",
      "Win number 52",
      "Win number 53",
      "Win number 54",
      "Win number 55",
    ]);
    // A `nearby` page of 10 holds five messages up to and including the target, 46 to 50, and five
    // after it, 51 to 55. It comes oldest first although no `sort` is sent.
    const around = await page(`limit=10&nearby=${middle}&include_users=true`);
    expect(around.messages.map((m) => m.content)).toEqual(
      [46, 47, 48, 49, 50, 51, 52, 53, 54, 55].map((n) => `Win number ${n}`),
    );
  });
});

describe("control routes", () => {
  it("reset brings back the seed", async () => {
    await request(service, "POST", `/channels/${CHANNELS.general}/messages`, {
      token: demoToken,
      body: { content: "temporary" },
    });
    expect((await request(service, "POST", "/__control/reset")).status).toBe(200);
    // Looks the messages up through `service.service.store` after the reset, so no reference from
    // before it is used.
    const messages = service.service.store.messages.get(CHANNELS.general)!;
    expect(messages.some((m) => m.content === "temporary")).toBe(false);
  });

  // Each row gives the body sent and the body expected in the log. Secrets are replaced by key,
  // also inside `mfa_response`, while `friendly_name` stays readable. The tickets and tokens are
  // made up and the status goes unchecked, because a refused request has to be logged the same
  // way.
  it.each([
    [
      "an MFA sign-in step",
      "POST",
      "/auth/session/login",
      { mfa_ticket: "ticket-value-123", mfa_response: { totp_code: "123456" }, friendly_name: "x" },
      { mfa_ticket: "[redacted]", mfa_response: { totp_code: "[redacted]" }, friendly_name: "x" },
    ],
    [
      "a password reset",
      "PATCH",
      "/auth/account/reset_password",
      { token: "reset-token-123", password: "new-password-1", confirm_password: "new-password-1" },
      { token: "[redacted]", password: "[redacted]", confirm_password: "[redacted]" },
    ],
  ])("logs %s without its secrets", async (_name, method, route, body, logged) => {
    await request(service, method, route, { body });
    const log = await request<{ body: unknown }[]>(
      service,
      "GET",
      `/__control/requests?route=${encodeURIComponent(route)}&method=${method}`,
    );
    // The hook's sign-in also posts to `/auth/session/login`, so the log for that route already
    // has an entry; the last one belongs to this case.
    expect(log.body.at(-1)?.body).toEqual(logged);
  });

  it("fails the next requests of a route as asked, then recovers", async () => {
    // The fault names the route by its pattern, `{target}` included, while the calls below use a
    // real path. With `times: 2`, two calls get 503 and the third reaches the route again.
    await request(service, "POST", "/__control/fault", {
      body: {
        route: "/servers/{target}",
        method: "GET",
        status: 503,
        body: { type: "InternalError" },
        times: 2,
      },
    });
    const path = `/servers/${SERVERS.torvane}`;
    expect((await request(service, "GET", path, { token: demoToken })).status).toBe(503);
    expect((await request(service, "GET", path, { token: demoToken })).status).toBe(503);
    expect((await request(service, "GET", path, { token: demoToken })).status).toBe(200);
  });

  it("keeps registered push devices peekable", async () => {
    await request(service, "POST", "/vantor/register_device", {
      token: demoToken,
      body: { platform: "WEB", token: "push-1" },
    });
    // `PC` is not one of the three platforms, so the body check throws before the store is
    // touched. The exact list below therefore holds only the first device.
    const bad = await request(service, "POST", "/vantor/register_device", {
      token: demoToken,
      body: { platform: "PC", token: "x" },
    });
    expect(bad.status).toBe(400);
    const devices = await request<{ platform: string; token: string; user_id: string }[]>(
      service,
      "GET",
      "/__control/devices",
    );
    expect(devices.body).toEqual([
      expect.objectContaining({ platform: "WEB", token: "push-1", user_id: DEMO.userId }),
    ]);
  });

  // Worked out during collection because `skipIf` needs it then. It takes the first IPv4 address
  // that is not loopback; a machine with none leaves it undefined and the case is skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === "IPv4" && !i.internal)?.address;

  it.skipIf(!outside)("refuses callers that are not on this machine", async () => {
    // Needs its own instance listening on every IPv4 interface, or the outside address would not
    // reach it. Port 0 lets the system pick free ports, so it does not clash with the shared
    // service.
    const open = await startDevService({ port: 0, wsPort: 0, host: "0.0.0.0" });
    try {
      // The call still starts on this machine, but going through the outside address makes the
      // connection come from a non-loopback address. That stands for a caller elsewhere on the
      // network.
      const far = await request(open, "POST", "/__control/reset", {
        base: `http://${outside}:${open.httpPort}`,
      });
      expect(far.status).toBe(403);
      const near = await request(open, "POST", "/__control/reset");
      expect(near.status).toBe(200);
    } finally {
      // Closes the extra service even when an expectation fails, so its ports are not left open.
      await open.close();
    }
  });
});

describe("permissions as the app reads them", () => {
  it("gives role values whose bits match the app's table", async () => {
    const { body } = await request<{
      roles: Record<string, { permissions: { a: number } }>;
      default_permissions: number;
    }>(service, "GET", `/servers/${SERVERS.torvane}`, { token: demoToken });
    // The JSON carries plain numbers while the app's table holds bigints, and the two cannot be
    // mixed in `&`, hence the conversion.
    const moderator = BigInt(body.roles["01KT1B1DY0X647PZ3AKY7AEX3S"].permissions.a);
    const { PERMISSION_BITS } = await import("../../src/client/permissions/permissionBits");
    for (const name of [
      "ManageMessages",
      "ManageChannel",
      "KickMembers",
      "BanMembers",
      "AssignRoles",
    ] as const) {
      // Masking tests one permission whatever else is set: for a value of 12n and a bit of 8n,
      // `12n & 8n` gives 8n. The second argument of `expect` puts the permission's name in the
      // failure message.
      expect(moderator & PERMISSION_BITS[name], name).toBe(PERMISSION_BITS[name]);
    }
    const everyone = BigInt(body.default_permissions);
    expect(everyone & PERMISSION_BITS.SendMessage).toBe(PERMISSION_BITS.SendMessage);
    // A bit that is not set masks to `0n`, so this proves that members do not get the right to
    // kick by default.
    expect(everyone & PERMISSION_BITS.KickMembers).toBe(0n);
  });
});

describe("channel settings", () => {
  // 48 hours is 48 × 3,600 = 172,800 seconds, which is still accepted, and one second more is
  // refused. Numbers sent as text are not converted, so `"60"` fails too.
  it.each([
    ["the longest slow mode the dialog offers", 200, { cooldown_seconds: 172_800 }],
    ["no slow mode and an empty popup id", 200, { cooldown_seconds: 0, prerequisite_popup_id: "" }],
    ["a slow mode past 48 hours", 400, { cooldown_seconds: 172_801 }],
    ["a slow mode typed as text", 400, { cooldown_seconds: "60" }],
  ])("answers %s with %i", async (_name, status, edit) => {
    const mentor = await login(service, MENTOR.email, MENTOR.password);
    const answer = await request<{ cooldown_seconds?: number }>(
      service,
      "PATCH",
      `/channels/${CHANNELS.general}`,
      { token: mentor.token, body: { name: "general", push_priority: false, ...edit } },
    );
    expect(answer.status).toBe(status);
    // Refused edits have no channel to compare. For the zero row the answer must carry `0` itself;
    // leaving the key out would give `undefined` and fail.
    if (status === 200) expect(answer.body.cooldown_seconds).toBe(edit.cooldown_seconds);
  });
});

describe("posting", () => {
  // The default for `token` is evaluated at each call, so it picks up the `demoToken` of the
  // running case and not the value at the time this helper was defined.
  const post = (channel: string, body: unknown, token = demoToken) =>
    request<{ _id: string; type?: string; retry_after?: number }>(
      service,
      "POST",
      `/channels/${channel}/messages`,
      { token, body },
    );

  it("keeps slow mode for members without the right to manage messages", async () => {
    const friend = await login(service, FRIEND.email, FRIEND.password);
    expect((await post(CHANNELS.slowLane, { content: "one" }, friend.token)).status).toBe(200);
    const second = await post(CHANNELS.slowLane, { content: "two" }, friend.token);
    expect(second.status).toBe(429);
    expect(second.body).toMatchObject({ type: "SlowMode" });
    // Only a lower bound is checked, because the remaining wait shrinks while the test runs.
    expect(second.body.retry_after).toBeGreaterThan(50);
  });

  it("answers a repeated nonce with the message already made", async () => {
    const nonce = "01KTNONCE0000000000000000A";
    const first = await post(CHANNELS.general, { content: "once", nonce });
    const again = await post(CHANNELS.general, { content: "once", nonce });
    expect(again.body._id).toBe(first.body._id);
    // Equal ids alone would not rule out a second stored copy, so the store is searched for the
    // nonce as well.
    expect(
      service.service.store.messages.get(CHANNELS.general)!.filter((m) => m.nonce === nonce),
    ).toHaveLength(1);
  });

  // The types tell the stages apart. A body of the wrong shape or size gives `FailedValidation`;
  // blank text has a valid shape but counts as `EmptyMessage`. A well-formed id that leads nowhere
  // gives `InvalidOperation` for an attachment and 404 for a reply.
  it.each([
    ["no content and no files", { content: "  " }, 400, "EmptyMessage"],
    ["too long a text", { content: "x".repeat(2001) }, 400, "FailedValidation"],
    [
      "six attachments",
      { content: "x", attachments: ["a", "b", "c", "d", "e", "f"] },
      400,
      "FailedValidation",
    ],
    [
      "an attachment never uploaded",
      { content: "x", attachments: ["01KT1AF400GVD4ETGTA5QW0FYC"] },
      400,
      "InvalidOperation",
    ],
    [
      "a reply to no message",
      { content: "x", replies: [{ id: "01KT1AF400GVD4ETGTA5QW0FYC", mention: false }] },
      404,
      "NotFound",
    ],
    [
      "a reply without its mention flag",
      { content: "x", replies: [{ id: "01KT1BCDG09J7AJAGPE75D5F9W" }] },
      400,
      "FailedValidation",
    ],
  ])("refuses %s", async (_name, body, status, type) => {
    const answer = await post(CHANNELS.general, body);
    expect(answer.status).toBe(status);
    expect(answer.body.type).toBe(type);
  });

  describe("in a channel that takes only posts with a picture", () => {
    const PHOTO = "01KT1E8PH0T0UPL0ADED0F1LE0";
    // Puts the file record straight into the store, skipping the upload. The demo user is set as
    // uploader because that account does the posting. It is planted again before each case, so two
    // cases can attach the same id.
    beforeEach(() => {
      service.service.store.files.set(PHOTO, {
        _id: PHOTO,
        tag: "attachments",
        filename: "bench.png",
        content_type: "image/png",
        size: 100,
        metadata: { type: "Image", width: 20, height: 10 },
        uploader_id: DEMO.userId,
      });
    });

    // An attached image, a GIF view link or a link to an image file satisfies the channel, with or
    // without other text. A page link does not, and angle brackets rule a link out even when it
    // ends in `.png`.
    it.each([
      ["text alone", { content: "look at my bench" }, 400],
      ["a link to a page", { content: "https://example.test/my-bench" }, 400],
      ["a link in angle brackets, asking for no preview", { content: "<https://example.test/b.png>" }, 400],
      ["a file", { content: "my bench", attachments: [PHOTO] }, 200],
      ["a file and no text", { attachments: [PHOTO] }, 200],
      ["a picked GIF", { content: "done https://gifs.vantor.test/view/nod" }, 200],
      ["a link to a picture", { content: "https://example.test/bench.jpg" }, 200],
    ])("%s: answers %i", async (_name, body, status) => {
      const answer = await post(CHANNELS.photoWall, body);
      expect(answer.status).toBe(status);
      if (status === 400) expect(answer.body.type).toBe("InvalidOperation");
    });
  });

  it("mentions the author of a message replied to with the mention flag", async () => {
    const answer = await request<{ mentions: string[]; replies: string[] }>(
      service,
      "POST",
      `/channels/${CHANNELS.general}/messages`,
      {
        token: demoToken,
        body: { content: "thanks", replies: [{ id: "01KT1BHX90N4E2412EV22M75JF", mention: true }] },
      },
    );
    // The text names nobody, so the mention can only come from the reply's flag; the friend wrote
    // the message replied to.
    expect(answer.body).toMatchObject({ replies: ["01KT1BHX90N4E2412EV22M75JF"], mentions: [FRIEND.userId] });
  });

  it("lets only the author edit, and a moderator delete another's message", async () => {
    const friend = await login(service, FRIEND.email, FRIEND.password);
    const own = await post(CHANNELS.general, { content: "mine" }, friend.token);
    // The refused edit has to come before the delete, because both act on this one message and it
    // must still exist for the 403 to mean anything.
    const path = `/channels/${CHANNELS.general}/messages/${own.body._id}`;
    expect(
      (await request(service, "PATCH", path, { token: demoToken, body: { content: "not yours" } })).status,
    ).toBe(403);
    expect((await request(service, "DELETE", path, { token: demoToken })).status).toBe(204);
    // The same demo session deletes the friend's message in the general channel but not in this
    // one, so the right depends on where the message is, not on the account alone.
    const lounge = await post(CHANNELS.lobby, { content: "in the lounge" }, friend.token);
    // Demo is a plain member of the lounge.
    const refused = await request(
      service,
      "DELETE",
      `/channels/${CHANNELS.lobby}/messages/${lounge.body._id}`,
      { token: demoToken },
    );
    expect(refused.status).toBe(403);
  });

  it("pins through the channel edit, only messages of that channel", async () => {
    const path = `/channels/${CHANNELS.general}`;
    const pinned = await request<{ pins: string[] }>(service, "PATCH", path, {
      token: demoToken,
      body: { pins: ["01KT1BCDG09J7AJAGPE75D5F9W"] },
    });
    expect(pinned.body.pins).toEqual(["01KT1BCDG09J7AJAGPE75D5F9W"]);
    // This id belongs to a message outside the general channel, so it is treated as not found here
    // and not as a refused permission.
    const foreign = await request(service, "PATCH", path, {
      token: demoToken,
      body: { pins: ["01KT1BS7N0YTHS2M8ZRCJNK65V"] },
    });
    expect(foreign.status).toBe(404);
  });
});
