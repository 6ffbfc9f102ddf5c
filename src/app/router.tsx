import { createBrowserRouter } from "react-router";
import { buildSettings } from "../shell/config/buildSettings";
import { installRouterNavigator } from "../shell/router/routerNavigator";
import { collectFixtureRoutes, routes } from "./routes";

// Test-only pages are separate chunks, fetched only by a build that mounts them.
async function loadFixtureModules(): Promise<Record<string, Record<string, unknown>>> {
  const loaders = import.meta.glob<Record<string, unknown>>("./fixtures/*Fixtures.tsx");
  const entries = await Promise.all(
    Object.entries(loaders).map(async ([path, load]) => [path, await load()] as const),
  );
  return Object.fromEntries(entries);
}

const fixtureRoutes = buildSettings.e2eFixtures ? collectFixtureRoutes(await loadFixtureModules()) : [];

/** The page's one data router; non-screen code reaches it as `router` or through the app navigator. */
export const router = createBrowserRouter([...routes, ...fixtureRoutes]);

declare global {
  interface Window {
    router: typeof router;
  }
}

window.router = router;
installRouterNavigator(router);
