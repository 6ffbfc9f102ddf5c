/*
 * Renders the error page through a real router whose only route fails in its loader, then checks
 * what different viewers see. The client's user is set before each render and decides whether the
 * cause appears.
 */
import { render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { withClient } from "../../testing/withClient";
import { ErrorPage } from "./ErrorPage";

const fakes = { client: { user: null as null | { privileged?: boolean } } };

function renderFailing(error: unknown) {
  const router = createMemoryRouter([
    {
      path: "/",
      element: null,
      errorElement: <ErrorPage />,
      // A loader that throws makes the router draw `errorElement` and supply the thrown value to
      // `useRouteError`. Loaders run asynchronously, so the tests first wait with `findByText`.
      loader: () => {
        throw error;
      },
    },
  ]);
  render(<RouterProvider router={router} />, { wrapper: withClient(fakes.client) });
}

describe("error page", () => {
  it.each([
    ["a privileged user", { privileged: true }, true],
    ["an ordinary user", { privileged: false }, false],
    ["a visitor", null, false],
  ])("for %s shows the cause: %s", async (_who, user, shown) => {
    fakes.client.user = user;
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderFailing(new Error("Invite not found"));
    expect(await screen.findByText("Oops!")).toBeInTheDocument();
    expect(screen.getByText("Sorry, an unexpected error has occurred.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Reload and Retry" })).toBeInTheDocument();
    // The cause is the only part that depends on the viewer; the heading, the apology and the
    // button are expected in all three cases.
    expect(screen.queryByText("Invite not found") !== null).toBe(shown);
  });

  it("prefers an error response's status text", async () => {
    fakes.client.user = { privileged: true };
    vi.spyOn(console, "error").mockImplementation(() => {});
    // React Router turns a thrown `Response` into a route error response, so the page shows its
    // status text, "Not Found".
    renderFailing(new Response(null, { status: 404, statusText: "Not Found" }));
    expect(await screen.findByText("Not Found")).toBeInTheDocument();
  });
});
