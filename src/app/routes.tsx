import type { ComponentType } from "react";
import { type RouteObject, redirect } from "react-router";
import { ServerListSync } from "../chat/navigation/ServerListSync";
import { AuthLayout } from "../shell/auth/AuthLayout";
import { SsoCallback } from "../shell/auth/SsoCallback";
import { WelcomePage } from "../shell/auth/WelcomePage";
import { inviteLoader } from "../shell/router/inviteLoader";
import { OpenTarget } from "../shell/router/OpenTarget";
import { ErrorPage } from "../shell/startup/ErrorPage";
import { LoadingScreen } from "../shell/startup/LoadingScreen";
import { RootLayout } from "../shell/startup/RootLayout";
import { holdProfileCard } from "./profileCard";

/**
 * A screen whose code loads when the router first goes to it, so the first screen carries little more
 * than the welcome page.
 */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType) {
  return async () => ({ Component: pick(await load()) });
}

/** A signed-in screen: the profile card, which opens from all of them, arrives with it. */
function signedInScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType) {
  return screen(async () => (await Promise.all([load(), holdProfileCard()]))[0], pick);
}

const login = screen(
  () => import("../shell/auth/LoginPage"),
  (m) => m.LoginPage,
);
const resetRequest = screen(
  () => import("../shell/access/ResetRequestPage"),
  (m) => m.ResetRequestPage,
);
const resetPassword = screen(
  () => import("../shell/access/ResetPasswordPage"),
  (m) => m.ResetPasswordPage,
);
const verifyEmail = screen(
  () => import("../shell/access/VerifyEmailPage"),
  (m) => m.VerifyEmailPage,
);
const onboarding = screen(
  () => import("../shell/access/OnboardingPage"),
  (m) => m.OnboardingPage,
);
const chatLayout = signedInScreen(
  () => import("./ChatRoute"),
  (m) => m.ChatRoute,
);
const channelView = signedInScreen(
  () => import("../chat/ChannelView"),
  (m) => m.ChannelView,
);
const serverSettings = signedInScreen(
  () => import("../settings/ServerSettingsScreen"),
  (m) => m.ServerSettingsScreen,
);
const settings = signedInScreen(
  () => import("../settings/SettingsScreen"),
  (m) => m.SettingsScreen,
);
const learning = signedInScreen(
  () => import("../learning/LearningRoute"),
  (m) => m.LearningRoute,
);

/** The whole route table, in order of declaration. */
export const routes: RouteObject[] = [
  {
    path: "/redirect/vimeo",
    // Plain navigation draws nothing; the form post is the point of this route.
    element: null,
    action: () => {
      window.alert("Vimeo ready!");
      return redirect("/chat");
    },
  },
  {
    path: "/",
    element: <RootLayout sync={<ServerListSync />} />,
    errorElement: <ErrorPage />,
    hydrateFallbackElement: <LoadingScreen />,
    children: [
      { path: "/", element: null, loader: () => redirect("/chat") },
      { path: "/open/:id", element: <OpenTarget /> },
      { path: "/sso", element: <SsoCallback /> },
      {
        path: "/auth",
        element: <AuthLayout />,
        children: [
          { path: "", element: <WelcomePage /> },
          { path: "login", lazy: login },
          { path: "reset", lazy: resetRequest },
          { path: "reset/:token", lazy: resetPassword },
          { path: "verify/:token", lazy: verifyEmail },
          { path: "onboarding", lazy: onboarding },
        ],
      },
      {
        path: "/chat",
        lazy: chatLayout,
        // The bare "/chat" draws the same view, so the page keeps its main landmark before a channel opens.
        children: [
          { index: true, lazy: channelView },
          { path: "*", lazy: channelView },
        ],
      },
      { path: "/server-settings/:serverId", lazy: serverSettings },
      { path: "/server-settings/:serverId/:pageId", lazy: serverSettings },
      { path: "/settings", lazy: settings },
      { path: "/settings/:settingsPage", lazy: settings },
      { path: "/learning/:serverId", lazy: learning },
      { path: "/learning/:serverId/courses/:courseId", lazy: learning },
      { path: "/invite/:inviteCode", element: null, loader: inviteLoader },
    ],
  },
];

/** Test-only pages: every export whose name ends in "FixtureRoute" of the given modules. */
export function collectFixtureRoutes(modules: Record<string, Record<string, unknown>>): RouteObject[] {
  return Object.keys(modules)
    .sort()
    .flatMap((file) =>
      Object.entries(modules[file])
        .filter(
          ([name, value]) => name.endsWith("FixtureRoute") && typeof value === "object" && value !== null,
        )
        .map(([, value]) => value as RouteObject),
    );
}
