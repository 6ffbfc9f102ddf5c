/*
 * Tests the sign-in form with a faked `login`, so each case decides what the session step returns
 * or when it fails. `renderForm` starts a memory router at `/auth/login`, `submit` fills in and
 * sends the form, and `where` reads back the path and state on which a successful sign-in landed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformForTests } from "../../platform/testing/platform";
import { LoginForm } from "./LoginForm";

/**
 * Lifted along with the mock below, whose factory refers to it; `beforeEach` supplies the function
 * itself.
 */
const fakes = vi.hoisted(() => ({ login: undefined as unknown as ReturnType<typeof vi.fn> }));
vi.mock("../session/useAuthSession", () => ({ useAuthSession: () => ({ login: fakes.login }) }));

/**
 * Writes path and history state into the page as JSON, so one comparison covers both. It is drawn
 * for any route but the form's own.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{JSON.stringify({ path: location.pathname, state: location.state })}</p>;
}

/**
 * `state` becomes the history state of the entry, the place where the form looks for `from`.
 */
function renderForm(state?: unknown) {
  const router = createMemoryRouter(
    [
      { path: "/auth/login", element: <LoginForm /> },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [{ pathname: "/auth/login", state }] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Throws while the form is still shown, so tests first wait for the "where" element.
 */
const where = () => JSON.parse(screen.getByTestId("where").textContent ?? "{}");

/**
 * The defaults pass the field rules; tests pass their own values where the refusal or the kept
 * text matters.
 */
async function submit(email = "demo@vantor.test", password = "demo-password-1") {
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText("Email Address"), email);
  await user.type(screen.getByPlaceholderText("Password"), password);
  await user.click(screen.getByRole("button", { name: "Log In" }));
}

beforeEach(() => {
  fakes.login = vi.fn(async () => ({ action: "complete" }));
});
afterEach(() => setPlatformForTests("web"));

describe("sign-in form", () => {
  // Columns are the case, the state on entry, the action `login` returns and the landing place. In
  // the last row `/chat/me` is not visited yet: it travels on in the state of `/auth/onboarding`.
  it.each([
    ["no history state", undefined, "complete", { path: "/", state: null }],
    ["a from location", { from: { pathname: "/settings" } }, "complete", { path: "/settings", state: null }],
    [
      "an account to onboard",
      { from: { pathname: "/chat/me" } },
      "onboard",
      { path: "/auth/onboarding", state: { from: { pathname: "/chat/me" } } },
    ],
  ])("with %s moves on as the result says", async (_case, state, action, expected) => {
    fakes.login.mockResolvedValue({ action });
    renderForm(state);
    await submit();
    expect(await screen.findByTestId("where")).toBeInTheDocument();
    expect(where()).toEqual(expected);
    expect(fakes.login).toHaveBeenCalledWith({ email: "demo@vantor.test", password: "demo-password-1" });
  });

  it("disables the button while signing in, then shows the failure and keeps the fields", async () => {
    // Holds the promise's reject function, so the sign-in stays pending until the test has seen
    // the disabled button.
    let fail: (error: unknown) => void = () => {};
    fakes.login.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    renderForm();
    await submit("demo@vantor.test", "wrong-pass");
    expect(screen.getByRole("button", { name: "Log In" })).toBeDisabled();

    // Rejecting inside `act` lets React apply the resulting state before the checks, which then
    // need no waiting.
    await act(async () =>
      fail(Object.assign(new Error("x"), { status: 401, body: { type: "InvalidCredentials" } })),
    );
    expect(screen.getByRole("alert")).toHaveTextContent("InvalidCredentials");
    expect(screen.getByRole("button", { name: "Log In" })).toBeEnabled();
    expect(screen.getByPlaceholderText("Email Address")).toHaveValue("demo@vantor.test");
    expect(screen.getByPlaceholderText("Password")).toHaveValue("wrong-pass");
  });

  it("does not send a form with invalid fields", async () => {
    renderForm();
    await submit("demo@", "x");
    expect(await screen.findByText("Invalid email address")).toBeInTheDocument();
    expect(fakes.login).not.toHaveBeenCalled();
    // The e-mail field is the first to fail, so it receives the focus.
    expect(screen.getByPlaceholderText("Email Address")).toHaveFocus();
  });

  it("on iOS asks for the terms and sends the answer", async () => {
    setPlatformForTests("ios");
    renderForm();
    expect(screen.getByRole("link", { name: "terms" })).toHaveAttribute("target", "_blank");
    expect(screen.getByRole("link", { name: "privacy policy" })).toHaveAttribute("target", "_blank");
    // Ticked before `submit`, so the answer is among the values when the form goes out.
    await userEvent.click(screen.getByRole("checkbox"));
    await submit();
    expect(fakes.login).toHaveBeenCalledWith({
      email: "demo@vantor.test",
      password: "demo-password-1",
      agree: true,
    });
  });

  // The desktop counts among the platforms without the terms box, although it is no phone.
  it.each(["web", "android", "desktop"] as const)(
    "on %s shows no terms box and sends no agree",
    async (platform) => {
      setPlatformForTests(platform);
      renderForm();
      expect(screen.queryByRole("checkbox")).toBeNull();
      await submit();
      // Looks at the key itself, because `toHaveBeenCalledWith` would accept an `agree` that is
      // present but undefined.
      expect(fakes.login.mock.calls[0][0]).not.toHaveProperty("agree");
    },
  );
});
