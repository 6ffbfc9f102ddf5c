/*
 * Checks how the session atom reads and writes its JSON text in storage. The atom takes its first
 * value while its module is evaluated, so every test gets a new storage and an emptied module
 * cache, and imports the module inside its own body. Tests that subscribe cover the second read,
 * which happens at each mount.
 */
import { createStore } from "jotai/vanilla";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

class MemoryStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    // Null for a missing key, as the browser's Storage gives; readStoredSession relies on it to
    // tell "absent" from a text.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("localStorage", storage);
  // Without this, a later import would return the module already evaluated, still holding what an
  // earlier storage contained.
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const session = { token: "t", user_id: "01HZZZZZZZZZZZZZZZZZZZZZZA", _id: "s", name: "n" };

describe("the stored session", () => {
  it.each([
    ["absent", undefined, null],
    ["not JSON", "{oops", null],
    ["the JSON of null", "null", null],
    ["a session", JSON.stringify(session), session],
  ])("reads %s as expected", async (_name, stored, expected) => {
    // Has to come before the import, since this test never mounts the atom and so sees only the
    // initial read.
    if (stored !== undefined) storage.setItem("rauth", stored);
    const { sessionAtom } = await import("./session");
    expect(createStore().get(sessionAtom)).toEqual(expected);
  });

  it("writes JSON under rauth; null is stored as the text null", async () => {
    const { sessionAtom } = await import("./session");
    const store = createStore();
    store.set(sessionAtom, session);
    expect(JSON.parse(storage.getItem("rauth")!)).toEqual(session);
    expect(store.get(sessionAtom)).toEqual(session);
    store.set(sessionAtom, null);
    expect(storage.getItem("rauth")).toBe("null");
    expect(store.get(sessionAtom)).toBeNull();
  });

  it("is re-read when first used", async () => {
    const { sessionAtom } = await import("./session");
    // Stored after the import, so the atom still holds null; the subscription below mounts it and
    // triggers the new read.
    storage.setItem("rauth", JSON.stringify(session));
    const store = createStore();
    const unsubscribe = store.sub(sessionAtom, () => {});
    expect(store.get(sessionAtom)).toEqual(session);
    unsubscribe();
  });

  it("keeps the same object across mounts while the stored text is unchanged", async () => {
    storage.setItem("rauth", JSON.stringify(session));
    const { sessionAtom } = await import("./session");
    const store = createStore();
    const seen: unknown[] = [];
    // Each subscription mounts it anew, as a screen that suspends and comes back does.
    for (let i = 0; i < 3; i += 1) {
      const unsubscribe = store.sub(sessionAtom, () => {});
      seen.push(store.get(sessionAtom));
      unsubscribe();
    }
    // A Set compares objects by identity, so size 1 means that three separate parses led to one
    // held object.
    expect(new Set(seen).size).toBe(1);
    storage.setItem("rauth", JSON.stringify({ ...session, name: "renamed" }));
    const unsubscribe = store.sub(sessionAtom, () => {});
    expect(store.get(sessionAtom)).toEqual({ ...session, name: "renamed" });
    unsubscribe();
  });

  it("works without any storage, as in Node", async () => {
    // Undoes the stub from beforeEach before the module is imported.
    vi.unstubAllGlobals();
    const { sessionAtom } = await import("./session");
    const store = createStore();
    expect(store.get(sessionAtom)).toBeNull();
    store.set(sessionAtom, session);
    expect(store.get(sessionAtom)).toEqual(session);
  });
});
