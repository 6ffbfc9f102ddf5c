/*
 * Runs the two-factor and deletion actions against a test client whose transport records requests,
 * with plain functions in place of dialogs and toasts. Most checks compare the method, path and
 * MFA ticket of what was sent, which shows both the order of requests and which ticket covered
 * them. The client and the ticket counter are renewed before each test, so numbering starts at
 * ticket-1.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import {
  type MFAStatus,
  markAccountForDeletion,
  openRecoveryCodes,
  type TwoFactorDeps,
  toggleAuthenticator,
} from "./twoFactorActions";

const OFF: MFAStatus = { totp_mfa: false, recovery_active: false };
const CODES_ONLY: MFAStatus = { totp_mfa: false, recovery_active: true };
const ON: MFAStatus = { totp_mfa: true, recovery_active: true };

let test: TestClient;
let tickets: number;

/**
 * The codes are the answers the user will type, in order. The three arrays record what the action
 * asked, showed and reported, and overrides come last so a test can replace any dependency.
 */
function deps(codes: (string | undefined)[] = [], overrides: Partial<TwoFactorDeps> = {}) {
  const asked: string[] = [];
  const shown: string[][] = [];
  const errors: unknown[] = [];
  const value: TwoFactorDeps = {
    api: test.client.api,
    // A new number per prompt makes it visible whether requests share a ticket. The cast lets a
    // bare token stand for the full ticket type.
    askTicket: async () => ({ token: `ticket-${++tickets}` }) as never,
    showRecoveryCodes: (list) => shown.push(list),
    askTotpCode: async (secret) => {
      asked.push(secret);
      // An exhausted list yields undefined, the same answer as a dismissed dialog, so a repeated
      // question cannot loop forever.
      return codes.shift();
    },
    showError: (error) => errors.push(error),
    ...overrides,
  };
  return { value, asked, shown, errors };
}

/** Each request as "METHOD path [ticket]". */
const sent = () =>
  test.transport.requests.map(
    (r, i) => `${r.method.toUpperCase()} ${r.path} ${test.transport.headers[i]["X-MFA-Ticket"] ?? "-"}`,
  );

beforeEach(() => {
  test = createTestClient();
  test.client.session = { token: "session-token", user_id: "u1", _id: "s1", name: "web" };
  tickets = 0;
});

describe("recovery codes", () => {
  it.each([
    ["without codes, makes them and turns recovery on", OFF, "PATCH", CODES_ONLY],
    ["with codes, reads them and leaves the status", CODES_ONLY, "POST", CODES_ONLY],
  ])("%s", async (_case, status, method, after) => {
    // The table holds the method in capitals for the comparison below, while the transport is
    // scripted in lower case.
    test.transport.on(method.toLowerCase() as "post", "/auth/mfa/recovery", ["aaaaa-bbbbb"]);
    const d = deps();
    expect(await openRecoveryCodes(d.value, status)).toEqual(after);
    expect(sent()).toEqual([`${method} /auth/mfa/recovery ticket-1`]);
    expect(d.shown).toEqual([["aaaaa-bbbbb"]]);
  });

  it("a failed request shows nothing and changes nothing", async () => {
    test.transport.fail("patch", "/auth/mfa/recovery", 500);
    const d = deps();
    // toBe asks for the very same status object, not merely an equal one.
    expect(await openRecoveryCodes(d.value, OFF)).toBe(OFF);
    expect(d.shown).toEqual([]);
    // The failure is not passed to showError either; the action simply resolves with the old
    // status.
    expect(d.errors).toEqual([]);
  });
});

