/*
 * Plays sign-in and session set-up against a scripted client. fakeClient answers each request from
 * a list and records requests, header updates and socket connections in one array, so a test can
 * check their order as well as their content. context adds a fresh store and a scripted MFA
 * prompt. The sign-in tests run the whole path from the login request on, while the set-up tests
 * hand addSession a finished answer and look at where it stops.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Client } from "../../client/Client";
import { sessionAtom } from "../../client/state/session";
import type { MFAMethod, MFAResponse } from "../dialogs/dialogTypes";
import { emailAtom } from "./emailAtom";
import { addSession, type SessionContext, signIn } from "./sessionSteps";

// Keeps toasts out of the tests by replacing the library's error call with an empty mock.
vi.mock("react-hot-toast", () => ({ default: { error: vi.fn() } }));

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

type Answer = unknown | ((body: unknown) => unknown);

// A client whose transport answers from a script of (method path) → answer, and records every call.
function fakeClient(answers: Record<string, Answer[]>) {
  // Calls are recorded before an answer is looked up, so a request that has no script still shows
  // up here.
  const calls: Call[] = [];
  const answer = (method: string, path: string, body?: unknown) => {
    calls.push({ method, path, body });
    const queue = answers[`${method} ${path}`];
    if (!queue || queue.length === 0) return Promise.reject(new Error(`unexpected ${method} ${path}`));
    // Answers are used up in order, but the last one stays and repeats. With [mfa, success] the
    // first login gets mfa and every later one gets success.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    const value = typeof next === "function" ? (next as (b: unknown) => unknown)(body) : next;
    // A scripted Error becomes a rejected promise, the way a failed request would reach the
    // caller.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const client = {
    api: {
      get: (path: string) => answer("GET", path),
      post: (path: string, body?: unknown) => answer("POST", path, body),
    },
    session: undefined as unknown,
    account: undefined as unknown,
    fetchConfiguration: vi.fn(async () => {
      calls.push({ method: "GET", path: "/" });
    }),
    updateHeaders: vi.fn(() => calls.push({ method: "headers", path: "" })),
    websocket: { connect: vi.fn(async () => calls.push({ method: "socket", path: "" })) },
  };
  // Typed as both, so it can be passed as a Client while its mocks stay reachable for assertions.
  return { client: client as unknown as Client & typeof client, calls };
}

/**
 * An error with the status and the optional typed body that the tests match on, besides its
 * message.
 */
function httpError(status: number, type?: string) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    status,
    body: type ? { type } : undefined,
  });
}

const success = { result: "Success", token: "tok-1", user_id: "U1", _id: "S1", name: "chrome on Linux" };
const mfa = { result: "MFA", ticket: "ticket-1", allowed_methods: ["Password", "Totp", "Recovery"] };

function context(client: Client, prompt: (methods: MFAMethod[]) => Promise<MFAResponse | undefined>) {
  const store = createStore();
  const promptMfa = vi.fn(prompt);
  const ctx: SessionContext = { client, store, promptMfa };
  return { ctx, store, promptMfa };
}

