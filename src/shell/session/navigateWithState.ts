import { getAppNavigator } from "../../client/state/navigation";

interface StatefulRouter {
  navigate(path: string, options?: { replace?: boolean; state?: unknown }): unknown;
}

/**
 * Moves with a history state (the sign-in pages read `from` from it). The page's router carries state;
 * before it exists the app navigator moves without it.
 */
export function navigateWithState(path: string, options: { replace?: boolean; state?: unknown } = {}): void {
  const router = (globalThis as { router?: Partial<StatefulRouter> }).router;
  if (router && typeof router.navigate === "function") {
    void router.navigate(path, options);
    return;
  }
  getAppNavigator().navigate(path, { replace: options.replace });
}

/** Where the page is now, as the `from` of a later sign-in. */
export function currentLocation(): { pathname: string; search: string; hash: string } {
  const pathname = getAppNavigator().pathname();
  if (typeof window === "undefined") return { pathname, search: "", hash: "" };
  return { pathname, search: window.location.search, hash: window.location.hash };
}
