/*
 * Starts one dev service for the whole run, sends it requests with hand-picked Host, Origin and
 * content-type headers, and checks which callers it serves. The state is reset and demo signed in
 * afresh before each test, so one test's posts don't leak into the next. HTTP cases go through
 * `send`, which resolves with status and headers for refusals too, so a 403 is a value to compare
 * and not an exception. The last group calls the rule functions from "./origins" directly, without
 * a request.
 */
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { DEMO } from "../seed/accounts";
import { appOrigins, isJsonContentType, isOwnHost } from "./origins";
import { type DevService, startDevService } from "./server";
import { login } from "./testing";

/**
 * Used as configuration and as an Origin header value; the tests never connect to it.
 */
const APP = "http://localhost:5199";
let service: DevService;
let token: string;

// With port 0 the system picks a free port, so `send` has to read the real one from the running
// service.
beforeAll(async () => {
  service = await startDevService({ port: 0, wsPort: 0, appURL: APP });
});
afterAll(() => service.close());
// Signing in comes after the reset, so the token belongs to the state the test then runs against.
beforeEach(async () => {
  service.service.reset();
  token = (await login(service, DEMO.email, DEMO.password)).token;
});

interface Sent {
  method?: string;
  host?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** node:http keeps the Host and browser headers as given; fetch would not. */
function send(path: string, { method = "GET", host, headers = {}, body }: Sent = {}) {
  // Read at call time: `service` is unset until beforeAll has run.
  const port = service.httpPort;
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      const req = httpRequest(
        `http://127.0.0.1:${port}${path}`,
        { method, headers: { Host: host ?? `127.0.0.1:${port}`, ...headers } },
        (res) => {
          // The body is thrown away, but it must be drained: without this "end" would not fire and
          // the promise would hang.
          res.resume();
          res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        },
      );
      // Rejects on a broken connection; an HTTP error status still resolves.
      req.on("error", reject);
      req.end(body);
    },
  );
}

const JSON_TYPE = { "content-type": "application/json" };
/**
 * Shares the app's port and ends in "localhost", so a check of just the port or the suffix would
 * let it through.
 */
const EVIL = "http://evil.localhost:5199";

