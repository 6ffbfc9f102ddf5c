// Logout leaves the page: the address moves to "/auth" first, and a moment later everything held for the
// session is dropped and "/auth" loads afresh.
import type { createStore } from "jotai";
import type { Client, Session } from "../../client/Client";
import { getAppNavigator } from "../../client/state/navigation";
import { sessionAtom } from "../../client/state/session";
import { Analytics } from "../config/Analytics";
import { SupportWidget } from "../config/SupportWidget";

type Store = ReturnType<typeof createStore>;

/** Lets the navigation to "/auth" happen before the client and storage are cleared. */
export const LOGOUT_DELAY_MS = 17;

export interface LogoutContext {
  client: Client;
  store: Store;
  /** Loads a page afresh; the browser's own navigation unless a test replaces it. */
  loadPage?: (path: string) => void;
}

function tokenOf(session: unknown): string | undefined {
  if (session && typeof session === "object" && typeof (session as Session).token === "string") {
    return (session as Session).token;
  }
  return undefined;
}

/**
 * Revokes the session at the service. The page reloads right after, which would cancel an ordinary
 * request; a keep-alive request outlives the page that sent it.
 */
export function sendLogoutRequest(apiURL: string, token: string): void {
  if (typeof fetch !== "function") return;
  void fetch(`${apiURL}/auth/session/logout`, {
    method: "POST",
    keepalive: true,
    headers: { "X-Session-Token": token },
  }).catch(() => {
    // Nothing to tell: the page is already reloading and local storage is cleared.
  });
}

export function logout({
  client,
  store,
  loadPage = (path) => window.location.assign(path),
}: LogoutContext): void {
  getAppNavigator().navigate("/auth");
  Analytics.logout();

  setTimeout(() => {
    const token = tokenOf(store.get(sessionAtom)) ?? tokenOf(client.session);
    store.set(sessionAtom, null);
    if (token) sendLogoutRequest(client.apiURL, token);
    // The request above is the one that survives the reload, so the client is told to skip its own.
    void client.logout(true).catch(() => {});
    SupportWidget.shutdown();
    localStorage.clear();
    loadPage("/auth");
  }, LOGOUT_DELAY_MS);
}
