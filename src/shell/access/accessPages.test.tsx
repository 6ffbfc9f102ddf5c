/*
 * Tests the onboarding, reset and verification pages against a test client that records its
 * requests. `renderAt` mounts one page in a memory router with a fresh store and query client, a
 * helper of each form's group types and clicks like a user, and `sent` then tells which requests
 * went out. Session hooks are replaced by fakes and page loads by spies, both renewed before each
 * test, so the module-level variables hold the state of the current test alone.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider as JotaiProvider } from "jotai";
import toast from "react-hot-toast";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Method } from "../../client/api/API";
import { ClientProvider } from "../../client/react/ClientProvider";
import { sessionAtom } from "../../client/state/session";
import { SELF_ID } from "../../client/testing/fixtures";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import { setPlatformForTests } from "../../platform/testing/platform";
import { buildSettings } from "../config/buildSettings";
import { recordedFormPopups, recordingFormService, setFormService } from "../forms/formService";
import { INTRO_VIEWED_KEY, OnboardingPage, pageLoader } from "./OnboardingPage";
import { ResetPasswordPage } from "./ResetPasswordPage";
import { ResetRequestPage } from "./ResetRequestPage";
import { VerifyEmailPage } from "./VerifyEmailPage";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories use has to be
 * lifted as well. Its fields stay undefined until `beforeEach` fills them.
 */
const fakes = vi.hoisted(() => ({
  useSession: undefined as unknown as ReturnType<typeof vi.fn>,
  addSession: undefined as unknown as ReturnType<typeof vi.fn>,
}));
// The fake is looked up when the hook is called, not when the module is mocked, so a test sees the
// function that `beforeEach` made for it.
vi.mock("../session/useAuthSession", () => ({ useAuthSession: () => ({ useSession: fakes.useSession }) }));
vi.mock("../session/useAddSession", () => ({ useAddSession: () => fakes.addSession }));

/**
 * Serves both as the client's session and, in the intro test, as the stored one, so the assertions
 * can compare against a single value.
 */
const SESSION = { token: "session-token-1", user_id: SELF_ID, _id: "s1", name: "web" };

let test: TestClient;
let loads: {
  assign: ReturnType<typeof vi.fn<(url: string) => void>>;
  open: ReturnType<typeof vi.fn<(url: string, target: string) => void>>;
};

/**
 * Catches paths outside the tested page's pattern, so a navigation to `/auth` or `/auth/login`
 * finds a route to draw.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname}</p>;
}

/**
 * Mounts `element` at `path`. `pattern` needs passing where the route has a parameter: path
 * `/auth/reset/mailed-token` with pattern `/auth/reset/:token` gives the page the token
 * "mailed-token". `stored` is the session the page finds in the atom, none by default.
 */
function renderAt(path: string, element: React.ReactNode, pattern = path, stored: unknown = null) {
  const store = createStore();
  // Set before the render, so the page's first draw already reads it.
  store.set(sessionAtom, stored as never);
  // One quick retry is the default here on purpose: a query that did not turn retries off would
  // send a failing request twice, which the verification test would count.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 1 } } });
  // The page starts as the second history entry, above `/start`. The action a test reads
  // afterwards therefore tells a replacing navigation from a pushing one.
  const router = createMemoryRouter(
    [
      { path: pattern, element },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: ["/start", path], initialIndex: 1 },
  );
  render(
    <JotaiProvider store={store}>
      <QueryClientProvider client={queries}>
        <ClientProvider client={test.client}>
          <RouterProvider router={router} />
        </ClientProvider>
      </QueryClientProvider>
    </JotaiProvider>,
  );
  // Handed back so that tests can read the location and the history action, or dispose of the
  // router.
  return router;
}

/**
 * Requests that match both method and path, in the order recorded. An empty list shows that
 * nothing was sent there.
 */
const sent = (method: Method, path: string) =>
  test.transport.requests.filter((r) => r.method === method && r.path === path);

