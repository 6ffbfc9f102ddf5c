import { useEffect } from "react";
import { isNativePlatform } from "../../client/platformName";
import { getAppNavigator } from "../../client/state/navigation";
import { getAppLinks } from "../../platform/appLinks";

/** The path of an opened app URL; host, query and fragment are dropped. Null when it does not parse. */
export function deepLinkPath(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/** The path as it may be logged: the one-time codes of reset and verification links stay out. */
export function loggablePath(path: string): string {
  return path.replace(/^(\/auth\/(?:reset|verify)\/)[^/]+/, "$1…");
}

/** On phones, a URL that opens the app leads to the route of its path. */
export function useDeepLinks(): void {
  useEffect(() => {
    if (!isNativePlatform()) return;
    const handle = getAppLinks().addListener("appUrlOpen", ({ url }) => {
      const path = deepLinkPath(url);
      if (path === null) return;
      console.log("open", loggablePath(path));
      // Only a rooted path is a route; "scheme:thing" has a bare path that would resolve relatively.
      if (path.startsWith("/")) getAppNavigator().navigate(path, { replace: true });
    });
    return () => handle.remove();
  }, []);
}