/**
 * A zero timer runs after the promise callbacks already queued, so follow-up work that nobody
 * awaited gets its turn before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A successful sign-in leaves "rauth" in local storage, which would break the later check that a
// cancelled one stores nothing.
beforeEach(() => localStorage.clear());

describe("sign-in", () => {
  it("without MFA: one sign-in request, then configuration, headers, onboarding check, socket and account", async () => {
    const { client, calls } = fakeClient({
      "POST /auth/session/login": [success],
      "GET /onboard/hello": [{ onboarding: false }],
      "GET /auth/account/": [{ email: "demo@vantor.test" }],
    });
    const { ctx, store, promptMfa } = context(client, async () => undefined);

    await expect(signIn(ctx, { email: "demo@vantor.test", password: "pw" })).resolves.toEqual({
      action: "complete",
    });
    // signIn may resolve before the account read has finished, and the call list, emailAtom and
    // client.account below depend on that read.
    await flush();

    expect(promptMfa).not.toHaveBeenCalled();
    expect(calls.map((c) => `${c.method} ${c.path}`.trim())).toEqual([
      "POST /auth/session/login",
      "GET /",
      "headers",
      "GET /onboard/hello",
      "socket",
      "GET /auth/account/",
    ]);
    // The friendly name comes from the environment's user agent, so only its type is fixed.
    expect(calls[0].body).toEqual({
      email: "demo@vantor.test",
      password: "pw",
      friendly_name: expect.any(String),
    });
    // The whole answer is the session, stored and set on the client.
    expect(store.get(sessionAtom)).toEqual(success);
    // A missing entry parses to null and fails the comparison instead of throwing.
    expect(JSON.parse(localStorage.getItem("rauth") ?? "null")).toEqual(success);
    expect(client.session).toEqual(success);
    expect(store.get(emailAtom)).toBe("demo@vantor.test");
    expect(client.account).toEqual({ email: "demo@vantor.test" });
  });

  it("with MFA: prompts with the offered methods and sends the response with the latest ticket", async () => {
    const { client, calls } = fakeClient({
      "POST /auth/session/login": [mfa, success],
      "GET /onboard/hello": [{ onboarding: false }],
      "GET /auth/account/": [{ email: "mfa@vantor.test" }],
    });
    const { ctx, promptMfa } = context(client, async () => ({ totp_code: "123456" }));

    await expect(signIn(ctx, { email: "mfa@vantor.test", password: "pw" })).resolves.toEqual({
      action: "complete",
    });
    expect(promptMfa).toHaveBeenCalledTimes(1);
    expect(promptMfa).toHaveBeenCalledWith(["Password", "Totp", "Recovery"]);
    // The second login carries no e-mail or password: the ticket takes their place. toEqual would
    // fail if either were sent with a value.
    expect(calls[1]).toEqual({
      method: "POST",
      path: "/auth/session/login",
      body: {
        mfa_response: { totp_code: "123456" },
        mfa_ticket: "ticket-1",
        friendly_name: expect.any(String),
      },
    });
  });

  it("asks again while the service keeps answering MFA, each time with that answer's ticket", async () => {
    // Differs from the first answer in both ticket and methods, so the test can tell which answer
    // each value was taken from.
    const second = { ...mfa, ticket: "ticket-2", allowed_methods: ["Recovery"] };
    const { client, calls } = fakeClient({
      "POST /auth/session/login": [mfa, second, success],
      "GET /onboard/hello": [{ onboarding: false }],
      "GET /auth/account/": [{ email: "x@y.z" }],
    });
    const { ctx, promptMfa } = context(client, async () => ({ recovery_code: "abcd-efgh" }));

    await signIn(ctx, { email: "x@y.z", password: "pw" });
    // Methods stay those of the first MFA answer.
    expect(promptMfa.mock.calls).toEqual([[mfa.allowed_methods], [mfa.allowed_methods]]);
    // calls[0] is the password login and calls[1] answers ticket-1, so calls[2] is the first that
    // can carry ticket-2.
    expect((calls[2].body as { mfa_ticket: string }).mfa_ticket).toBe("ticket-2");
  });

  it("a cancelled prompt fails with Cancelled and stores nothing", async () => {
    const { client, calls } = fakeClient({ "POST /auth/session/login": [mfa] });
    const { ctx, store } = context(client, async () => undefined);

    await expect(signIn(ctx, { email: "a@b.c", password: "pw" })).rejects.toThrow("Cancelled");
    // The single scripted answer would repeat for further logins, so a count of one shows that
    // cancelling sends nothing more.
    expect(calls).toHaveLength(1);
    expect(store.get(sessionAtom)).toBeNull();
    expect(localStorage.getItem("rauth")).toBeNull();
  });

  it("a refused MFA response fails at once with the service's error, without a second prompt", async () => {
    // The first login asks for MFA; the second, which carries the code, is rejected.
    const { client } = fakeClient({ "POST /auth/session/login": [mfa, httpError(401, "InvalidToken")] });
    const { ctx, promptMfa, store } = context(client, async () => ({ totp_code: "000000" }));

    await expect(signIn(ctx, { email: "a@b.c", password: "pw" })).rejects.toMatchObject({
      body: { type: "InvalidToken" },
    });
    // An MFA answer leads to another prompt, but a rejected request must end the loop.
    expect(promptMfa).toHaveBeenCalledTimes(1);
    expect(store.get(sessionAtom)).toBeNull();
  });

  it("a wrong password fails with the request's error and stores nothing", async () => {
    const { client } = fakeClient({ "POST /auth/session/login": [httpError(401, "InvalidCredentials")] });
    const { ctx, store } = context(client, async () => undefined);
    await expect(signIn(ctx, { email: "a@b.c", password: "nope" })).rejects.toMatchObject({ status: 401 });
    expect(store.get(sessionAtom)).toBeNull();
  });
});

describe("session set-up", () => {
  it("an account still to be onboarded opens no socket", async () => {
    const { client, calls } = fakeClient({ "GET /onboard/hello": [{ onboarding: true }] });
    const { ctx } = context(client, async () => undefined);
    await expect(addSession(ctx, success)).resolves.toEqual({ action: "onboard" });
    // Waits before checking that something did not happen, so a late connection would still be
    // caught.
    await flush();
    expect(client.websocket.connect).not.toHaveBeenCalled();
    // The account path has no script, yet a request to it would be recorded before being rejected,
    // so this check would notice it.
    expect(calls.some((c) => c.path === "/auth/account/")).toBe(false);
  });

  it("a failed configuration read fails with that failure, logging only its message and status", async () => {
    // With no scripted answers, any request made after the failed read would reject with a
    // different error and not match toBe(failure).
    const { client } = fakeClient({});
    const failure = Object.assign(httpError(503), { config: { headers: { "X-Session-Token": "tok-1" } } });
    client.fetchConfiguration.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { ctx, store } = context(client, async () => undefined);

    await expect(addSession(ctx, success)).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith("SETTINGS ERROR", "Request failed with status code 503", 503);
    // The failure holds the token in its config headers, which JSON.stringify would print if the
    // raw error were logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain("tok-1");
    // Still stored: the caller decides (the restore clears it).
    expect(store.get(sessionAtom)).toEqual(success);
    // Puts the real console.error back for the tests that follow.
    log.mockRestore();
  });

  it("a failed onboarding check is logged and passed on", async () => {
    // The configuration read succeeds here, so the failure comes one step later and is logged
    // under its own label.
    const { client } = fakeClient({ "GET /onboard/hello": [httpError(401)] });
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { ctx } = context(client, async () => undefined);
    await expect(addSession(ctx, success)).rejects.toMatchObject({ status: 401 });
    expect(log).toHaveBeenCalledWith("ONBOARDING ERROR", "Request failed with status code 401", 401);
    log.mockRestore();
  });
});
