import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PendingFile } from "../../shell/files/PendingFile";
import { fileToPendingFile, nativePhotoToPendingFile } from "../../shell/files/pendingFiles";
import { createDraftFamily, type DraftStorage, pendingAttachmentsFamily } from "./draftState";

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
      nonceFor: '["half a thought",[["M1",true]],[]]',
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

describe("object URLs of pending files", () => {
  afterEach(() => vi.restoreAllMocks());

  function channel(count: number) {
    let made = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:page/${++made}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const files = Array.from({ length: count }, (_, index) =>
      fileToPendingFile(new File(["x"], `${index}.png`)),
    );
    const store = createStore();
    // Each case its own channel: the family's atoms live for the whole page.
    const filesAtom = pendingAttachmentsFamily(`C-${Math.random()}`);
    store.set(filesAtom, files);
    revoke.mockClear();
    const write = (next: PendingFile[] | ((list: PendingFile[]) => PendingFile[])) =>
      store.set(filesAtom, next);
    return { files, store, filesAtom, revoke, write };
  }

  it.each<[string, (files: PendingFile[]) => (list: PendingFile[]) => PendingFile[], string[]]>([
    ["one tile removed", (files) => (list) => list.filter((file) => file !== files[1]), ["blob:page/2"]],
    ["all removed at once", () => () => [], ["blob:page/1", "blob:page/2", "blob:page/3"]],
    ["more files added", () => (list) => [...list, ...list.slice(0, 1)], []],
    ["the same list written again", () => (list) => [...list], []],
  ])("%s: frees exactly the files that left", (_name, change, freed) => {
    const t = channel(3);
    t.write(change(t.files));
    expect(t.revoke.mock.calls.map(([url]) => url)).toEqual(freed);
  });

  it("after a send, frees the sent files and keeps those added meanwhile", () => {
    const t = channel(2);
    const sent = t.store.get(t.filesAtom);
    const later = fileToPendingFile(new File(["y"], "later.png"));
    t.write((list) => [...list, later]);
    t.write((list) => list.filter((file) => !sent.includes(file)));
    expect(t.revoke.mock.calls.map(([url]) => url)).toEqual(["blob:page/1", "blob:page/2"]);
    expect(t.store.get(t.filesAtom)).toEqual([later]);
  });

  it("frees each URL once, however often its file is written out", () => {
    const t = channel(1);
    t.write([]);
    t.write(t.files);
    t.write([]);
    expect(t.revoke).toHaveBeenCalledTimes(1);
  });

  it("leaves a phone photo's web path to the shell that made it", () => {
    const t = channel(0);
    t.write([nativePhotoToPendingFile({ path: "/p/a.jpg", webPath: "blob:shell/1" })]);
    t.write([]);
    expect(t.revoke).not.toHaveBeenCalled();
  });
});
