/*
 * Starts the real configuration and client against stubbed network globals, then checks the
 * client's options, where it is published, whom it identifies and what it sends. Each test resets
 * the module registry before starting, because the start-up modules keep state at module level.
 * Later imports within a test must follow that reset to reach the same instances the client uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let webSockets: number;

/** A fresh start: the configuration, then the client on it. */
async function startedClient() {
  // Imported here and not at the top of the file, so that each call takes the modules loaded since
  // the last vi.resetModules.
  const { startConfiguration } = await import("./startup");
  const { startClient } = await import("./client");
  startConfiguration();
  return startClient();
}

beforeEach(() => {
  // A domain left in storage would replace the default one and change the addresses expected
  // below.
  localStorage.clear();
  webSockets = 0;
  // Only the discovery request may go out while the client is built.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => ({ ok: true, json: async () => ({ host: "localhost" }) })),
  );
  // Counts constructions only; the stub has no methods or events.
  vi.stubGlobal(
    "WebSocket",
    class {
      constructor() {
        webSockets += 1;
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the one client", () => {
  it("is built with debug, unreads and reconnection on over the defaults, published and installed", async () => {
    vi.resetModules();
    const client = await startedClient();
    const { getClient } = await import("../../client/instance");
    // toEqual is exact: heartbeat, cache and ackRateLimiter aren't passed by startClient, so they
    // show that the defaults were merged in.
    expect(client.options).toEqual({
      apiURL: "http://api.localhost:14700",
      autoReconnect: true,
      heartbeat: 30,
      debug: true,
      debugFrameBodies: true,
      cache: false,
      unreads: true,
      ackRateLimiter: true,
    });
    expect(client.api.baseURL).toBe("http://api.localhost:14700");
    expect((globalThis as Record<string, unknown>).client).toBe(client);
    expect(getClient()).toBe(client);
    expect(typeof client.onReadyIdentify).toBe("function");
  });

  it("logs only the type and size of realtime frames in a release build", async () => {
    vi.resetModules();
    // Must be set before the start, since startClient reads PROD while building the options.
    vi.stubEnv("PROD", true);
    try {
      const client = await startedClient();
      expect(client.options).toMatchObject({ debug: true, debugFrameBodies: false });
    } finally {
      // In finally, so a failed expectation can't leave PROD set for the tests that follow.
      vi.unstubAllEnvs();
    }
  });

  it("identifies the user to analytics and the support messenger when the client is ready", async () => {
    vi.resetModules();
    const client = await startedClient();
    const { recordedAnalyticsCalls } = await import("./Analytics");
    const { recordedSupportCommands } = await import("./SupportWidget");
    const get = vi.fn(async () => ({ user_hash: "h1" }));
    // Replaces the user and the API on the built client, so identification runs without a session
    // or a real request.
    Object.assign(client, { user: { _id: "U1", username: "ann" }, api: { get } });
    // Awaiting covers both the timer that delays identification and the identify call after it.
    await client.onReadyIdentify?.(client);
    expect(recordedAnalyticsCalls()).toContainEqual({
      method: "identify",
      id: "U1",
      properties: { username: "ann" },
    });
    expect(get).toHaveBeenCalledWith("/users/@me/metadata");
    // The stub's queue still holds the command. The user has no email, so the payload has no email
    // key.
    expect(recordedSupportCommands()).toContainEqual([
      "update",
      { user_id: "U1", user_hash: "h1", customAttributes: { username: "ann" } },
    ]);
  });

  it("sends nothing but the discovery request and opens no socket", async () => {
    vi.resetModules();
    await startedClient();
    expect(vi.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual([
      "http://localhost:14700/discovery",
    ]);
    expect(webSockets).toBe(0);
  });
});
