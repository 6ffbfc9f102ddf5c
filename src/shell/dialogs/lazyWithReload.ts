import { type ComponentType, lazy } from "react";

export const FORCE_REFRESH_KEY = "page-has-been-force-refreshed";

/** How the page reloads; tests replace it. */
export const pageReload = { reload: () => window.location.reload() };

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A lazily drawn dialog part. A part that fails to load (usually a stale deploy) reloads the page once;
 * a second failure before any part has loaded goes on to the error page.
 */
export function lazyWithReload<P>(loader: Loader<P>) {
  return lazy(async () => {
    const forced = sessionStorage.getItem(FORCE_REFRESH_KEY) === "true";
    try {
      const module = await loader();
      sessionStorage.removeItem(FORCE_REFRESH_KEY);
      return module;
    } catch (error) {
      if (forced) throw error;
      sessionStorage.setItem(FORCE_REFRESH_KEY, "true");
      pageReload.reload();
      // Draw nothing while the page goes away.
      return new Promise<never>(() => {});
    }
  });
}
