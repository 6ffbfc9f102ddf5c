import { useLayoutEffect, useRef } from "react";

/** A reference that always holds the latest value, so callbacks never call a stale handler. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
