import { createBrowserRouter } from "react-router";
import { buildSettings } from "../shell/config/buildSettings";
import { installRouterNavigator } from "../shell/router/routerNavigator";
import { collectFixtureRoutes, routes } from "./routes";

const fixtureModules = import.meta.glob<Record<string, unknown>>("./fixtures/*Fixtures.tsx", { eager: true });

/** The page's one data router; non-screen code reaches it as `router` or through the app navigator. */
export const router = createBrowserRouter(
  buildSettings.e2eFixtures ? [...routes, ...collectFixtureRoutes(fixtureModules)] : routes,
);

declare global {
  interface Window {
    router: typeof router;
  }
}

window.router = router;
installRouterNavigator(router);
