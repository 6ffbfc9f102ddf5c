/*
 * Checks that drafts survive a reload, that two tabs sharing one storage don't lose each other's
 * text, and that object URLs of pending files are freed when the files leave their list. Storage
 * and tab events are replaced by in-memory versions passed to createDraftFamily, and a reload or a
 * second tab is played by a fresh family with its own jotai store. The file tests use the real
 * pendingAttachmentsFamily and spy on the URL functions instead.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PendingFile } from "../../shell/files/PendingFile";
import { fileToPendingFile, nativePhotoToPendingFile } from "../../shell/files/pendingFiles";
import {
  createDraftFamily,
  type Draft,
  type DraftStorage,
  pendingAttachmentsFamily,
  type StorageListener,
} from "./draftState";

/**
 * The map is returned beside the storage so a test can look at the raw text under a key such as
 * "draft_C1", which the atoms themselves don't reveal.
 */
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
    // The new store and family share only the storage with the first ones, so the draft can come
    // back only through its stored JSON.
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
    // The updater form must see the draft as the first write left it: "x" becomes "xy", and the
    // stored text follows.
    store.set(family("C1"), (previous) => ({ ...previous, content: `${previous.content}y` }));
    expect(JSON.parse(items.get("draft_C1") as string)).toEqual({ content: "xy" });
    store.set(family("C1"), {});
    expect(items.has("draft_C1")).toBe(false);
  });

  // Reading works field by field: in the last row the numeric content and the reply with a numeric
  // id are dropped, while the nonce and the valid reply survive. Text that doesn't parse, or
  // parses to a number, gives an empty draft instead of an error.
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
      // This throws as soon as the family makes the atom, before any write; setItem throws at the
      // write. Both must be caught for the draft to live on in the atom.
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

/** Tabs of one browser: one stored set of items, each change told to every other tab, as the storage event does. */
function browserTabs() {
  // Shared by the tabs, as local storage is between pages of one origin; each tab adds its own
  // family, store and typing flag on top.
  const items = new Map<string, string>();
  const listeners = new Map<number, StorageListener>();
  let tabs = 0;
  const tab = () => {
    const id = ++tabs;
    let typing = false;
    const tell = (key: string | null, value: string | null) => {
      // The writer is skipped because a browser doesn't fire the storage event in the page that
      // made the change.
      for (const [other, listener] of listeners) if (other !== id) listener(key, value);
    };
    const storage: DraftStorage = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        items.set(key, value);
        tell(key, value);
      },
      removeItem: (key) => {
        items.delete(key);
        tell(key, null);
      },
    };
    const family = createDraftFamily(storage, {
      // Called when the draft atom is mounted, which here means after show(). A tab that was not
      // shown has no listener and hears nothing of the others' writes.
      listen: (listener) => {
        listeners.set(id, listener);
        return () => listeners.delete(id);
      },
      typing: () => typing,
    });
    const store = createStore();
    return {
      draft: () => store.get(family("C1")),
      write: (draft: Draft) => store.set(family("C1"), draft),
      /** The composer shows the channel: the draft is in use. */
      show: () => store.sub(family("C1"), () => {}),
      setTyping: (now: boolean) => {
        typing = now;
      },
    };
  };
  // A new page reads what the tabs left behind.
  const reload = () =>
    createStore().get(createDraftFamily(memoryStorage(Object.fromEntries(items)).storage)("C1"));
  return { tab, reload, items };
}