describe("authenticator", () => {
  // Runs after the outer beforeEach, so the client it scripts is already the new one.
  beforeEach(() => {
    test.transport.on("post", "/auth/mfa/totp", { secret: "SECRET234" });
  });

  it("adds one with the secret's first accepted code, under one ticket", async () => {
    const d = deps(["123456"]);
    expect(await toggleAuthenticator(d.value, CODES_ONLY)).toEqual(ON);
    // One prompt covers both steps: fetching the secret and confirming it with a code.
    expect(sent()).toEqual(["POST /auth/mfa/totp ticket-1", "PUT /auth/mfa/totp ticket-1"]);
    expect(test.transport.requests[1].body).toEqual({ totp_code: "123456" });
  });

  it("a refused code says why and asks again with the same secret until one is taken", async () => {
    let tries = 0;
    // The first PUT is refused with 401 and the second accepted, so "000000" fails and "654321"
    // succeeds.
    test.transport.on("put", "/auth/mfa/totp", () => {
      if (++tries === 1) throw Object.assign(new Error("x"), { status: 401, body: { type: "InvalidToken" } });
      return undefined;
    });
    const d = deps(["000000", "654321"]);
    expect(await toggleAuthenticator(d.value, CODES_ONLY)).toEqual(ON);
    // The secret is asked about twice but never renewed, so an app that has already scanned it
    // stays valid.
    expect(d.asked).toEqual(["SECRET234", "SECRET234"]);
    expect(d.errors).toHaveLength(1);
  });

  it("abandoning the enable dialog leaves it off", async () => {
    const d = deps([undefined]);
    expect(await toggleAuthenticator(d.value, CODES_ONLY)).toBe(CODES_ONLY);
    // The secret was already requested when the dialog was dismissed; what must not follow is the
    // PUT that would turn the authenticator on.
    expect(sent()).toEqual(["POST /auth/mfa/totp ticket-1"]);
  });

  it("removes one that is set up", async () => {
    const d = deps();
    expect(await toggleAuthenticator(d.value, ON)).toEqual(CODES_ONLY);
    expect(sent()).toEqual(["DELETE /auth/mfa/totp ticket-1"]);
  });
});

describe("every action asks for its own ticket and sends nothing without one", () => {
  it.each([
    ["recovery codes", (d: TwoFactorDeps) => openRecoveryCodes(d, OFF)],
    ["adding an authenticator", (d: TwoFactorDeps) => toggleAuthenticator(d, CODES_ONLY)],
    ["removing an authenticator", (d: TwoFactorDeps) => toggleAuthenticator(d, ON)],
  ])("%s", async (_case, action) => {
    // No answer is scripted for the transport, because a missing ticket has to stop the action
    // before its first request.
    await action(deps([], { askTicket: async () => undefined }).value);
    expect(sent()).toEqual([]);
  });

  it("two actions in a row carry two tickets", async () => {
    test.transport.on("patch", "/auth/mfa/recovery", ["c"]);
    const d = deps();
    const status = await openRecoveryCodes(d.value, OFF);
    // Setting totp_mfa by hand steers the toggle into removal, which takes a single request and so
    // keeps the expected list short.
    await toggleAuthenticator(d.value, { ...status, totp_mfa: true });
    expect(sent()).toEqual(["PATCH /auth/mfa/recovery ticket-1", "DELETE /auth/mfa/totp ticket-2"]);
  });
});

describe("marking the account for deletion", () => {
  // Starts the deletion at once and returns its promise unawaited, so a test can expect either a
  // result or a rejection.
  function deletion(answer: "confirm" | "cancel", ticket = true) {
    const logout = vi.fn();
    const run = markAccountForDeletion({
      api: test.client.api,
      askTicket: async () => (ticket ? ({ token: "ticket-del" } as never) : undefined),
      confirm: async () => answer,
      logout,
    });
    return { run, logout };
  }

  // The columns after the name are the answer, whether a ticket is given, the expected requests
  // and whether logout follows. The last case would confirm, so its empty list shows that the
  // missing ticket alone ends the run.
  it.each([
    ["confirmed", "confirm", true, ["POST /auth/account/delete ticket-del"], true],
    ["cancelled after the ticket", "cancel", true, [], false],
    ["abandoned at the prompt", "confirm", false, [], false],
  ] as const)("%s", async (_case, answer, ticket, requests, loggedOut) => {
    const { run, logout } = deletion(answer, ticket);
    expect(await run).toBe(loggedOut);
    expect(sent()).toEqual(requests);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });

  it("a refused request is thrown for the alert and keeps the member signed in", async () => {
    test.transport.fail("post", "/auth/account/delete", 401, { type: "InvalidToken" });
    const { run, logout } = deletion("confirm");
    // The rejection keeps its status, and logout is tied to a successful request, so a refusal
    // must not end the session.
    await expect(run).rejects.toMatchObject({ status: 401 });
    expect(logout).not.toHaveBeenCalled();
  });
});
