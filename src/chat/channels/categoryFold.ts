import { useCallback, useSyncExternalStore } from "react";

export const foldKey = (categoryId: string) => `zcat_collapsed_${categoryId}`;

const listeners = new Set<() => void>();

function readFold(categoryId: string): string | null {
  try {
    return localStorage.getItem(foldKey(categoryId));
  } catch {
    return null;
  }
}

/** Anything but exactly "false" counts as folded once stored; nothing stored means unfolded. */
export function isFolded(stored: string | null): boolean {
  return stored !== null && stored !== "false";
}

/** "true" becomes "false"; anything else becomes "true". */
export function toggledFold(stored: string | null): "true" | "false" {
  return stored === "true" ? "false" : "true";
}

/** A category's stored fold text, kept in local storage across pages. */
export function useCategoryFold(categoryId: string): [folded: boolean, toggle: () => void] {
  const stored = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      window.addEventListener("storage", onChange);
      return () => {
        listeners.delete(onChange);
        window.removeEventListener("storage", onChange);
      };
    },
    () => readFold(categoryId),
    () => null,
  );
  const toggle = useCallback(() => {
    try {
      localStorage.setItem(foldKey(categoryId), toggledFold(readFold(categoryId)));
    } catch {
      // Storage refused (private mode): the fold simply isn't kept.
    }
    for (const listener of [...listeners]) listener();
  }, [categoryId]);
  return [isFolded(stored), toggle];
}
