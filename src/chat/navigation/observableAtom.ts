import { atom } from "jotai";
import { compareDefault, reaction } from "mobx";

/**
 * A read-only atom that follows an observable expression of the client's entities while it is mounted.
 * Unmounted reads compute the expression afresh, so a store read in an event handler is never stale.
 */
export function observableAtom<T>(read: () => T, equals: (a: T, b: T) => boolean = compareDefault) {
  const held = atom<{ value: T } | null>(null);
  held.onMount = (set) => reaction(read, (value) => set({ value }), { fireImmediately: true, equals });
  return atom((get) => {
    const current = get(held);
    return current ? current.value : read();
  });
}
