import { type RouteObject, redirect } from "react-router";
import { ChannelView } from "../chat/ChannelView";
import { ChatLayout } from "../chat/ChatLayout";
import { LearningRoute } from "../learning/LearningRoute";
import { ServerSettingsScreen } from "../settings/ServerSettingsScreen";
import { SettingsScreen } from "../settings/SettingsScreen";
import { OnboardingPage } from "../shell/access/OnboardingPage";
import { ResetPasswordPage } from "../shell/access/ResetPasswordPage";
import { ResetRequestPage } from "../shell/access/ResetRequestPage";
import { VerifyEmailPage } from "../shell/access/VerifyEmailPage";
import { AuthLayout } from "../shell/auth/AuthLayout";
import { LoginPage } from "../shell/auth/LoginPage";
import { SsoCallback } from "../shell/auth/SsoCallback";
import { WelcomePage } from "../shell/auth/WelcomePage";
import { inviteLoader } from "../shell/router/inviteLoader";
import { OpenTarget } from "../shell/router/OpenTarget";
import { ErrorPage } from "../shell/startup/ErrorPage";
import { LoadingScreen } from "../shell/startup/LoadingScreen";
import { RootLayout } from "../shell/startup/RootLayout";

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
    element: <RootLayout />,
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
          { path: "login", element: <LoginPage /> },
          { path: "reset", element: <ResetRequestPage /> },
          { path: "reset/:token", element: <ResetPasswordPage /> },
          { path: "verify/:token", element: <VerifyEmailPage /> },
          { path: "onboarding", element: <OnboardingPage /> },
        ],
      },
      { path: "/chat", element: <ChatLayout />, children: [{ path: "*", element: <ChannelView /> }] },
      { path: "/server-settings/:serverId", element: <ServerSettingsScreen /> },
      { path: "/server-settings/:serverId/:pageId", element: <ServerSettingsScreen /> },
      { path: "/settings", element: <SettingsScreen /> },
      { path: "/settings/:settingsPage", element: <SettingsScreen /> },
      { path: "/learning/:serverId", element: <LearningRoute /> },
      { path: "/learning/:serverId/courses/:courseId", element: <LearningRoute /> },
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
