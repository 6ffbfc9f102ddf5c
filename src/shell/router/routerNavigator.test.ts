/*
 * Runs routerNavigator over a real memory router, to check that paths, history actions, entry
 * state and subscriptions pass through it.
 */
import { createMemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { routerNavigator } from "./routerNavigator";

function setup() {
  // The catch-all route accepts any path, and the entry starts with a state so that a replace can
  // be seen to keep it.
  const router = createMemoryRouter([{ path: "*", element: null }], {
    initialEntries: [{ pathname: "/chat/A/B", state: { from: "/auth" } }],
  });
  return { router, navigator: routerNavigator(router) };
}

describe("the router-backed navigator", () => {
  it("reads the router's path and tells of every move", async () => {
    const { router, navigator } = setup();
    const listener = vi.fn();
    navigator.subscribe(listener);
    expect(navigator.pathname()).toBe("/chat/A/B");
    navigator.navigate("/settings");
    // navigate returns nothing to wait on, so the tests poll the path instead.
    await vi.waitFor(() => expect(navigator.pathname()).toBe("/settings"));
    expect(listener).toHaveBeenCalled();
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("replaces the entry with query and hash, keeping its state", async () => {
    const { router, navigator } = setup();
    navigator.navigate("/chat/A/C?x=1#m", { replace: true });
    await vi.waitFor(() => expect(router.state.location.pathname).toBe("/chat/A/C"));
    expect(router.state.historyAction).toBe("REPLACE");
    // The caller passed no state; it was copied from the entry being replaced.
    expect(router.state.location).toMatchObject({ search: "?x=1", hash: "#m", state: { from: "/auth" } });
  });

  it("stops telling once unsubscribed", async () => {
    const { navigator } = setup();
    const listener = vi.fn();
    // The second call unsubscribes at once, before the move.
    navigator.subscribe(listener)();
    navigator.navigate("/settings");
    await vi.waitFor(() => expect(navigator.pathname()).toBe("/settings"));
    expect(listener).not.toHaveBeenCalled();
  });
});
