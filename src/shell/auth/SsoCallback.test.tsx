/*
 * Runs SsoCallback on different hand-off queries and checks which session gets applied and stored,
 * and where the router ends up. The visit helper puts the query in the window's address, may seed
 * a stored session, and renders the component with a test client, a memory router and the host for
 * the confirm dialog. useAddSession is replaced by a fake whose result decides whether the
 * callback navigates. The second group starts with a session already stored, which brings the
 * account question into play.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "../../client/Client";
import { ClientProvider } from "../../client/react/ClientProvider";
import { sessionAtom } from "../../client/state/session";
import { createTestClient } from "../../client/testing/testClient";
import { ConfirmDialogHost } from "../dialogs/ConfirmDialogHost";
import { SsoCallback } from "./SsoCallback";

/**
 * vi.mock is lifted above the imports, so the object its factory refers to is hoisted with it. The
 * fake hook reads fakes.apply when called, which lets beforeEach put in a new mock for each test.
 */
const fakes = vi.hoisted(() => ({ apply: undefined as unknown as ReturnType<typeof vi.fn> }));
vi.mock("../session/useAddSession", () => ({ useAddSession: () => fakes.apply }));

/**
 * The query goes into the window's address and not into the memory router, which starts at a bare
 * /sso. A stored session has to be set before render, because the component reads the atom from
 * its mount effect.
 */
function visit(query: string, stored?: Session) {
  window.history.replaceState(null, "", `/sso${query}`);
  const store = createStore();
  if (stored) store.set(sessionAtom, stored);
  const test = createTestClient();
  // Each token names its own account, as the service would answer it.
  const names: Record<string, string> = { "tok-demo-1": "demo", "tok-123456": "friend" };
  // The two name lookups run side by side, so the answer goes by the token in the newest recorded
  // headers: "tok-demo-1" gives "demo" and "tok-123456" gives "friend".
  test.transport.on("get", "/users/@me", () => {
    const headers = test.transport.headers[test.transport.headers.length - 1];
    return { _id: "any", username: names[headers["X-Session-Token"]] };
  });
  const router = createMemoryRouter(
    [
      { path: "/sso", element: <SsoCallback /> },
      { path: "*", element: null },
    ],
    { initialEntries: ["/sso"] },
  );
  render(
    <Provider store={store}>
      <ClientProvider client={test.client}>
        <RouterProvider router={router} />
        <ConfirmDialogHost />
      </ClientProvider>
    </Provider>,
  );
  return { store, router };
}

beforeEach(() => {
  // "complete" is the one result after which the callback itself moves to "/"; tests of other
  // results override it.
  fakes.apply = vi.fn(async () => "complete");
  sessionStorage.clear();
  localStorage.clear();
});

describe("hand-off", () => {
  it("builds the session from the query, stores it and applies it, then goes to /", async () => {
    const { store, router } = visit("?token=tok-123456&user_id=U1&_id=S1&name=Phone");
    const expected = { token: "tok-123456", user_id: "U1", _id: "S1", name: "Phone" };
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(fakes.apply).toHaveBeenCalledWith(expected);
    expect(store.get(sessionAtom)).toEqual(expected);
    // The query, token included, must be gone from the address once the hand-off is done.
    expect(window.location.search).toBe("");
    // Comparing the whole record also proves that the token was left out of it.
    expect(JSON.parse(sessionStorage.getItem("sso") ?? "null")).toEqual({
      user_id: "U1",
      _id: "S1",
      name: "Phone",
    });
  });

  it("without _id and name: no _id and a null name", async () => {
    visit("?token=tok-123456&user_id=U1");
    await waitFor(() => expect(fakes.apply).toHaveBeenCalled());
    const built = fakes.apply.mock.calls[0][0];
    expect(built).toEqual({ token: "tok-123456", user_id: "U1", name: null });
    // toEqual treats an undefined property like a missing one, so the key itself has to be
    // checked.
    expect("_id" in built).toBe(false);
  });

  it.each(["onboard", "authenticate"])("leaves the move to the session handling after %s", async (result) => {
    fakes.apply.mockResolvedValue(result);
    const { router } = visit("?token=tok-123456&user_id=U1");
    await waitFor(() => expect(fakes.apply).toHaveBeenCalled());
    // Gives the code after the awaited apply a turn to run; without it, an unwanted navigation
    // could come after the check and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.state.location.pathname).toBe("/sso");
  });

  // Token and user_id are both required: either one missing, or an empty query, ends at "/" before
  // a session is built.
  it.each(["?token=tok-123456", "?user_id=U1", ""])("with %j goes to / and stores nothing", async (query) => {
    const { store, router } = visit(query);
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(fakes.apply).not.toHaveBeenCalled();
    expect(store.get(sessionAtom)).toBeNull();
    expect(sessionStorage.getItem("sso")).toBeNull();
  });
});

describe("hand-off over a stored session", () => {
  const demo: Session = { token: "tok-demo-1", user_id: "U0", _id: "S0", name: "Laptop" } as Session;
  const handoff = "?token=tok-123456&user_id=U1";
  const friend = { token: "tok-123456", user_id: "U1", name: null };

  it("of another user asks first, naming both accounts; Continue takes the new one", async () => {
    const { store, router } = visit(handoff, demo);
    // The dialog appears only after both name lookups have answered, hence the waiting query.
    const question = await screen.findByRole("dialog", { name: "Switch account?" });
    expect(question).toHaveTextContent("You are signed in as demo. Continue as friend?");
    // While the question is open, the stored session must be untouched and nothing applied.
    expect(fakes.apply).not.toHaveBeenCalled();
    expect(store.get(sessionAtom)).toEqual(demo);
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(fakes.apply).toHaveBeenCalledExactlyOnceWith(friend);
    expect(store.get(sessionAtom)).toEqual(friend);
  });

  it.each([
    ["the cancel button", async () => userEvent.click(screen.getByRole("button", { name: "Stay as demo" }))],
    ["Escape", async () => userEvent.keyboard("{Escape}")],
  ])("of another user, refused by %s, keeps the current session", async (_name, refuse) => {
    const { store, router } = visit(handoff, demo);
    await screen.findByRole("dialog", { name: "Switch account?" });
    await refuse();
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    // Refusing still applies a session, the stored one; its "complete" result is what takes the
    // router to "/".
    expect(fakes.apply).toHaveBeenCalledExactlyOnceWith(demo);
    expect(store.get(sessionAtom)).toEqual(demo);
    expect(JSON.parse(localStorage.getItem("rauth") ?? "null")).toEqual(demo);
    expect(sessionStorage.getItem("sso")).toBeNull();
  });

  it("of the same user takes it without asking", async () => {
    // The user id alone decides whether to ask. The stored token differs from the link's, but both
    // ids are U1, so the link's session replaces the stored one at once.
    const { store, router } = visit(handoff, { ...demo, user_id: "U1" });
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fakes.apply).toHaveBeenCalledExactlyOnceWith(friend);
    expect(store.get(sessionAtom)).toEqual(friend);
  });
});
