import { createBrowserRouter } from "react-router";
import { installRouterNavigator } from "../shell/router/routerNavigator";
import { collectFixtureRoutes, routes } from "./routes";

async function loadAll(
  loaders: Record<string, () => Promise<Record<string, unknown>>>,
): Promise<Record<string, Record<string, unknown>>> {
  const entries = await Promise.all(
    Object.entries(loaders).map(async ([path, load]) => [path, await load()] as const),
  );
  return Object.fromEntries(entries);
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

declare global {
  interface Window {
    router: AppRouter;
  }
}

/**
 * The page's one data router; non-screen code reaches it as `router` or through the app navigator.
 * Created once, after the client.
 */
export async function startRouter(): Promise<AppRouter> {
  // The test pages are named only inside a branch on the literal build variable, so a release build
  // folds the branch away and emits none of their chunks.
  const fixtureRoutes =
    import.meta.env.VITE_E2E_FIXTURES === "true"
      ? collectFixtureRoutes(
          await loadAll(import.meta.glob<Record<string, unknown>>("./fixtures/*Fixtures.tsx")),
        )
      : [];
  const router = createBrowserRouter([...routes, ...fixtureRoutes]);
  window.router = router;
  installRouterNavigator(router);
  return router;
}
