/*
 * Combines the props a caller passes for an element with a component's own into one new object,
 * leaving both inputs unchanged.
 */
import type { HTMLAttributes } from "react";

type Props = HTMLAttributes<HTMLElement> & Record<string, unknown>;

/** Joins class names, merges styles, and runs both handlers (the caller's first) when both give one. */
export function mergeProps<T extends object>(caller: T | undefined, own: T): T {
  if (!caller) return own;
  const a = caller as Props;
  const b = own as Props;
  // Own values win for plain keys: id "a" from the caller and "b" here give "b".
  const merged: Props = { ...a, ...b };
  for (const key of Object.keys(b)) {
    const first = a[key];
    const second = b[key];
    // Filtering drops an absent class, so "x" and undefined give "x" without a stray space.
    if (key === "className") merged.className = [a.className, b.className].filter(Boolean).join(" ");
    else if (key === "style") merged.style = { ...a.style, ...b.style };
    else if (/^on[A-Z]/.test(key) && typeof first === "function" && typeof second === "function") {
      merged[key] = (...args: unknown[]) => {
        first(...args);
        second(...args);
      };
    }
  }
  return merged as T;
}