describe("one channel's draft in two tabs", () => {
  // B's write of {} finds A's text in storage, while B last wrote "hello". As the two differ, the
  // removal is skipped and A's draft is there after a reload.
  it("a send in one tab leaves the other tab's newer draft stored", () => {
    const browser = browserTabs();
    const a = browser.tab();
    const b = browser.tab();
    b.show();
    b.setTyping(true);
    b.write({ content: "hello" });
    // B's user is typing, so A's text waits; then B sends.
    a.write({ content: "a draft of A" });
    expect(b.draft()).toEqual({ content: "hello" });
    b.write({});
    expect(b.draft()).toEqual({});
    expect(browser.reload()).toEqual({ content: "a draft of A" });
  });

  // A follows "hello", then B's empty write finds in storage just what B wrote and removes it. The
  // removal reaches A as null, which reads as an empty draft.
  it("a send clears the stored draft when it still holds what was sent", () => {
    const browser = browserTabs();
    const a = browser.tab();
    const b = browser.tab();
    a.show();
    b.show();
    b.write({ content: "hello" });
    expect(a.draft()).toEqual({ content: "hello" });
    b.write({});
    expect(browser.reload()).toEqual({});
    expect(a.draft()).toEqual({});
  });

  it("a tab follows the other's changes, except while its user types", () => {
    const browser = browserTabs();
    const a = browser.tab();
    const b = browser.tab();
    b.show();
    a.write({ content: "from A" });
    expect(b.draft()).toEqual({ content: "from A" });
    b.setTyping(true);
    b.write({ content: "B types" });
    a.write({ content: "A again" });
    expect(b.draft()).toEqual({ content: "B types" });
    // Typing is asked about when a change arrives, so ending it doesn't fetch the skipped "A
    // again"; B catches up with A's next write.
    b.setTyping(false);
    a.write({ content: "A once more" });
    expect(b.draft()).toEqual({ content: "A once more" });
  });

  // B's "hello" overwrites A's stored text, and B's send then removes it. A hears the removal
  // while typing and writes what it shows back to storage; without that step A's draft would be
  // lost on a reload.
  it("a send in the other tab while this tab's user types stores this tab's text again", () => {
    const browser = browserTabs();
    const a = browser.tab();
    const b = browser.tab();
    a.show();
    b.show();
    a.setTyping(true);
    b.setTyping(true);
    a.write({ content: "a draft of A" });
    b.write({ content: "hello" });
    b.write({});
    expect(a.draft()).toEqual({ content: "a draft of A" });
    expect(browser.reload()).toEqual({ content: "a draft of A" });
    // B's user is typing too, so B keeps its own empty box.
    expect(b.draft()).toEqual({});
  });

  it("a composer shown later starts from what the other tab stored meanwhile", () => {
    const browser = browserTabs();
    const a = browser.tab();
    const b = browser.tab();
    // This early read matters: it makes B's atom while storage is still empty, so the later text
    // can arrive only if mounting reads storage again.
    expect(b.draft()).toEqual({});
    a.write({ content: "written while B showed another channel" });
    b.show();
    expect(b.draft()).toEqual({ content: "written while B showed another channel" });
  });
});

describe("object URLs of pending files", () => {
  afterEach(() => vi.restoreAllMocks());

  function channel(count: number) {
    let made = 0;
    // URLs are numbered in the order the files are made, so "blob:page/2" in an expected list
    // means the second file.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:page/${++made}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const files = Array.from({ length: count }, (_, index) =>
      fileToPendingFile(new File(["x"], `${index}.png`)),
    );
    const store = createStore();
    // Each case its own channel: the family's atoms live for the whole page.
    const filesAtom = pendingAttachmentsFamily(`C-${Math.random()}`);
    store.set(filesAtom, files);
    // Only the releases caused by the test's own writes should count, not those of the setup.
    revoke.mockClear();
    const write = (next: PendingFile[] | ((list: PendingFile[]) => PendingFile[])) =>
      store.set(filesAtom, next);
    return { files, store, filesAtom, revoke, write };
  }

  // A file counts as gone only when the new list no longer includes that same object. Adding the
  // first file a second time, or copying the array, therefore frees nothing.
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
    // The sent list is captured before the later file is added, so the filter drops the two sent
    // objects and leaves the third, whose URL must stay usable for its preview.
    const sent = t.store.get(t.filesAtom);
    const later = fileToPendingFile(new File(["y"], "later.png"));
    t.write((list) => [...list, later]);
    t.write((list) => list.filter((file) => !sent.includes(file)));
    expect(t.revoke.mock.calls.map(([url]) => url)).toEqual(["blob:page/1", "blob:page/2"]);
    expect(t.store.get(t.filesAtom)).toEqual([later]);
  });

  // The file leaves the list twice, and the family hands it to releasePendingFile both times.
  // Revoking once is therefore up to the release, not to the list.
  it("frees each URL once, however often its file is written out", () => {
    const t = channel(1);
    t.write([]);
    t.write(t.files);
    t.write([]);
    expect(t.revoke).toHaveBeenCalledTimes(1);
  });

  it("leaves a phone photo's web path to the shell that made it", () => {
    const t = channel(0);
    // The web path is given here rather than made by createObjectURL, so the page doesn't own it
    // and must not revoke it.
    t.write([nativePhotoToPendingFile({ path: "/p/a.jpg", webPath: "blob:shell/1" })]);
    t.write([]);
    expect(t.revoke).not.toHaveBeenCalled();
  });
});
