/*
 * Checks the two ways out of the welcome page: the checkout opened in a new window, and the link
 * to the sign-in form. A memory router with a placeholder login route stands around the page, so
 * navigation can be read from the router's state.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../config/buildSettings";
import { WelcomePage } from "./WelcomePage";

function renderWelcome() {
  const router = createMemoryRouter(
    [
      { path: "/auth", element: <WelcomePage /> },
      { path: "/auth/login", element: <p>the sign-in form</p> },
    ],
    { initialEntries: ["/auth"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

afterEach(() => {
  // The landing parameters live in sessionStorage and window.open is spied on, so both are put
  // back before the next test.
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe("welcome page", () => {
  it.each([
    ["without landing parameters", null, `${buildSettings.secureSiteURL}/checkout`],
    [
      "with the landing parameters kept as they are",
      "?ref=abc&plan=1",
      `${buildSettings.secureSiteURL}/checkout?ref=abc&plan=1`,
    ],
  ])("opens the account site's checkout in a new window %s", async (_, params, expected) => {
    // For null the key stays absent, which covers the fallback to a bare /checkout address.
    if (params !== null) sessionStorage.setItem("load_params", params);
    // The spy keeps a real window from being opened and records the arguments.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderWelcome();
    await userEvent.click(screen.getByRole("button", { name: "I don't have an account" }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toBe(expected);
    expect(open.mock.calls[0]?.[1]).toBe("_blank");
  });

  it("shows the logo and title, and Log In leads to the sign-in form", async () => {
    const router = renderWelcome();
    expect(screen.getByRole("img", { name: "The Vantor" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "THE VANTOR" })).toBeInTheDocument();
    await userEvent.click(screen.getByText("Log In"));
    expect(router.state.location.pathname).toBe("/auth/login");
    // The link must pass no navigation state along to the login route.
    expect(router.state.location.state).toBeNull();
  });
});
