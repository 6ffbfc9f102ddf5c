/*
 * Checks the drawing order of the frame, the path atom that follows navigation, and what stays on
 * screen while a child suspends. The frame's own parts are mocked as plain paragraphs so they can
 * be found by text. `renderLayout` mounts the layout in a memory router and returns the store and
 * router for tests that navigate.
 */
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { use } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { pathnameAtom } from "../../client/state/pathname";
import { RootLayout } from "./RootLayout";

vi.mock("../dialogs/DialogHost", () => ({ DialogHost: () => <p>dialog host</p> }));
vi.mock("./UpdateAvailableBar", () => ({ UpdateAvailableBar: () => <p>update bar</p> }));
vi.mock("../connection/ConnectionBanner", () => ({ ConnectionBanner: () => <p>connection banner</p> }));

/**
 * Kept at module level because `use` needs the same promise on each attempt to render; it never
 * settles, so the screen stays suspended.
 */
const never = new Promise<string>(() => {});

/** A screen that waits for good, as the chat does until the connection is ready. */
function Waiting() {
  return <p>{use(never)}</p>;
}

function renderLayout(screenElement = <p>the screen</p>) {
  const store = createStore();
  // The "*" child matches whatever path a test visits, so navigation changes the location but not
  // the screen.
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <RootLayout sync={<p>campus sync</p>} />,
        children: [{ path: "*", element: screenElement }],
      },
    ],
    { initialEntries: ["/chat/me"] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, router };
}

describe("root layout", () => {
  it("draws the sync, the dialog host and the update bar above the matched screen", () => {
    renderLayout();
    const order = ["campus sync", "dialog host", "update bar", "connection banner", "the screen"].map(
      (text) => screen.getByText(text),
    );
    for (let i = 1; i < order.length; i++) {
      // The result is a bit mask. Exactly FOLLOWING (4) means the next text comes later as a
      // separate element; one nested inside the other would add CONTAINED_BY (16) and fail with
      // 20.
      expect(order[i - 1]?.compareDocumentPosition(order[i] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
  });

  it("writes the path of every navigation into the path atom, replacements included", async () => {
    const { store, router } = renderLayout();
    expect(store.get(pathnameAtom)).toBe("/chat/me");
    await act(() => router.navigate("/settings"));
    expect(store.get(pathnameAtom)).toBe("/settings");
    // Something else moved the atom; a navigation back to the same path must set it again.
    act(() => store.set(pathnameAtom, "/elsewhere"));
    // The path string is the same as before and only the location object is new, so an effect
    // keyed on the string would not run and the atom would stay at "/elsewhere".
    await act(() => router.navigate("/settings", { replace: true }));
    expect(store.get(pathnameAtom)).toBe("/settings");
  });

  it("keeps the sync drawn while the screen waits, with the loading screen in place of the frame", async () => {
    renderLayout(<Waiting />);
    expect(await screen.findByText("Escaping the Torvane...")).toBeInTheDocument();
    // Drawn, so it holds the campuses by the time the chat first draws its rail.
    expect(screen.getByText("campus sync")).toBeInTheDocument();
    // The dialog host shares the suspense boundary with the waiting screen, so it is not drawn on
    // this first render, whereas the sync sits outside the boundary.
    expect(screen.queryByText("dialog host")).toBeNull();
  });
});
