/*
 * Checks the second service's API: how its access token is fetched, kept, shared and renewed, and
 * which request each operation sends. Most tests build it through secondService, which replaces
 * the transport, the token source and the clock, so that expiry can be tested without waiting. The
 * token sent with each request is the main evidence, since numbered tokens show whether an old one
 * was reused or a new one fetched.
 */
import { describe, expect, it } from "vitest";
import type { HttpRequest } from "../../client/api/API";
import { RequestError } from "../../client/api/RequestError";
import { SELF_ID } from "../../client/testing/fixtures";
import { deferred } from "../../client/testing/testClient";
import { createQm4Api } from "./qm4Api";

const HOUR = 3_600_000;

/** A second service over a recording transport, with a clock the test moves and numbered tokens. */
function secondService(answer: (request: HttpRequest) => unknown = () => ({ ok: true })) {
  // An object, so that a test can move the time after the API has been created; now reads it
  // afresh at each call.
  const clock = { now: 1_000_000 };
  const requests: HttpRequest[] = [];
  let issued = 0;
  const tokenFetches: number[] = [];
  const api = createQm4Api({
    baseURL: "http://second.test/api",
    now: () => clock.now,
    userId: () => SELF_ID,
    fetchToken: async () => {
      tokenFetches.push(clock.now);
      issued += 1;
      return `token-${issued}`;
    },
    transport: async (request) => {
      // Recorded before the answer is worked out, so requests whose answer throws are counted too.
      requests.push(request);
      return answer(request);
    },
  });
  // A function, so it reflects the requests made up to the moment it is called.
  const sentTokens = () => requests.map((request) => request.headers["x-access-token"]);
  return { api, clock, requests, tokenFetches, sentTokens };
}

describe("the access token", () => {
  it("is empty before any request", () => {
    expect(secondService().api.getQm4AccessToken()).toBe("");
  });

  // The hour is inclusive: a token fetched at 1,000,000 is still sent at 4,600,000 and is replaced
  // at 4,600,001.
  it.each([
    ["59 minutes", 59 * 60_000, ["token-1", "token-1"]],
    ["exactly an hour", HOUR, ["token-1", "token-1"]],
    ["an hour and a millisecond", HOUR + 1, ["token-1", "token-2"]],
    ["61 minutes", 61 * 60_000, ["token-1", "token-2"]],
  ])("a request %s after the fetch sends %j", async (_, later, expected) => {
    const { api, clock, sentTokens } = secondService();
    await api.subscriptions.list();
    clock.now += later;
    await api.subscriptions.list();
    expect(sentTokens()).toEqual(expected);
    expect(api.getQm4AccessToken()).toBe(expected[1]);
  });

  it("is fetched once for callers that need it at the same time", async () => {
    const { api, tokenFetches, sentTokens } = secondService();
    // All three start before a token exists, so they have to wait for the same fetch; one fetch
    // each would send three different tokens.
    await Promise.all([api.subscriptions.list(), api.paymentMethods.list(), api.refer.summary()]);
    expect(tokenFetches).toHaveLength(1);
    expect(sentTokens()).toEqual(["token-1", "token-1", "token-1"]);
  });

  it("fails the request when it can't be fetched, and is asked for again next time", async () => {
    let fail = true;
    const requests: string[] = [];
    // Built by hand because here the token source itself has to fail, and then recover.
    const api = createQm4Api({
      baseURL: "http://second.test",
      userId: () => undefined,
      fetchToken: async () => {
        if (fail) throw new RequestError("Request failed with status code 500", { status: 500 });
        return "fresh";
      },
      transport: async (request) => {
        requests.push(request.url);
        return {};
      },
    });
    await expect(api.subscriptions.list()).rejects.toMatchObject({ status: 500 });
    // The failed fetch stops the request before it reaches the transport, and the caller gets the
    // fetch's own error with its status.
    expect(requests).toEqual([]);
    fail = false;
    await api.subscriptions.list();
    // The failure was not kept: the second call asks for a token again and gets through.
    expect(requests).toEqual(["/subscription"]);
  });

  it("is not fetched for an unauthenticated request, which sends the one held", async () => {
    const { api, tokenFetches, sentTokens } = secondService();
    await api.quiz.retrieve("quiz1");
    await api.refer.summary();
    await api.quiz.retrieve("quiz1");
    expect(tokenFetches).toHaveLength(1);
    // The first quiz request goes out with an empty token instead of fetching one. The summary
    // then fetches token-1, and the second quiz request sends that along.
    expect(sentTokens()).toEqual(["", "token-1", "token-1"]);
  });
});

