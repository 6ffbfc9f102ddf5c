/*
 * Checks what the API class puts on the wire and how its calls settle, using a local HTTP server
 * in place of a mock. The server stores what it receives in `received` and answers with whatever
 * the current `reply` returns. A test sends a request through an API, then reads the record
 * through `last()` or inspects the resolved value or the rejection. `received` and `reply` are
 * shared by the whole module and reset before each test, so the tests must run one after another.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API } from "./API";
import { isRequestError, RequestError } from "./RequestError";

interface Received {
  method: string;
  /**
   * The pathname without the query. Percent escapes stay as sent, so the reaction path with
   * `%F0%9F%91%8D` can be compared with the path given to the API.
   */
  path: string;
  /**
   * Lists, because a key may repeat: `ids=a&ids=b` becomes `{ ids: ["a", "b"] }`. Values are text
   * by the time they arrive, so `limit: 40` is expected as `["40"]`.
   */
  query: Record<string, string[]>;
  /**
   * Node lower-cases the names, so lookups must use `x-session-token`, whatever case the sender
   * used.
   */
  headers: IncomingHttpHeaders;
  body: string;
}

// A real HTTP peer, so what is checked is what goes over the wire.
let server: Server;
/**
 * Set only once the server listens. The `it.each` tables are evaluated before that, so they hold
 * paths and the address is read inside the test bodies.
 */
let baseURL: string;
let received: Received[] = [];
/**
 * `raw` takes precedence over `body`. With neither given, the answer is empty but still labelled
 * as JSON.
 */
let reply: (r: Received) => { status: number; body?: unknown; raw?: string } = () => ({
  status: 200,
  body: { ok: true },
});

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    // Recording and answering wait for the end of the body, so the entry is complete before the
    // caller's promise can resolve and `last()` needs no waiting.
    req.on("end", () => {
      // `req.url` holds only path and query, and URL needs an absolute address to parse. The host
      // given here is discarded.
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const query: Record<string, string[]> = {};
      for (const [key, value] of url.searchParams) {
        query[key] ??= [];
        query[key].push(value);
      }
      const entry: Received = {
        method: req.method ?? "",
        path: url.pathname,
        query,
        headers: req.headers,
        body,
      };
      received.push(entry);
      const answer = reply(entry);
      res.statusCode = answer.status;
      if (answer.raw !== undefined) {
        res.setHeader("content-type", "text/plain");
        res.end(answer.raw);
      } else {
        res.setHeader("content-type", "application/json");
        // `JSON.stringify(undefined)` gives undefined rather than text, so a missing body is sent
        // as an empty string.
        res.end(answer.body === undefined ? "" : JSON.stringify(answer.body));
      }
    });
  });
  // Port 0 lets the system pick a free port. The number can be read only after the listening
  // callback, hence the wait before `baseURL` is built.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  // Restores the default, so an answer set by one test does not reach the next.
  reply = () => ({ status: 200, body: { ok: true } });
});

/**
 * The four ids have the 26-character form that `ulidPattern` accepts and differ only in their last
 * character, so a swapped id still shows up in a comparison.
 */
const CH = "01HZX3D5V6G8K9M2N4P7Q8R9ST";
const MSG = "01HZX3D5V6G8K9M2N4P7Q8R9SV";
const SRV = "01HZX3D5V6G8K9M2N4P7Q8R9SW";
const USR = "01HZX3D5V6G8K9M2N4P7Q8R9SX";

/**
 * Insists on exactly one request, so a retry or a stray extra call fails the test too. A test that
 * sends several must not use it.
 */
function last(): Received {
  expect(received).toHaveLength(1);
  return received[0];
}

