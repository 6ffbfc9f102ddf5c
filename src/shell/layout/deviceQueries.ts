import { useSyncExternalStore } from "react";
import { phonePlatform } from "../../platform/platform";

// Breakpoints of the style scale: medium from 768 px, large from 1024 px.
export const MEDIUM_BREAKPOINT = 768;
export const LARGE_BREAKPOINT = 1024;

const LARGE_QUERY = `(min-width: ${LARGE_BREAKPOINT}px)`;
const SMALL_QUERY = `(max-width: ${MEDIUM_BREAKPOINT - 0.02}px)`;
const COARSE_QUERY = "(pointer: coarse)";
const HOVER_QUERY = "(hover: hover)";

// One live list per query: a new one on every read evaluates the query again, and each row of the rail
// and the channel list reads a few. Held per matchMedia, which a test may replace.
let listsOf: typeof window.matchMedia | undefined;
const lists = new Map<string, MediaQueryList>();

function mediaQuery(query: string): MediaQueryList | undefined {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return undefined;
  if (listsOf !== window.matchMedia) {
    lists.clear();
    listsOf = window.matchMedia;
  }
  let list = lists.get(query);
  if (!list) {
    list = window.matchMedia(query);
    lists.set(query, list);
  }
  return list;
}

function matches(query: string): boolean {
  return mediaQuery(query)?.matches ?? false;
}

function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = mediaQuery(query);
      if (!list) return () => {};
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    () => matches(query),
    () => false,
  );
}

/** Three panes side by side, the wide message column, the first settings page chosen. */
export function useIsLargeScreen(): boolean {
  return useMediaQuery(LARGE_QUERY);
}

/** Phone-sized layouts: settings, compact cards, the phone learning centre. */
export function useIsSmallScreen(): boolean {
  return useMediaQuery(SMALL_QUERY);
}

/** The primary pointer is a finger: overlays and context menus answer to touch. */
export function useIsTouchDevice(): boolean {
  return useMediaQuery(COARSE_QUERY) || phonePlatform() !== "web";
}

/** A phone: inside the phone shell, or a touch screen whose short side is phone-sized. */
export function isPhoneDevice(): boolean {
  if (phonePlatform() !== "web") return true;
  if (typeof window === "undefined" || !matches(COARSE_QUERY)) return false;
  const { width, height } = window.screen ?? { width: 0, height: 0 };
  return Math.min(width, height) < MEDIUM_BREAKPOINT;
}

/** A pointer that can hover, so focus can follow it. */
export function hasHoverPointer(): boolean {
  return matches(HOVER_QUERY);
}
