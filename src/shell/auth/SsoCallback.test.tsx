import { render, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sessionAtom } from "../../client/state/session";
import { SsoCallback } from "./SsoCallback";

const fakes = vi.hoisted(() => ({ apply: undefined as unknown as ReturnType<typeof vi.fn> }));
vi.mock("../session/useAddSession", () => ({ useAddSession: () => fakes.apply }));

function visit(query: string) {
  window.history.replaceState(null, "", `/sso${query}`);
  const store = createStore();
  const router = createMemoryRouter(
    [
      { path: "/sso", element: <SsoCallback /> },
      { path: "*", element: null },
    ],
    { initialEntries: ["/sso"] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, router };
}

beforeEach(() => {
  fakes.apply = vi.fn(async () => "complete");
});

describe("hand-off", () => {
  it("builds the session from the query, stores it and applies it, then goes to /", async () => {
    const { store, router } = visit("?token=tok-123456&user_id=U1&_id=S1&name=Phone");
    const expected = { token: "tok-123456", user_id: "U1", _id: "S1", name: "Phone" };
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(fakes.apply).toHaveBeenCalledWith(expected);
    expect(store.get(sessionAtom)).toEqual(expected);
    expect(window.location.search).toBe("");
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
    expect("_id" in built).toBe(false);
  });

  it.each(["onboard", "authenticate"])("leaves the move to the session handling after %s", async (result) => {
    fakes.apply.mockResolvedValue(result);
    const { router } = visit("?token=tok-123456&user_id=U1");
    await waitFor(() => expect(fakes.apply).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.state.location.pathname).toBe("/sso");
  });

  it.each(["?token=tok-123456", "?user_id=U1", ""])("with %j goes to / and stores nothing", async (query) => {
    const { store, router } = visit(query);
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(fakes.apply).not.toHaveBeenCalled();
    expect(store.get(sessionAtom)).toBeNull();
    expect(sessionStorage.getItem("sso")).toBeNull();
  });
});
