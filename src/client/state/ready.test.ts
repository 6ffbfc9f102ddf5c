/*
 * Drives the two readiness atoms against a client whose sockets the test opens and feeds by hand.
 * Each test installs a client, makes its own store, sets a session or null, and compares what the
 * atom gives before and after bringUp. Identity matters as much as value here: a waiting screen
 * has to get the very same promise back on every read.
 */
import { createStore } from "jotai/vanilla";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../instance";
import { bringUp, connectedClient, SELF_ID } from "../testing/fixtures";
import { readyAtom, waitingForReadyAtom } from "./ready";
import { sessionAtom } from "./session";

const session = { token: "t", user_id: SELF_ID };

beforeEach(() => {
  // Only timeouts and intervals are faked. Microtasks stay real, so promise callbacks and the
  // close event that FakeSocket queues still run without a timer being advanced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const harness = connectedClient({ heartbeat: 0 });
  // readyAtom looks the client up while it is being evaluated, so the client has to be installed
  // before a test first reads the atom.
  installClient(harness.client);
  return harness;
}

describe("readiness", () => {
  it("is false at once without a stored session", () => {
    setUp();
    const store = createStore();
    store.set(sessionAtom, null);
    expect(store.get(readyAtom)).toBe(false);
  });

  it("waits with a session until the connection is ready", async () => {
    const { client, sockets } = setUp();
    const store = createStore();
    store.set(sessionAtom, session);
    const value = store.get(readyAtom);
    expect(value).toBeInstanceOf(Promise);
    // A promise cannot be asked for its state, so a callback flips this flag; the timer advance
    // below gives that callback its chance to run.
    let settled = false;
    void (value as Promise<boolean>).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    await bringUp(client, sockets);
    await expect(value).resolves.toBe(true);
  });

  it("is true at once when the connection is already ready", async () => {
    const { client, sockets } = setUp();
    // The connection is up before the store exists, so the first evaluation already finds
    // websocket.ready true.
    await bringUp(client, sockets);
    const store = createStore();
    store.set(sessionAtom, session);
    // A value, not a promise: a screen reading it must not suspend even once.
    expect(store.get(readyAtom)).toBe(true);
  });

  it("hands out one promise for the whole wait, whatever recomputes it", async () => {
    const { client, sockets } = setUp();
    const store = createStore();
    store.set(sessionAtom, session);
    const first = store.get(readyAtom);
    // A new object with the same content, and a new session altogether, while still waiting.
    store.set(sessionAtom, { ...session });
    // The pending promise is kept per client, not per session, so the recomputation that a new
    // session object causes finds the same one.
    expect(store.get(readyAtom)).toBe(first);
    store.set(sessionAtom, { ...session, token: "other" });
    expect(store.get(readyAtom)).toBe(first);
    await bringUp(client, sockets);
    await expect(first).resolves.toBe(true);
  });

  it("stays pending through a failed connection and settles at a later Ready", async () => {
    const { client, sockets } = setUp();
    const store = createStore();
    store.set(sessionAtom, session);
    const value = store.get(readyAtom) as Promise<boolean>;
    let outcome = "pending";
    // Handling both outcomes tells a rejection apart from further waiting.
    value.then(
      () => (outcome = "ready"),
      () => (outcome = "rejected"),
    );
    // Not awaited, because the lines below have to open the socket and answer on it first.
    void client.websocket.connect();
    sockets.last.open();
    sockets.last.receive({ type: "Error", error: "InvalidSession" });
    await vi.advanceTimersByTimeAsync(100);
    // A rejection would be thrown by every waiting screen while the gate draws the failure instead.
    expect(outcome).toBe("pending");
    expect(store.get(readyAtom)).toBe(value);

    // The listener left from the first attempt is still registered, so this later "ready" settles
    // the old promise.
    await bringUp(client, sockets);
    await expect(value).resolves.toBe(true);
  });

  it("is evaluated again when the session changes", async () => {
    const { client, sockets } = setUp();
    await bringUp(client, sockets);
    const store = createStore();
    store.set(sessionAtom, null);
    expect(store.get(readyAtom)).toBe(false);
    // The connection does not change here: writing the session is what makes readyAtom run again.
    store.set(sessionAtom, session);
    expect(store.get(readyAtom)).toBe(true);
  });
});

describe("waiting for readiness without suspending", () => {
  it("waits only while a session waits for its Ready, and settles with it", async () => {
    const { client, sockets } = setUp();
    const store = createStore();
    const seen: boolean[] = [];
    // Subscribed first: mounting reads the stored session, of which this process has none.
    store.sub(waitingForReadyAtom, () => seen.push(store.get(waitingForReadyAtom)));
    expect(store.get(waitingForReadyAtom)).toBe(false);
    store.set(sessionAtom, session);
    await vi.advanceTimersByTimeAsync(100);
    expect(store.get(waitingForReadyAtom)).toBe(true);
    await bringUp(client, sockets);
    // The promise and the unwrapped atom settle through microtasks, which this zero advance lets
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(waitingForReadyAtom)).toBe(false);
    // One entry per change: true once the session is set, false at "ready". The initial false is
    // read directly and never reported to the subscriber.
    expect(seen).toEqual([true, false]);
  });
});
