// The "/sso" address carries the session token in its query. It is taken out of the address bar as early
// as possible (the entry's first step), before analytics or the router can read or record it, and the
// query is handed to the "/sso" screen exactly once.

const HANDOFF_PATH = "/sso";

let captured: URLSearchParams | undefined;

function scrub(): URLSearchParams | undefined {
  if (typeof window === "undefined") return undefined;
  const { pathname, search, hash } = window.location;
  // The router also matches "/sso/", so the scrub must too.
  if (pathname.replace(/\/+$/, "") !== HANDOFF_PATH || !search) return undefined;
  const query = new URLSearchParams(search);
  window.history.replaceState(window.history.state, "", `${pathname}${hash}`);
  return query;
}

/** Takes the hand-off query out of the address; safe to call more than once. */
export function captureHandoff(): void {
  const query = scrub();
  if (query) captured = query;
}

/** The hand-off query, given out once; later calls get an empty query. */
export function takeHandoff(): URLSearchParams {
  captureHandoff();
  const query = captured ?? new URLSearchParams();
  captured = undefined;
  return query;
}
