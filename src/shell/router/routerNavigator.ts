import type { createBrowserRouter } from "react-router";
import { type AppNavigator, setAppNavigator } from "../../client/state/navigation";

type DataRouter = ReturnType<typeof createBrowserRouter>;

/** Code below the router (atoms, session handling, notifications) navigates through this. */
export function routerNavigator(router: DataRouter): AppNavigator {
  return {
    pathname: () => router.state.location.pathname,
    navigate: (path, options) => {
      void router.navigate(path, { replace: options?.replace });
    },
    subscribe: (listener) => router.subscribe(() => listener()),
  };
}

export function installRouterNavigator(router: DataRouter): void {
  setAppNavigator(routerNavigator(router));
}
