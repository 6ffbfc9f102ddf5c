import type { createBrowserRouter } from "react-router";
import { type AppNavigator, setAppNavigator } from "../../client/state/navigation";

type DataRouter = Pick<ReturnType<typeof createBrowserRouter>, "state" | "navigate" | "subscribe">;

/** Code below the router (atoms, session handling, notifications) navigates through this. */
export function routerNavigator(router: DataRouter): AppNavigator {
  return {
    pathname: () => router.state.location.pathname,
    navigate: (path, options) => {
      const replace = !!options?.replace;
      // Replacing an entry keeps its history state, as writing the chat location expects.
      void router.navigate(path, replace ? { replace, state: router.state.location.state } : undefined);
    },
    subscribe: (listener) => router.subscribe(() => listener()),
  };
}

export function installRouterNavigator(router: DataRouter): void {
  setAppNavigator(routerNavigator(router));
}
