import { atom } from "jotai/vanilla";
import type { Session } from "../Client";

export const SESSION_STORAGE_KEY = "rauth";

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Some browsers throw on access when storage is blocked.
    return undefined;
  }
}

/** The stored session, or null when absent or not JSON. */
export function readStoredSession(): Session | null {
  const text = storage()?.getItem(SESSION_STORAGE_KEY);
  if (text === null || text === undefined) return null;
  try {
    return (JSON.parse(text) as Session | null) ?? null;
  } catch {
    return null;
  }
}

const storedSessionAtom = atom<Session | null>(readStoredSession());

/** Keeps the held object while the new one has the same content, so nothing derived recomputes. */
function keepIfSame(next: Session | null): (current: Session | null) => Session | null {
  return (current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next);
}

storedSessionAtom.onMount = (set) => {
  // Runs at every mount (a screen that suspends and comes back mounts it again): an unchanged
  // storage must not hand out a new object each time.
  set(keepIfSame(readStoredSession()));
  if (typeof window === "undefined" || !window.addEventListener) return;
  // Another window signed in or out; a removal there is not followed.
  const onStorage = (event: StorageEvent) => {
    if (event.key !== SESSION_STORAGE_KEY || event.newValue === null) return;
    try {
      set(keepIfSame((JSON.parse(event.newValue) as Session | null) ?? null));
    } catch {
      set(null);
    }
  };
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
};

/** The stored sign-in, kept as JSON under "rauth". */
export const sessionAtom = atom(
  (get) => get(storedSessionAtom),
  (_get, set, session: Session | null) => {
    try {
      storage()?.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
    } catch {
      // A full or blocked storage still leaves the session usable for this page.
    }
    set(storedSessionAtom, session);
  },
);
