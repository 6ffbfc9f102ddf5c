/*
 * Runs the page's start-up steps and looks at what they leave behind: the exported addresses and
 * defaults, the globals, the policy tags in the head and the requests sent. The module under test
 * keeps its state in module-level variables and acts once per copy, so tests reset the module
 * registry before importing it. Local storage and a stubbed fetch are prepared before that import,
 * since startConfiguration reads both as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each test starts a fresh copy of the module.
async function loadStartup() {
  // Without the reset the import would return the cached copy, whose started flag is already set,
  // and startConfiguration would return early with an earlier test's addresses.
  vi.resetModules();
  const startup = await import("./startup");
  startup.startConfiguration();
  // No reset comes between the two imports, so this is the same instance start-up used; the
  // identity check on ph needs that.
  const analytics = await import("./Analytics");
  return { startup, analytics };
}

let fetchCalls: { url: string; hostAtRequest: string | null }[];

beforeEach(() => {
  localStorage.clear();
  fetchCalls = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // HOST is read at the moment of the request, which lets a test prove the order of write and
      // request and not just their end state.
      fetchCalls.push({ url: String(url), hostAtRequest: localStorage.getItem("HOST") });
      // The answer repeats the stored domain, so discovery has no different one to reload the page
      // for.
      return { ok: true, json: async () => ({ host: localStorage.getItem("HOST") }) };
    }),
  );
  // Globals outlive a module reset, so they are removed by hand; otherwise a test could pass on
  // what an earlier one published.
  delete (globalThis as Record<string, unknown>).ph;
  delete (globalThis as Record<string, unknown>).supportMessenger;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const pagePolicies = () =>
  [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
    (meta) => (meta as HTMLMetaElement).content,
  );

describe("start-up", () => {
  it.each([
    [false, []],
    [
      true,
      [expect.stringContaining("connect-src 'self' https://*.other.example wss://*.other.example:9000 ")],
    ],
  ])(
    "a release page (%s) narrows its policy to the stored domain before anything connects",
    async (release, expected) => {
      localStorage.setItem("HOST", "other.example");
      // Has to come before loadStartup, because startConfiguration checks PROD while it runs. With
      // false no policy tag is added, hence the empty list.
      vi.stubEnv("PROD", release);
      try {
        await loadStartup();
        expect(pagePolicies()).toEqual(expected);
      } finally {
        vi.unstubAllEnvs();
        // The document is shared by the tests of this file, so a policy tag left in the head would
        // turn up in a later test.
        for (const meta of document.head.querySelectorAll("meta")) meta.remove();
      }
    },
  );

  it("first start: HOST holds the default domain before the discovery request goes out", async () => {
    const { startup } = await loadStartup();
    expect(localStorage.getItem("HOST")).toBe("localhost");
    // Storage was cleared, so hostAtRequest can be "localhost" only if the default domain was
    // written back before the request went out.
    expect(fetchCalls).toEqual([{ url: "http://localhost:14700/discovery", hostAtRequest: "localhost" }]);
    expect(startup.serviceHost).toBe("localhost");
    expect(startup.filesBaseURL).toBe("http://files2.localhost:14700");
  });

  it("a stored domain drives every address and the client defaults", async () => {
    localStorage.setItem("HOST", "other.example");
    const { startup } = await loadStartup();
    expect({
      api: startup.apiBaseURL,
      ws: startup.websocketURL,
      files: startup.filesBaseURL,
      proxy: startup.proxyBaseURL,
    }).toEqual({
      api: "https://api.other.example",
      ws: "wss://api.other.example:9000",
      files: "https://files.other.example",
      proxy: "https://proxy.other.example",
    });
    expect(startup.defaultClientOptions).toEqual({
      apiURL: "https://api.other.example",
      autoReconnect: true,
      heartbeat: 30,
      debug: false,
      debugFrameBodies: true,
      cache: false,
      unreads: false,
      ackRateLimiter: true,
    });
    expect(localStorage.getItem("HOST")).toBe("other.example");
  });

  it("publishes the analytics client as ph, starts it, and resolves analyticsReady once it loads", async () => {
    const { startup, analytics } = await loadStartup();
    expect((globalThis as Record<string, unknown>).ph).toBe(analytics.analyticsClient);
    await expect(startup.analyticsReady).resolves.toBeUndefined();
    const methods = analytics.recordedAnalyticsCalls().map((c) => c.method);
    // The order matters: startAnalytics has to reach the client before the recording flag is
    // followed.
    expect(methods[0]).toBe("start");
    // The test page runs on the local development host, where "recordings" reads as on.
    expect(methods).toContain("startRecording");
  });

  it("runs nothing on import, and its steps once however often it is called", async () => {
    vi.resetModules();
    const startup = await import("./startup");
    expect(fetchCalls).toEqual([]);
    expect((globalThis as Record<string, unknown>).ph).toBeUndefined();
    startup.startConfiguration();
    startup.startConfiguration();
    // The second call stops at the started flag; a repeat of the steps would have sent a second
    // discovery request.
    expect(fetchCalls).toHaveLength(1);
    expect(startup.serviceHost).toBe("localhost");
  });

  it("installs the support messenger's stub without loading an outside script", async () => {
    await loadStartup();
    expect(typeof (globalThis as Record<string, unknown>).supportMessenger).toBe("function");
    expect(document.querySelectorAll("script[src]")).toHaveLength(0);
  });

  it("holds fresh default user settings and the text patterns", async () => {
    const { startup } = await loadStartup();
    expect(startup.defaultUserSettings).toEqual({
      server_order: [],
      notifications: { server: {}, channel: {} },
      search_history: [],
    });
    // toEqual treats a key holding undefined as absent, so the missing key needs a check of its
    // own.
    expect("completed_popups" in startup.defaultUserSettings).toBe(false);
    // Without the global flag a replace with these patterns would change only the first match in a
    // text.
    expect(
      startup.userMentionPattern.global && startup.roleMentionPattern.global && startup.spoilerPattern.global,
    ).toBe(true);
  });
});