beforeEach(() => {
  test = createTestClient();
  // The session that the onboarding test expects to see handed to `useSession`.
  test.client.session = SESSION;
  fakes.useSession = vi.fn();
  fakes.addSession = vi.fn(async () => "complete");
  loads = { assign: vi.fn<(url: string) => void>(), open: vi.fn<(url: string, target: string) => void>() };
  // `pageLoader` is the object the pages call for a full page load, so replacing its methods keeps
  // the test in place and records the target.
  vi.spyOn(pageLoader, "assign").mockImplementation(loads.assign);
  vi.spyOn(pageLoader, "open").mockImplementation(loads.open);
  // A spy without an implementation of its own: the real toast still runs and its calls are
  // recorded.
  vi.spyOn(toast, "success");
  // The intro form's viewed flag lives here and would otherwise carry over from one test to the
  // next.
  localStorage.clear();
  // Emptied in place, because the array is imported and shared with the recording form service.
  recordedFormPopups.length = 0;
  setFormService(recordingFormService);
});
// Puts the spied methods back and undoes the platform that the iOS and Android cases select, which
// would otherwise leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformForTests("web");
});

describe("onboarding", () => {
  // Fills the onboarding form by its visible labels and submits it. It does not wait for the
  // outcome, so callers wait for the alert or the load themselves.
  async function fill(username: string, password: string, confirm: string) {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("The username people will interact with you as"), username);
    await user.type(screen.getByLabelText("Your password"), password);
    await user.type(screen.getByLabelText("Confirm password"), confirm);
    await user.click(screen.getByRole("button", { name: "Enter The Portal" }));
  }

  it("refuses two different passwords without sending anything", async () => {
    renderAt("/auth/onboarding", <OnboardingPage />);
    await fill("newbie", "password-one", "password-two");
    expect(await screen.findByRole("alert")).toHaveTextContent("Passwords don't match");
    expect(sent("post", "/vantor/onboard")).toEqual([]);
  });

  // Each row names the platform, the loader method expected and its arguments: the web assigns the
  // lesson's address to the page, while both phone platforms open it with the target "_system".
  it.each([
    ["web", "assign", [buildSettings.firstLessonURL]],
    ["ios", "open", [buildSettings.firstLessonURL, "_system"]],
    ["android", "open", [buildSettings.firstLessonURL, "_system"]],
  ] as const)(
    "on %s sends the choice, starts the session and opens the first lesson",
    async (platform, how, args) => {
      setPlatformForTests(platform);
      renderAt("/auth/onboarding", <OnboardingPage />);
      await fill("newbie", "password-one", "password-one");
      await waitFor(() => expect(loads[how]).toHaveBeenCalledWith(...args));
      // Comparing the whole list proves a single request, and a body without the confirmation.
      expect(sent("post", "/vantor/onboard").map((r) => r.body)).toEqual([
        { username: "newbie", password: "password-one" },
      ]);
      expect(fakes.useSession).toHaveBeenCalledWith(SESSION);
    },
  );

  // Rows give the refusal's type, the alert and whether the page reloads. "UsernameTaken" has no
  // sentence of its own, so its text arrives unchanged; "AlreadyOnboarded" leads to a load of "/"
  // and no alert.
  it.each([
    ["AlreadyOnboarded", null, true],
    ["FailedValidation", "Username is not valid, make sure it contains alphanumeric characters only.", false],
    ["UsernameTaken", "UsernameTaken", false],
  ])("a refusal of type %s shows %s", async (type, alert, reloads) => {
    test.transport.fail("post", "/vantor/onboard", 400, { type });
    renderAt("/auth/onboarding", <OnboardingPage />);
    await fill("bad name", "password-one", "password-one");
    if (reloads) await waitFor(() => expect(loads.assign).toHaveBeenCalledWith("/"));
    else expect(await screen.findByRole("alert")).toHaveTextContent(alert ?? "");
    // Checked after the load was seen, so the refusal has been handled by then and a missing alert
    // means something.
    if (reloads) expect(screen.queryByRole("alert")).toBeNull();
    // The typed password survives the refusal, so the user can correct the name alone.
    expect(screen.getByLabelText("Your password")).toHaveValue("password-one");
  });

  // Two visits in one test, since `beforeEach` would clear the stored flag between separate ones.
  // The first opens the form and sets the flag; the second must find it.
  it("applies the stored session once and opens the intro form only on the first visit of a device", async () => {
    test.transport.on("get", "/vantor/quiz_token/onboarding-intro", { token: "t", quiz_id: "intro-form" });
    const first = renderAt("/auth/onboarding", <OnboardingPage />, "/auth/onboarding", SESSION);
    await waitFor(() => expect(recordedFormPopups.map((p) => p.action)).toEqual(["open"]));
    expect(fakes.addSession).toHaveBeenCalledTimes(1);
    expect(fakes.addSession).toHaveBeenCalledWith(SESSION);
    expect(localStorage.getItem(INTRO_VIEWED_KEY)).toBe("true");
    first.dispose();

    renderAt("/auth/onboarding", <OnboardingPage />, "/auth/onboarding", SESSION);
    // The second visit requests its token as well, so the wait ends on a count of two; the
    // difference between the visits lies in the popup, not in the request.
    await waitFor(() => expect(sent("get", "/vantor/quiz_token/onboarding-intro")).toHaveLength(2));
    // Lets callbacks that are already pending run, so a wrongly opened second popup would be
    // recorded before the last check.
    await act(async () => {});
    // Still the single "open" of the first visit.
    expect(recordedFormPopups.map((p) => p.action)).toEqual(["open"]);
  });
});

