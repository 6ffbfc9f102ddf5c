import { atom } from "jotai";
import { compareDefault, reaction } from "mobx";

/**
 * A read-only atom that follows an observable expression of the client's entities while it is mounted.
 * Unmounted reads compute the expression afresh, so a store read in an event handler is never stale.
 */
export function observableAtom<T>(read: () => T, equals: (a: T, b: T) => boolean = compareDefault) {
  const held = atom<{ value: T } | null>(null);
  // The value last read unmounted. A watch that starts on an equal value keeps it, so the screens that
  // drew it are not drawn again just because they began to watch.
  let unmounted: { value: T } | null = null;
  held.onMount = (set) => {
    let first = true;
    return reaction(
      read,
      (value) => {
        const keep = first && unmounted !== null && equals(unmounted.value, value);
        first = false;
        set(keep ? unmounted : { value });
      },
      { fireImmediately: true, equals },
    );
  };
  return atom((get) => {
    const current = get(held);
    if (current) return current.value;
    unmounted = { value: read() };
    return unmounted.value;
  });
}