// The method and the path together decide where a parameter goes. For example,
// `include_user_state` on the tracks path is expected in the query for GET and in the body for
// POST.
describe("query and body split", () => {
  it.each([
    {
      name: "messages GET: listed keys go in the query",
      method: "get" as const,
      path: `/channels/${CH}/messages`,
      params: { limit: 40, before: MSG, include_users: true },
      query: { limit: ["40"], before: [MSG], include_users: ["true"] },
      body: undefined,
    },
    {
      name: "messages GET: every listed key",
      method: "get" as const,
      path: `/channels/${CH}/messages`,
      params: { after: MSG, sort: "Latest", nearby: MSG, limit: 5 },
      query: { after: [MSG], sort: ["Latest"], nearby: [MSG], limit: ["5"] },
      body: undefined,
    },
    {
      name: "messages POST: everything in the body",
      method: "post" as const,
      path: `/channels/${CH}/messages`,
      params: { content: "hi", nonce: MSG, limit: 3 },
      query: {},
      body: { content: "hi", nonce: MSG, limit: 3 },
    },
    {
      name: "channel DELETE: leave_silently in the query",
      method: "delete" as const,
      path: `/channels/${CH}`,
      params: { leave_silently: true },
      query: { leave_silently: ["true"] },
      body: undefined,
    },
    {
      name: "campus DELETE: leave_silently in the query",
      method: "delete" as const,
      path: `/servers/${SRV}`,
      params: { leave_silently: false },
      query: { leave_silently: ["false"] },
      body: undefined,
    },
    {
      name: "campus members GET",
      method: "get" as const,
      path: `/servers/${SRV}/members`,
      params: { exclude_offline: true },
      query: { exclude_offline: ["true"] },
      body: undefined,
    },
    {
      name: "member search GET",
      method: "get" as const,
      path: `/servers/${SRV}/members_search`,
      params: { query: "ann", limit: 10, offset: 20 },
      query: { query: ["ann"], limit: ["10"], offset: ["20"] },
      body: undefined,
    },
    {
      name: "tracks GET: include_user_state in the query",
      method: "get" as const,
      path: `/servers/${SRV}/tracks`,
      params: { include_user_state: true },
      query: { include_user_state: ["true"] },
      body: undefined,
    },
    {
      name: "tracks POST: the same key goes in the body",
      method: "post" as const,
      path: `/servers/${SRV}/tracks`,
      params: { include_user_state: true, name: "Basics" },
      query: {},
      body: { include_user_state: true, name: "Basics" },
    },
    {
      name: "all sessions DELETE: revoke_self in the query",
      method: "delete" as const,
      path: "/auth/session/all",
      params: { revoke_self: true },
      query: { revoke_self: ["true"] },
      body: undefined,
    },
    {
      name: "settings set POST: timestamp in the query, the rest in the body",
      method: "post" as const,
      path: "/sync/settings/set",
      params: { timestamp: 1700000000000, theme: "dark" },
      query: { timestamp: ["1700000000000"] },
      body: { theme: "dark" },
    },
    {
      name: "reaction DELETE: user_id and remove_all in the query",
      method: "delete" as const,
      path: `/channels/${CH}/messages/${MSG}/reactions/%F0%9F%91%8D`,
      params: { user_id: USR, remove_all: true },
      query: { user_id: [USR], remove_all: ["true"] },
      body: undefined,
    },
    {
      name: "member PATCH: the matched template lists no PATCH, so all in the body",
      method: "patch" as const,
      path: `/servers/${SRV}/members/${USR}`,
      params: { nickname: "Ann", roles: ["r1"] },
      query: {},
      body: { nickname: "Ann", roles: ["r1"] },
    },
    {
      name: "unmatched path: neither query nor body",
      method: "post" as const,
      path: "/not/a/known/route/at/all/here",
      params: { limit: 1, content: "x" },
      query: {},
      body: undefined,
    },
    {
      name: "an undefined value is left out of query and body",
      method: "get" as const,
      path: `/channels/${CH}/messages`,
      params: { limit: 10, before: undefined, extra: undefined },
      query: { limit: ["10"] },
      body: undefined,
    },
  ])("$name", async ({ method, path, params, query, body }) => {
    await new API({ baseURL }).req(method, path, params);
    const r = last();
    expect(r.method).toBe(method.toUpperCase());
    expect(r.path).toBe(path);
    expect(r.query).toEqual(query);
    // An undefined body in the table means no bytes at all; an empty JSON object `{}` would fail
    // here.
    if (body === undefined) expect(r.body).toBe("");
    else {
      // Matched by its beginning, so a charset suffix is accepted.
      expect(r.headers["content-type"]).toMatch(/^application\/json/);
      expect(JSON.parse(r.body)).toEqual(body);
    }
  });

  it("sends a list value in the query as the repeated key", async () => {
    await new API({ baseURL }).get(`/servers/${SRV}/members`, { ids: [USR, CH] });
    // A bracketed form such as `ids[]=` would be recorded under the key `ids[]` and fail. The
    // order of the values counts as well.
    expect(last().query).toEqual({ ids: [USR, CH] });
  });

  it.each(["get", "patch", "put", "delete", "post"] as const)("%s() sends that method", async (method) => {
    await new API({ baseURL })[method]("/users/@me");
    expect(last().method).toBe(method.toUpperCase());
  });

  it("resolves with the parsed answer, or the raw text when it is not JSON", async () => {
    reply = () => ({ status: 200, body: { _id: USR, username: "ann" } });
    await expect(new API({ baseURL }).get("/users/@me")).resolves.toEqual({ _id: USR, username: "ann" });
    reply = () => ({ status: 200, raw: "plain words" });
    await expect(new API({ baseURL }).get("/users/@me")).resolves.toBe("plain words");
  });

  it("keeps requests on the API's host even for a path that looks protocol-relative", async () => {
    await new API({ baseURL, authentication: { rauth: "tok" } }).get("//evil.example/steal");
    // Had the request line carried both slashes, the server's URL parsing would have taken
    // `evil.example` as the host and recorded `/steal`. The full path therefore shows that the
    // slashes became one and the name stayed part of the path.
    expect(last().path).toBe("/evil.example/steal");
  });
});