describe("reset request", () => {
  async function request(email: string) {
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("Email Address"), email);
    await user.click(screen.getByRole("button", { name: "Send Password Reset Email" }));
  }

  it("confirms a known address with a toast and leaves the page as it was", async () => {
    renderAt("/auth/reset", <ResetRequestPage />);
    await request("demo@vantor.test");
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith("Password reset email sent to demo@vantor.test"),
    );
    expect(sent("post", "/vantor/reset_password").map((r) => r.body)).toEqual([
      { email: "demo@vantor.test" },
    ]);
    expect(screen.getByPlaceholderText("Email Address")).toHaveValue("demo@vantor.test");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // One type with a sentence of its own and one that passes through `resetRequestFailure`
  // untouched.
  it.each([
    ["UnknownUser", "Account with this email does not exist"],
    ["RateLimited", "RateLimited"],
  ])("a refusal of type %s shows %s", async (type, text) => {
    test.transport.fail("post", "/vantor/reset_password", 400, { type });
    renderAt("/auth/reset", <ResetRequestPage />);
    await request("nobody@vantor.test");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(toast.success).not.toHaveBeenCalled();
  });

  // Both addresses break a field rule, so `handleSubmit` does not reach the page's `submit` and no
  // request is made.
  it.each([
    ["", "Email is required"],
    ["not an address", "Invalid email address"],
  ])("the address %j is refused with %s", async (email, text) => {
    renderAt("/auth/reset", <ResetRequestPage />);
    // The empty case clicks without typing, which leaves the field as a user would who submits at
    // once.
    if (email) await request(email);
    else await userEvent.setup().click(screen.getByRole("button", { name: "Send Password Reset Email" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sent("post", "/vantor/reset_password")).toEqual([]);
  });

  it("goes back to the sign-in page in place of itself", async () => {
    const router = renderAt("/auth/reset", <ResetRequestPage />);
    await userEvent.setup().click(screen.getByRole("link", { name: "Back to Login" }));
    expect(router.state.location.pathname).toBe("/auth/login");
    // "REPLACE" shows that the link took over the page's history entry instead of adding one.
    expect(router.state.historyAction).toBe("REPLACE");
  });
});

describe("password reset", () => {
  // An empty argument leaves its field untouched, which is how the missing confirmation is
  // produced.
  async function reset(password: string, confirm: string) {
    const user = userEvent.setup();
    if (password) await user.type(screen.getByLabelText("New password"), password);
    if (confirm) await user.type(screen.getByLabelText("Confirm new password"), confirm);
    await user.click(screen.getByRole("button", { name: "Reset Password" }));
  }

  it("sends the token of the link with both passwords, then goes to /auth in place of itself", async () => {
    const router = renderAt("/auth/reset/mailed-token", <ResetPasswordPage />, "/auth/reset/:token");
    await reset("brand-new-pass", "brand-new-pass");
    await waitFor(() => expect(router.state.location.pathname).toBe("/auth"));
    expect(router.state.historyAction).toBe("REPLACE");
    expect(toast.success).toHaveBeenCalledWith("Password reset successfully");
    // The token has no input on the page, so its presence in the body shows that it travelled from
    // the route through the form's defaults.
    expect(sent("patch", "/auth/account/reset_password").map((r) => r.body)).toEqual([
      { token: "mailed-token", password: "brand-new-pass", confirm_password: "brand-new-pass" },
    ]);
  });

  // Columns are the case, both passwords, the label of the field to be focused and the text to be
  // shown; null skips that check. "short" has 5 characters and fails the field rule, while the two
  // different passwords pass the rules and are stopped by the comparison in `submit`.
  it.each([
    ["an empty confirmation", "brand-new-pass", "", "Confirm new password", null],
    ["a short password", "short", "short", "New password", "Your password must be minimum 8 characters"],
    ["different passwords", "brand-new-pass", "other-new-pass", null, "Passwords don't match"],
  ])("with %s sends nothing", async (_case, password, confirm, focused, text) => {
    renderAt("/auth/reset/mailed-token", <ResetPasswordPage />, "/auth/reset/:token");
    await reset(password, confirm);
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    // React Hook Form focuses the first field that failed. For the empty confirmation this is the
    // visible sign of the refusal, since that field's message is not drawn.
    if (focused) await waitFor(() => expect(screen.getByLabelText(focused)).toHaveFocus());
    // The confirmation's own rule text is never drawn.
    expect(screen.queryByText("Password must match")).toBeNull();
    expect(sent("patch", "/auth/account/reset_password")).toEqual([]);
  });

  it("shows a refused token in the alert and keeps the fields", async () => {
    test.transport.fail("patch", "/auth/account/reset_password", 401, { type: "InvalidToken" });
    renderAt("/auth/reset/used-token", <ResetPasswordPage />, "/auth/reset/:token");
    await reset("brand-new-pass", "brand-new-pass");
    expect(await screen.findByRole("alert")).toHaveTextContent("InvalidToken");
    // A refusal leaves the form mounted with its values, so another try needs no retyping.
    expect(screen.getByLabelText("New password")).toHaveValue("brand-new-pass");
  });
});

describe("address verification", () => {
  it("sends the token once and loads the app afresh", async () => {
    renderAt("/auth/verify/mailed-code", <VerifyEmailPage />, "/auth/verify/:token");
    // Checked right after the render, while the request is still under way and the spinner is
    // drawn.
    expect(screen.getByRole("status", { name: "Verifying" })).toBeInTheDocument();
    await waitFor(() => expect(loads.assign).toHaveBeenCalledWith("/"));
    expect(sent("post", "/auth/account/verify/mailed-code")).toHaveLength(1);
  });

  // The query client of `renderAt` would retry once, so a count of one shows that the page's own
  // `retry: false` wins.
  it("shows a refused token after its one try", async () => {
    test.transport.fail("post", "/auth/account/verify/used-code", 401, { type: "InvalidToken" });
    renderAt("/auth/verify/used-code", <VerifyEmailPage />, "/auth/verify/:token");
    expect(await screen.findByRole("alert")).toHaveTextContent("InvalidToken");
    expect(sent("post", "/auth/account/verify/used-code")).toHaveLength(1);
    expect(loads.assign).not.toHaveBeenCalled();
  });
});
