import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { createDraftFamily, type DraftStorage } from "./draftState";

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: DraftStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
  return { storage, items };
}

describe("drafts kept across reloads", () => {
  it("keeps text, reply, edit target and nonce for the next page of the same channel", () => {
    const { storage } = memoryStorage();
    const draft = {
      content: "half a thought",
      replies: [{ id: "M1", mention: true }],
      editing_id: "M2",
      nonce: "01HZX3K8Q9W2E4R6T8Y0U2I4O6",
    };
    createStore().set(createDraftFamily(storage)("C1"), draft);
    const reloaded = createStore();
    const family = createDraftFamily(storage);
    expect(reloaded.get(family("C1"))).toEqual(draft);
    expect(reloaded.get(family("C2"))).toEqual({});
  });

  it("forgets a draft once it is empty", () => {
    const { storage, items } = memoryStorage();
    const store = createStore();
    const family = createDraftFamily(storage);
    store.set(family("C1"), { content: "x" });
    store.set(family("C1"), (previous) => ({ ...previous, content: `${previous.content}y` }));
    expect(JSON.parse(items.get("draft_C1") as string)).toEqual({ content: "xy" });
    store.set(family("C1"), {});
    expect(items.has("draft_C1")).toBe(false);
  });

  it.each([
    ["text that is not JSON", "{oops", {}],
    ["a value that is no record", "42", {}],
    [
      "fields of the wrong kind",
      '{"content":5,"nonce":"N","replies":[{"id":1},{"id":"M","mention":false}]}',
      {
        nonce: "N",
        replies: [{ id: "M", mention: false }],
      },
    ],
  ])("reads %s as what it can", (_name, stored, expected) => {
    const { storage } = memoryStorage({ draft_C1: stored });
    expect(createStore().get(createDraftFamily(storage)("C1"))).toEqual(expected);
  });

  it("keeps drafts in the page when storage refuses them", () => {
    const refusing: DraftStorage = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => {},
    };
    const store = createStore();
    const family = createDraftFamily(refusing);
    store.set(family("C1"), { content: "still here" });
    expect(store.get(family("C1"))).toEqual({ content: "still here" });
  });
});
