import { atom, type PrimitiveAtom } from "jotai";
import type { PendingFile } from "../../shell/files/PendingFile";
import { releasePendingFile } from "../../shell/files/pendingFiles";
import { CHAT_INPUT_ID } from "../markdown/composerHandle";

/** The composer state of one channel; an empty draft has no fields. */
export interface Draft {
  content?: string;
  replies?: { id: string; mention: boolean }[];
  /** The message being edited. */
  editing_id?: string;
  /** Sent with an edit: an edit starts with none. */
  embeds?: Record<string, unknown>[];
  /** Set by the first send of the draft, so every retry carries the same one. */
  nonce?: string;
  /** What `nonce` was made for (text, reply, files): a draft changed since then gets a new one. */
  nonceFor?: string;
}

/** Where drafts are kept across reloads; logout empties it with the rest of local storage. */
export interface DraftStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const storageKey = (channelId: string) => `draft_${channelId}`;

const isText = (value: unknown): value is string => typeof value === "string";

/** A stored draft as written by this page; anything else in its place reads as an empty draft. */
function readDraft(stored: string | null): Draft {
  if (!stored) return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof value !== "object" || value === null) return {};
  const record = value as Record<string, unknown>;
  const draft: Draft = {};
  if (isText(record.content)) draft.content = record.content;
  if (isText(record.editing_id)) draft.editing_id = record.editing_id;
  if (isText(record.nonce)) draft.nonce = record.nonce;
  if (isText(record.nonceFor)) draft.nonceFor = record.nonceFor;
  if (Array.isArray(record.embeds) && record.embeds.length === 0) draft.embeds = [];
  if (Array.isArray(record.replies)) {
    const replies = record.replies.filter(
      (reply): reply is { id: string; mention: boolean } =>
        typeof reply === "object" && reply !== null && isText(reply.id) && typeof reply.mention === "boolean",
    );
    if (replies.length) draft.replies = replies.map(({ id, mention }) => ({ id, mention }));
  }
  return draft;
}

function pageStorage(): DraftStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Storage the browser refuses (a sandboxed frame) leaves drafts in memory only.
    return undefined;
  }
}

/** How another tab's change of a stored item reaches this one: the key (null when all were cleared) and its new text. */
export type StorageListener = (key: string | null, value: string | null) => void;

export interface DraftSync {
  /** Starts telling `listener` of other tabs' changes; returns the stop. */
  listen(listener: StorageListener): () => void;
  /** Whether this tab's user is typing in the composer now, so another tab's text must wait. */
  typing(): boolean;
}

const pageSync: DraftSync = {
  listen(listener) {
    if (typeof window === "undefined") return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === pageStorage())
        listener(event.key, event.newValue);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
  typing: () =>
    typeof document !== "undefined" && document.hasFocus() && document.activeElement?.id === CHAT_INPUT_ID,
};

const isEmpty = (draft: Draft) => Object.keys(draft).length === 0;

/**
 * One draft atom per channel, read from storage when first asked for and written back on change.
 * Tabs of the page share the stored draft: a tab follows another's changes while its composer shows
 * the channel (except while its user types there), and an emptied draft (a send) removes the stored
 * one only when that still holds what this tab last wrote or read, not another tab's newer text.
 */
export function createDraftFamily(
  storage: DraftStorage | undefined = pageStorage(),
  sync: DraftSync = pageSync,
) {
  const atoms = new Map<string, PrimitiveAtom<Draft>>();
  return (channelId: string): PrimitiveAtom<Draft> => {
    let member = atoms.get(channelId);
    if (member) return member;
    const key = storageKey(channelId);
    const read = (): string | null => {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        // Storage that can't be read: the draft starts empty.
        return null;
      }
    };
    // The stored text as this tab last wrote or read it.
    let synced = read();
    const store = (draft: Draft): Draft => {
      try {
        const text = JSON.stringify(draft);
        storage?.setItem(key, text);
        synced = text;
      } catch {
        // A full storage keeps the draft for this page only.
      }
      return draft;
    };
    const held = atom<Draft>(readDraft(synced));
    held.onMount = (setHeld) => {
      const follow = (value: string | null) => {
        if (value === synced) return;
        synced = value;
        setHeld(readDraft(value));
      };
      // Changed by another tab while no composer here showed the channel.
      follow(read());
      return sync.listen((changed, value) => {
        if (changed !== key && changed !== null) return;
        if (!sync.typing()) follow(value);
        // Removed (sent) by the other tab while this tab's user types: what this tab shows is stored again.
        else if (value === null) setHeld((current) => (isEmpty(current) ? current : store(current)));
      });
    };
    member = atom(
      (get) => get(held),
      (_get, set, next: Draft | ((previous: Draft) => Draft)) => {
        set(held, (previous) => {
          const draft = typeof next === "function" ? next(previous) : next;
          if (!isEmpty(draft)) return store(draft);
          try {
            if (storage && read() === synced) {
              storage.removeItem(key);
              synced = null;
            }
          } catch {
            // Storage that refuses the removal keeps the old draft for the next page.
          }
          return draft;
        });
      },
    ) as PrimitiveAtom<Draft>;
    atoms.set(channelId, member);
    return member;
  };
}

/** The page's drafts, one per channel. */
export const draftFamily = createDraftFamily();

/**
 * Files chosen for each channel's next message; page memory only, as files can't be stored.
 * A file is released as it leaves its list (removed, or sent), whichever way it is written.
 */
export const pendingAttachmentsFamily = (() => {
  const atoms = new Map<string, PrimitiveAtom<PendingFile[]>>();
  return (channelId: string): PrimitiveAtom<PendingFile[]> => {
    let member = atoms.get(channelId);
    if (member) return member;
    const held = atom<PendingFile[]>([]);
    member = atom(
      (get) => get(held),
      (get, set, next: PendingFile[] | ((previous: PendingFile[]) => PendingFile[])) => {
        const previous = get(held);
        const list = typeof next === "function" ? next(previous) : next;
        set(held, list);
        for (const file of previous) if (!list.includes(file)) releasePendingFile(file);
      },
    ) as PrimitiveAtom<PendingFile[]>;
    atoms.set(channelId, member);
    return member;
  };
})();

/** Nonces of the messages whose send is under way; their rows are drawn faded. */
export const sendingNoncesAtom = atom<ReadonlySet<string>>(new Set<string>());
