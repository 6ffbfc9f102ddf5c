import { reaction } from "mobx";
import { useCallback, useRef, useSyncExternalStore } from "react";

/**
 * The current value of an observable expression; re-renders when it changes, observer or not.
 * With `equals`, a new value equal to the held one keeps the held one, so several values read
 * together cost one reaction and still redraw only when one of them changes.
 */
export function useObserved<T>(
  read: () => T,
  deps: readonly unknown[],
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const held = useRef<{ value: T } | null>(null);
  const same = useRef(equals);
  same.current = equals;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `read` depends on
  const readNow = useCallback(read, deps);
  const getSnapshot = useCallback(() => {
    const value = readNow();
    if (held.current && same.current(held.current.value, value)) return held.current.value;
    held.current = { value };
    return value;
  }, [readNow]);
  const subscribe = useCallback((onChange: () => void) => reaction(getSnapshot, onChange), [getSnapshot]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equal when both records hold the same values under the same keys. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}
