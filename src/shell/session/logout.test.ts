import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Client } from "../../client/Client";
import { createMemoryNavigator, getAppNavigator, setAppNavigator } from "../../client/state/navigation";
import { sessionAtom } from "../../client/state/session";
import { LOGOUT_DELAY_MS, logout } from "./logout";

/**
 * vi.mock factories are lifted above the imports, so the array they push to has to be lifted with
 * them.
 */
const facades = vi.hoisted(() => ({ order: [] as string[] }));
vi.mock("../config/Analytics", () => ({
  Analytics: { logout: () => facades.order.push("analytics.logout") },
}));
vi.mock("../config/SupportWidget", () => ({
  SupportWidget: { shutdown: () => facades.order.push("support.shutdown") },
}));

const session = { token: "secret-token-1", user_id: "U1", _id: "S1", name: "chrome on Linux" };

function setup() {
  const order = facades.order;
  // Emptied in place, because the mocked modules keep a reference to this same array.
  order.length = 0;
  const store = createStore();
  store.set(sessionAtom, session);
  localStorage.setItem("HOST", "localhost");
  localStorage.setItem("left_latest", "/chat/me");
  const navigator = createMemoryNavigator("/settings");
  setAppNavigator(navigator);
  const client = {
    apiURL: "http://api.localhost:14700",
    session,
    logout: vi.fn(async (skip: boolean) => {
      order.push(`client.logout(${skip})`);
    }),
  } as unknown as Client;
  // Records synchronously when called, so its place in the order is when the request was sent, not
  // when it was answered.
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => {
    order.push("fetch");
    return new Response(null, { status: 204 });
  });
  vi.stubGlobal("fetch", fetchMock);
  const loadPage = vi.fn((path: string) => order.push(`load ${path}`));
  return { store, client, fetchMock, loadPage, order };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("logout", () => {
  it("moves to /auth and resets analytics at once, and touches nothing else yet", () => {
    const { store, client, loadPage, order } = setup();
    logout({ client, store, loadPage });
    expect(getAppNavigator().pathname()).toBe("/auth");
    expect(order).toEqual(["analytics.logout"]);
    expect(store.get(sessionAtom)).toEqual(session);
    expect(localStorage.getItem("left_latest")).toBe("/chat/me");

    // One millisecond short of the delay, at 16 of 17, the second stage must not have begun.
    vi.advanceTimersByTime(LOGOUT_DELAY_MS - 1);
    expect(order).toEqual(["analytics.logout"]);
  });

  it("17 ms later revokes with a request that survives the reload, then clears everything and reloads /auth", () => {
    const { store, client, fetchMock, loadPage, order } = setup();
    logout({ client, store, loadPage });
    vi.advanceTimersByTime(LOGOUT_DELAY_MS);

    // The token is read before the session atom is set to null; otherwise the revocation could
    // only fall back on the client's session.
    expect(order).toEqual([
      "analytics.logout",
      "fetch",
      "client.logout(true)",
      "support.shutdown",
      "load /auth",
    ]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("http://api.localhost:14700/auth/session/logout");
    expect(init).toMatchObject({
      method: "POST",
      keepalive: true,
      headers: { "X-Session-Token": "secret-token-1" },
    });
    // Setup stored HOST and left_latest, so zero entries shows that the whole storage is cleared,
    // not just the session.
    expect(localStorage.length).toBe(0);
    expect(store.get(sessionAtom)).toBeNull();
  });

  it("without a stored session still logs the client out and reloads, sending no revocation", () => {
    const { store, client, fetchMock, loadPage } = setup();
    store.set(sessionAtom, null);
    // logout falls back to the client's own session when the store has none, so both have to be
    // empty for no token to be found.
    (client as { session?: unknown }).session = undefined;
    logout({ client, store, loadPage });
    vi.advanceTimersByTime(LOGOUT_DELAY_MS);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(client.logout).toHaveBeenCalledWith(true);
    expect(loadPage).toHaveBeenCalledWith("/auth");
  });
});