// Under `kvo` the type of the value picks the header: a session record sends its `token` as the
// session token, plain text goes out as a bot token. This matches `Client`, whose `loginBot`
// stores bare text as the session. A `rauth` entry decides alone, so the value 42 sends no header
// even with a valid `kvo` beside it.
describe("authentication headers", () => {
  const session = { token: "session-token", user_id: USR, _id: "s1", name: "web" };
  it.each([
    { name: "kvo session", auth: { kvo: session }, session: "session-token", bot: undefined },
    { name: "kvo text is a bot token", auth: { kvo: "bot-token" }, session: undefined, bot: "bot-token" },
    { name: "rauth text", auth: { rauth: "raw-token" }, session: "raw-token", bot: undefined },
    {
      name: "rauth wins over kvo",
      auth: { rauth: "raw-token", kvo: "bot-token" },
      session: "raw-token",
      bot: undefined,
    },
    {
      name: "rauth that is not text sends none",
      auth: { rauth: 42, kvo: session },
      session: undefined,
      bot: undefined,
    },
    { name: "nothing", auth: undefined, session: undefined, bot: undefined },
    { name: "empty record", auth: {}, session: undefined, bot: undefined },
  ])("$name", async ({ auth, session: sessionHeader, bot }) => {
    await new API({ baseURL, authentication: auth }).get("/users/@me");
    const { headers } = last();
    // Both headers are checked in every row, and undefined means absent, so sending the token
    // under both names fails.
    expect(headers["x-session-token"]).toBe(sessionHeader);
    expect(headers["x-bot-token"]).toBe(bot);
  });

  it("sends a caller's extra header together with the session token", async () => {
    await new API({ baseURL, authentication: { kvo: session } }).put(
      "/auth/mfa/totp",
      { totp_code: "123456" },
      { headers: { "X-MFA-Ticket": "ticket-1" } },
    );
    const { headers, body } = last();
    expect(headers["x-session-token"]).toBe("session-token");
    expect(headers["x-mfa-ticket"]).toBe("ticket-1");
    expect(JSON.parse(body)).toEqual({ totp_code: "123456" });
  });

  it("lets the caller's value win on the same header name, whatever its case", async () => {
    await new API({ baseURL, authentication: { kvo: session } }).get("/users/@me", undefined, {
      headers: { "x-session-token": "override" },
    });
    // Node joins repeated headers of this kind with a comma, so sending both values would read
    // `session-token, override`. The exact match shows that only one went out.
    expect(last().headers["x-session-token"]).toBe("override");
  });

  it("passes a caller's upload progress callback through", async () => {
    const progress: number[] = [];
    await new API({ baseURL }).post(
      `/channels/${CH}/messages`,
      { content: "x".repeat(200_000) },
      { onUploadProgress: (event) => progress.push(event.loaded) },
    );
    expect(progress.length).toBeGreaterThan(0);
    // `loaded` counts bytes of the whole body: 200,000 characters plus 14 for the JSON around
    // them, which is why the check is a lower bound.
    expect(progress.at(-1)).toBeGreaterThanOrEqual(200_000);
  });

  it("an empty base address counts as none", () => {
    expect(new API({ baseURL: "" }).baseURL).toBe(new API().baseURL);
    // Without this, the comparison above would also pass if both addresses were undefined.
    expect(new API().baseURL).toMatch(/^https?:\/\/[^/]+/);
  });

  it("sends to the given base address, keeping its path prefix", async () => {
    // The prefix ends in a slash and the path begins with one; the join must leave a single slash.
    await new API({ baseURL: `${baseURL}/api/` }).get("/users/@me");
    expect(last().path).toBe("/api/users/@me");
  });
});