describe("a refused token", () => {
  it("is dropped and the request sent once more with a new one", async () => {
    // Only token-1 is refused, so the repeated request succeeds and its answer is what the caller
    // receives.
    const { api, sentTokens } = secondService((request) => {
      if (request.headers["x-access-token"] === "token-1") throw new RequestError("401", { status: 401 });
      return { items: [], email: "" };
    });
    await expect(api.subscriptions.list()).resolves.toEqual({ items: [], email: "" });
    expect(sentTokens()).toEqual(["token-1", "token-2"]);
  });

  // A 401 earns exactly one repeat with a new token, and a second 401 goes to the caller. A 500
  // says nothing about the token, so that request is sent once.
  it.each([
    ["refused again", 401, ["token-1", "token-2"]],
    ["any other failure", 500, ["token-1"]],
  ])("rejects when %s, without trying further", async (_, status, sent) => {
    const { api, sentTokens } = secondService(() => {
      throw new RequestError(`Request failed with status code ${status}`, { status });
    });
    await expect(api.subscriptions.list()).rejects.toMatchObject({ status });
    expect(sentTokens()).toEqual(sent);
  });

  it("is fetched again once for callers refused at the same time", async () => {
    const refusal = deferred<void>();
    const { api, tokenFetches } = secondService(async (request) => {
      if (request.headers["x-access-token"] === "token-1") {
        await refusal.promise;
        throw new RequestError("401", { status: 401 });
      }
      return {};
    });
    const both = Promise.all([api.subscriptions.list(), api.refer.summary()]);
    refusal.resolve();
    await both;
    // One fetch for the token both callers started with and one for its replacement; a third would
    // mean that each refused caller had fetched its own.
    expect(tokenFetches).toHaveLength(2);
  });
});

describe("the operations", () => {
  // Each row holds a name, the call and the part of the request it must produce. In quiz.submit
  // the userId comes from the API's own configuration, not from the caller.
  it.each<[string, (api: ReturnType<typeof secondService>["api"]) => Promise<unknown>, object]>([
    ["refer.summary", (api) => api.refer.summary(), { method: "get", url: "/affiliate/summary" }],
    [
      "refer.dashboardLink",
      (api) => api.refer.dashboardLink(),
      { method: "get", url: "/affiliate/dashboard" },
    ],
    [
      "quiz.submit",
      (api) => api.quiz.submit("q1", "r1"),
      { method: "post", url: "/quiz/q1", data: { responseId: "r1", userId: SELF_ID } },
    ],
    ["quiz.retrieve", (api) => api.quiz.retrieve("q1"), { method: "get", url: "/quiz/q1" }],
    ["quiz.listen", (api) => api.quiz.listen("q1"), { method: "post", url: "/quiz/q1/listen" }],
    ["quiz.complete", (api) => api.quiz.complete("q1"), { method: "post", url: "/quiz/q1/complete" }],
    ["subscriptions.list", (api) => api.subscriptions.list(), { method: "get", url: "/subscription" }],
    [
      "subscriptions.update",
      (api) => api.subscriptions.update({ id: "s1", cancelAtPeriodEnd: true }),
      { method: "put", url: "/subscription", data: { id: "s1", cancelAtPeriodEnd: true } },
    ],
    [
      "paymentMethods.list",
      (api) => api.paymentMethods.list(),
      { method: "post", url: "/payment-method/list" },
    ],
    [
      "paymentMethods.setDefault",
      (api) => api.paymentMethods.setDefault("c1"),
      { method: "post", url: "/payment-method/set-default", data: { id: "c1" } },
    ],
    [
      "paymentMethods.remove",
      (api) => api.paymentMethods.remove("c1"),
      { method: "post", url: "/payment-method/remove", data: { id: "c1" } },
    ],
  ])("%s", async (_, call, expected) => {
    const { api, requests } = secondService();
    await call(api);
    // Matches only the listed fields, so headers, or data in a row that names none, go unchecked
    // here.
    expect(requests.at(-1)).toMatchObject({ baseURL: "http://second.test/api", ...expected });
  });

  it("gives the dashboard's link", async () => {
    const { api } = secondService(() => ({ link: "https://dashboard.test/me" }));
    // The caller gets the bare link, not the object that wraps it.
    await expect(api.refer.dashboardLink()).resolves.toBe("https://dashboard.test/me");
  });

  it("puts the access token before the operation's own headers", async () => {
    const { api, requests } = secondService();
    await api.qm4Request("/x", { headers: { "x-extra": "1" } });
    // Object.keys follows insertion order and the array comparison respects it, so swapping the
    // two headers would fail the test.
    expect(Object.keys(requests[0].headers)).toEqual(["x-access-token", "x-extra"]);
  });

  it("refuses a quiz id that would leave its path", async () => {
    const { api, requests } = secondService();
    // As a path segment ".." would climb out of "/quiz/". The call has to reject before anything
    // is sent, which the empty request list confirms.
    await expect(api.quiz.submit("..", "r1")).rejects.toThrow();
    expect(requests).toEqual([]);
  });
});
