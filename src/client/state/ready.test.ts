import { createStore } from "jotai/vanilla";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../instance";
import { bringUp, connectedClient } from "../testing/fixtures";
import { readyAtom } from "./ready";
import { sessionAtom } from "./session";

const session = { token: "t", user_id: "01HZZZZZZZZZZZZZZZZZZZ5E1F" };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const harness = connectedClient({ heartbeat: 0 });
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
    let settled = false;
    void (value as Promise<boolean>).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    await bringUp(client, sockets);
    await expect(value).resolves.toBe(true);
  });

  it("is true at once when the connection is already ready", async () => {
    const { client, sockets } = setUp();
    await bringUp(client, sockets);
    const store = createStore();
    store.set(sessionAtom, session);
    await expect(store.get(readyAtom)).resolves.toBe(true);
  });

  it("fails, rather than waiting for ever, when the connection cannot become ready", async () => {
    const { client, sockets } = setUp();
    const store = createStore();
    store.set(sessionAtom, session);
    const value = store.get(readyAtom) as Promise<boolean>;
    void client.websocket.connect();
    sockets.last.open();
    sockets.last.receive({ type: "Error", error: "InvalidSession" });
    await expect(value).rejects.toMatchObject({ name: "ConnectionFailedError", message: "InvalidSession" });

    // A screen that asks later sees the same failure at once.
    const later = createStore();
    later.set(sessionAtom, session);
    await expect(later.get(readyAtom)).rejects.toMatchObject({ message: "InvalidSession" });
  });

  it("is evaluated again when the session changes", async () => {
    const { client, sockets } = setUp();
    await bringUp(client, sockets);
    const store = createStore();
    store.set(sessionAtom, null);
    expect(store.get(readyAtom)).toBe(false);
    store.set(sessionAtom, session);
    await expect(store.get(readyAtom)).resolves.toBe(true);
  });
});
