/*
 * Exercises the analytics facade with a recording backend in place of a real client and a stubbed
 * global messenger. `setup` wires these together and `target` supplies a fake signed-in client.
 * The tests then compare the recorded calls whole, so their order and arguments both count. They
 * cover flags forced on by host name, the steps of `identify` around its two waits, logout, and
 * event capture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AnalyticsDeps,
  createAnalytics,
  type FeatureFlag,
  flagsForcedOn,
  type IdentifyTarget,
} from "./Analytics";
import { RecordingAnalyticsBackend } from "./AnalyticsBackend";
import { createSupportWidget } from "./SupportWidget";

// `setup` stubs a global, which would otherwise still be there for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

const hosts = { localDevHost: "localhost", stagingHost: "staging.vantor.example" };

/**
 * By default the client counts as loaded and the host is one that forces no flag, so a test states
 * only what it changes.
 */
function setup(options: { hostname?: string; ready?: Promise<void> } = {}) {
  const backend = new RecordingAnalyticsBackend();
  const supportCalls: unknown[][] = [];
  const support = createSupportWidget(() => ({ appId: "abcd1234", apiBase: "https://support.example" }));
  // The support facade is the real one; just the global function it calls is replaced. Each call
  // is stored as its argument list, for example ["update", {...}].
  vi.stubGlobal("supportMessenger", (...args: unknown[]) => supportCalls.push(args));
  const deps: AnalyticsDeps = {
    client: backend,
    ready: options.ready ?? Promise.resolve(),
    hostname: () => options.hostname ?? "app.vantor.example",
    hosts: () => hosts,
    support,
  };
  return { backend, supportCalls, analytics: createAnalytics(deps) };
}

/**
 * The same mock is exposed as `api.get` and as `get`, so a test can change its answer or inspect
 * its calls directly. Overrides are spread last, which lets `user: null` replace the default user.
 */
function target(overrides: Partial<IdentifyTarget> = {}): IdentifyTarget & { get: ReturnType<typeof vi.fn> } {
  const get = vi.fn(async () => ({ user_hash: "hash-1" }));
  return { user: { _id: "U1", username: "ann" }, api: { get }, get, ...overrides };
}

describe("feature flags", () => {
  // Host names are compared whole, so "localhost.evil.example" does not count as "localhost". The
  // empty and undefined names stop at the first guard.
  it.each([
    ["localhost", true],
    ["staging.vantor.example", true],
    ["app.vantor.example", false],
    ["localhost.evil.example", false],
    ["", false],
    [undefined, false],
  ])("host %s forces every flag on: %s", (hostname, expected) => {
    expect(flagsForcedOn(hostname, hosts)).toBe(expected);
  });

  // Both names are empty here and would be equal, but an empty host name returns false before any
  // comparison.
  it("an unset staging host never matches", () => {
    expect(flagsForcedOn("", { localDevHost: "localhost", stagingHost: "" })).toBe(false);
  });

  const flags: FeatureFlag[] = ["recordings", "typing_indicator", "search", "questline"];
  it.each(flags)("%s reads on for the dev and staging hosts even when the service says off", (flag) => {
    // The new backend has no flags set and would answer false, so a true result can come only from
    // the host check.
    for (const hostname of ["localhost", "staging.vantor.example"]) {
      const { analytics } = setup({ hostname });
      expect(analytics.isFeatureEnabled(flag)).toBe(true);
    }
  });

  it("elsewhere the analytics client answers, asked afresh each time", () => {
    const { analytics, backend } = setup();
    expect(analytics.isFeatureEnabled("search")).toBe(false);
    // The flag is switched on between two reads of the same facade. A remembered answer would
    // still be false, and the backend would have recorded one call instead of two.
    backend.flags.set("search", true);
    expect(analytics.isFeatureEnabled("search")).toBe(true);
    expect(backend.calls.filter((c) => c.method === "isFeatureEnabled")).toHaveLength(2);
  });
});