describe("failures", () => {
  const secrets = { token: "secret-session-token", ticket: "secret-mfa-ticket" };

  // Covers the forms in which an error usually reaches a log: serialized, as text and as a stack.
  function expectNoSecrets(error: unknown) {
    const texts = [JSON.stringify(error), String(error), (error as Error).stack ?? ""];
    for (const text of texts) {
      expect(text).not.toContain(secrets.token);
      expect(text).not.toContain(secrets.ticket);
      // Lower-cased first, because the header name could appear in any case.
      expect(text.toLowerCase()).not.toContain("x-session-token");
    }
    expect(Object.keys(error as object)).not.toEqual(expect.arrayContaining(["config"]));
    // Read directly as well, since `Object.keys` misses properties that are inherited or not
    // enumerable.
    expect((error as Record<string, unknown>).config).toBeUndefined();
    expect((error as Record<string, unknown>).request).toBeUndefined();
    expect((error as Record<string, unknown>).response).toBeUndefined();
    expect((error as Record<string, unknown>).cause).toBeUndefined();
  }

  it.each([
    { status: 429, body: { type: "SlowMode", retry_after: 5 } },
    { status: 401, body: { type: "InvalidSession" } },
    { status: 404, body: { type: "NotFound" } },
    { status: 500, body: undefined },
  ])("status $status rejects with a RequestError carrying status and body", async ({ status, body }) => {
    reply = () => ({ status, body });
    const api = new API({ baseURL, authentication: { kvo: { token: secrets.token, user_id: USR } } });
    // The catch turns the rejection into a value. Should the request succeed, `error` would hold
    // the answer and the instance check would fail.
    const error = await api
      .post(`/channels/${CH}/messages`, { content: "hi" }, { headers: { "X-MFA-Ticket": secrets.ticket } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(isRequestError(error)).toBe(true);
    expect((error as RequestError).message).toBe(`Request failed with status code ${status}`);
    // `Client.saveSettingsSettled` reads `status` from the rejection to report a failed save.
    expect((error as RequestError).status).toBe(status);
    expect((error as RequestError).body).toEqual(body);
    expectNoSecrets(error);
  });

  it("a text error answer keeps the status but no record body", async () => {
    reply = () => ({ status: 502, raw: "Bad gateway" });
    const error = (await new API({ baseURL }).get("/").catch((e: unknown) => e)) as RequestError;
    expect(error.status).toBe(502);
    expect(error.body).toBeUndefined();
  });

  it("no answer rejects with the network error's message and no status", async () => {
    // Opening a server and closing it again yields a port with no listener, so the request gets no
    // answer.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const api = new API({ baseURL: `http://127.0.0.1:${port}`, authentication: { rauth: secrets.token } });
    const error = (await api.get("/users/@me").catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    // The missing status is what tells an unanswered request from one the service refused.
    expect(error.status).toBeUndefined();
    expect(error.message.length).toBeGreaterThan(0);
    expectNoSecrets(error);
  });

  it("an aborted request rejects with a RequestError marked as cancelled", async () => {
    const controller = new AbortController();
    // Aborted before the request starts, so the outcome does not depend on timing.
    controller.abort();
    const api = new API({ baseURL, authentication: { rauth: secrets.token } });
    const error = (await api
      .get("/", undefined, { signal: controller.signal })
      .catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect(error.code).toBe("ERR_CANCELED");
    expectNoSecrets(error);
  });
});

describe("concurrency", () => {
  it("keeps no per-request state: answers reach their own callers in any order", async () => {
    reply = (r) => ({ status: 200, body: { path: r.path } });
    const api = new API({ baseURL });
    // Pads each index to 26 characters, so index 3 becomes 25 zeros and a 3, and each path is
    // distinct.
    const paths = Array.from({ length: 8 }, (_, i) => `/users/${String(i).padStart(26, "0")}`);
    const answers = await Promise.all(paths.map((p) => api.get<{ path: string }>(p)));
    // `Promise.all` keeps the order of the calls, not of the arrivals, so equal lists mean each
    // call received the answer to its own path.
    expect(answers.map((a) => a.path)).toEqual(paths);
  });
});