describe("the control routes", () => {
  // Cases with JSON_TYPE differ from the accepted POST further down by one header, so that header
  // must cause the refusal. The text/plain case has "json" in a parameter, which a substring check
  // would accept.
  it.each<[string, Sent]>([
    ["a page's cross-site request", { headers: { ...JSON_TYPE, origin: EVIL } }],
    ["a request that names its fetch site", { headers: { ...JSON_TYPE, "sec-fetch-site": "cross-site" } }],
    ["even the app's own origin", { headers: { ...JSON_TYPE, origin: APP } }],
    ["a body typed text/plain; x=json", { headers: { "content-type": "text/plain; x=json" }, body: "{}" }],
    ["no content type at all", {}],
    ["a rebound host name", { headers: JSON_TYPE, host: "evil.example:80" }],
    ["a sub-domain of the service", { headers: JSON_TYPE, host: "api.localhost" }],
  ])("refuse %s, with no CORS grant", async (_, sent) => {
    const answer = await send("/__control/reset", { method: "POST", ...sent });
    expect(answer.status).toBe(403);
    // Without this header a browser keeps the answer from a page of another origin.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // A cross-origin POST typed as JSON needs a preflight first, so a refused OPTIONS stops the
  // browser from sending the POST at all.
  it("answer no preflight, so no page may send them JSON", async () => {
    const answer = await send("/__control/reset_token", {
      method: "OPTIONS",
      headers: { origin: EVIL, "access-control-request-method": "POST" },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // The counterpart of the refusals: no Origin, the service's own Host and a JSON type. The GET
  // passes without a content type.
  it("serve a tool on this machine that sends JSON", async () => {
    expect((await send("/__control/reset", { method: "POST", headers: JSON_TYPE })).status).toBe(200);
    expect((await send("/__control/devices")).status).toBe(200);
  });
});

describe("the API's callers", () => {
  it("grants CORS to the app's origins only", async () => {
    const headers = { "x-session-token": token };
    const app = await send("/users/@me", { headers: { ...headers, origin: APP } });
    expect(app.headers["access-control-allow-origin"]).toBe(APP);
    const alias = await send("/users/@me", { headers: { ...headers, origin: "http://127.0.0.1:5199" } });
    expect(alias.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5199");
    // The second differs from the app in its port alone; "null" is what browsers send for an
    // opaque origin, such as a sandboxed frame.
    for (const origin of [EVIL, "http://localhost:5200", "null"]) {
      const other = await send("/users/@me", { headers: { ...headers, origin } });
      expect(other.headers["access-control-allow-origin"]).toBeUndefined();
      const preflight = await send("/users/@me", {
        method: "OPTIONS",
        headers: { origin, "access-control-request-headers": "x-session-token" },
      });
      expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
    }
  });

  it("refuses a JSON body sent as another type", async () => {
    // Valid credentials, so a 400 below can come from the content type alone.
    const body = JSON.stringify({ email: DEMO.email, password: DEMO.password });
    for (const type of ["text/plain; x=json", "application/json-patch+json", "text/json"]) {
      const answer = await send("/auth/session/login", {
        method: "POST",
        headers: { "content-type": type },
        body,
      });
      expect(answer.status, type).toBe(400);
    }
    // The same body passes with a charset parameter, so parameters as such are not refused.
    const right = { "content-type": "application/json; charset=utf-8" };
    expect((await send("/auth/session/login", { method: "POST", headers: right, body })).status).toBe(200);
  });

  it("answers only the service's own names", async () => {
    expect((await send("/", { host: "api.localhost" })).status).toBe(200);
    expect((await send("/", { host: "api.evil.example" })).status).toBe(403);
    expect((await send("/discovery", { host: "evil.example" })).status).toBe(403);
  });

  it("opens no socket for a rebound name", async () => {
    // Resolves on either outcome and never rejects, so a refused handshake can be compared like an
    // opened one.
    const outcome = (host: string) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(service.socketURL, { headers: { Host: host } });
        socket.on("open", () => {
          socket.close();
          resolve("open");
        });
        socket.on("error", () => resolve("refused"));
      });
    expect(await outcome("evil.example")).toBe("refused");
    expect(await outcome("api.localhost")).toBe("open");
  });
});

describe("caller rules", () => {
  // Letter case and a UTF-8 charset are accepted; another charset, a longer subtype or an empty
  // type is not.
  it.each([
    ["application/json", true],
    ["Application/JSON; charset=UTF-8", true],
    ["application/json; charset=latin1", false],
    ["text/plain; x=json", false],
    ["application/jsonx", false],
    ["", false],
  ])("%s counts as JSON: %s", (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });

  // The port is ignored. "files2.localhost" passes while "evil.localhost" fails, so being under
  // localhost is not enough; undefined stands for an absent Host header.
  it.each([
    ["localhost:14700", true],
    ["files2.localhost", true],
    ["[::1]:1", true],
    ["evil.localhost", false],
    ["localhost.evil.example", false],
    [undefined, false],
  ])("host %s is ours: %s", (host, expected) => {
    expect(isOwnHost(host, "localhost")).toBe(expected);
  });

  it("adds the loopback aliases of a loopback app", () => {
    // Sorted because the order of the set doesn't matter here.
    expect([...appOrigins("http://localhost:5173")].sort()).toEqual([
      "http://127.0.0.1:5173",
      "http://[::1]:5173",
      "http://localhost:5173",
    ]);
    // The path is cut from the URL, the unparsable extra entry is skipped without throwing, and a
    // host that isn't loopback gains no aliases.
    expect([...appOrigins("https://app.vantor.test/x", ["not a url"])]).toEqual(["https://app.vantor.test"]);
  });
});