describe("identify", () => {
  it("waits for the analytics client to load before anything", async () => {
    // The promise executor runs at once, so `resolve` is set before it is used, which is what the
    // `!` tells the compiler.
    let resolve!: () => void;
    const ready = new Promise<void>((r) => {
      resolve = r;
    });
    const { analytics, backend } = setup({ ready });
    const t = target();
    const done = analytics.identify(t);
    // Two microtask turns give `identify` the chance to go too far if it did not wait for `ready`.
    // The empty call list would then fail the test.
    await Promise.resolve();
    await Promise.resolve();
    expect(backend.calls).toEqual([]);
    expect(t.get).not.toHaveBeenCalled();
    resolve();
    await done;
    expect(backend.calls.map((c) => c.method)).toEqual(["identify", "setReporterUser"]);
  });

  it("with the account loaded: analytics, reporter and messenger all get the e-mail", async () => {
    const { analytics, backend, supportCalls } = setup();
    const t = target({ account: { email: "ann@vantor.test" } });
    await analytics.identify(t);
    expect(backend.calls).toEqual([
      { method: "identify", id: "U1", properties: { email: "ann@vantor.test", username: "ann" } },
      { method: "setReporterUser", user: { email: "ann@vantor.test", id: "U1", username: "ann" } },
    ]);
    // The hash in the messenger update comes from this request, which is made after analytics and
    // the reporter have been told.
    expect(t.get).toHaveBeenCalledWith("/users/@me/metadata");
    expect(supportCalls).toEqual([
      [
        "update",
        {
          user_id: "U1",
          user_hash: "hash-1",
          email: "ann@vantor.test",
          customAttributes: { username: "ann" },
        },
      ],
    ]);
  });

  // `accountEmail` turns a missing account and an empty e-mail into the same undefined, so both
  // rows expect the same calls.
  it.each([
    { name: "not loaded", account: undefined },
    { name: "loaded with an empty e-mail", account: { email: "" } },
  ])("with the account $name, nobody gets an e-mail", async ({ account }) => {
    const { analytics, backend, supportCalls } = setup();
    await analytics.identify(target({ account }));
    expect(backend.calls).toEqual([
      { method: "identify", id: "U1", properties: { username: "ann" } },
      { method: "setReporterUser", user: { id: "U1", username: "ann" } },
    ]);
    expect(supportCalls).toEqual([
      ["update", { user_id: "U1", user_hash: "hash-1", customAttributes: { username: "ann" } }],
    ]);
  });

  it("a failed metadata request ends identify without updating the messenger", async () => {
    const { analytics, backend, supportCalls } = setup();
    const t = target();
    // `identify` catches this rejection and returns before the messenger update. Analytics and the
    // reporter were called before the request, so their two calls remain.
    t.get.mockRejectedValue(new Error("Request failed with status code 500"));
    await expect(analytics.identify(t)).resolves.toBeUndefined();
    expect(backend.calls.map((c) => c.method)).toEqual(["identify", "setReporterUser"]);
    expect(supportCalls).toEqual([]);
  });

  it("a user gone while the metadata loads gives the messenger an empty name", async () => {
    const { analytics, supportCalls } = setup();
    const t = target();
    t.get.mockImplementation(async () => {
      // The user disappears while the request is pending. The id was read before the wait and
      // stays "U1", but the name for the messenger is read again afterwards, finds no user and
      // becomes "".
      t.user = null;
      return { user_hash: "hash-1" };
    });
    await analytics.identify(t);
    expect(supportCalls).toEqual([
      ["update", { user_id: "U1", user_hash: "hash-1", customAttributes: { username: "" } }],
    ]);
  });

  // `identify` returns right after waiting for `ready`, so none of the three receivers hears of
  // it.
  it("without a signed-in user nothing is identified", async () => {
    const { analytics, backend, supportCalls } = setup();
    await analytics.identify(target({ user: null }));
    expect(backend.calls).toEqual([]);
    expect(supportCalls).toEqual([]);
  });
});

describe("logout and events", () => {
  it("logout resets analytics and clears the reporter's user", () => {
    const { analytics, backend } = setup();
    analytics.logout();
    expect(backend.calls).toEqual([{ method: "reset" }, { method: "setReporterUser", user: null }]);
  });

  // `track` passes on a shallow copy of the properties, and the comparison is by content. The
  // second event shows that each event name brings its own set of properties.
  it("track captures the event with its properties", () => {
    const { analytics, backend } = setup();
    analytics.track("message_send", {
      channel: "C1",
      server: "S1",
      content: "hi",
      is_reply: false,
      has_files: true,
    });
    analytics.track("learning_complete_level", { level: "L1", track: "T1" });
    expect(backend.calls).toEqual([
      {
        method: "capture",
        event: "message_send",
        properties: { channel: "C1", server: "S1", content: "hi", is_reply: false, has_files: true },
      },
      { method: "capture", event: "learning_complete_level", properties: { level: "L1", track: "T1" } },
    ]);
  });
});
