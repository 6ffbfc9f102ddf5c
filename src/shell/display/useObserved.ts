import { reaction } from "mobx";
import { useCallback, useSyncExternalStore } from "react";

/** The current value of an observable expression; re-renders when it changes, observer or not. */
export function useObserved<T>(read: () => T, deps: readonly unknown[]): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `read` depends on
  const getSnapshot = useCallback(read, deps);
  const subscribe = useCallback((onChange: () => void) => reaction(getSnapshot, onChange), [getSnapshot]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
