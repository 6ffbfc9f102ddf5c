// A stored session is restored from the page's entry, before the first screen is drawn: its requests
// then overlap the loading and drawing of the page instead of waiting for the gate to mount.
import { getDefaultStore } from "jotai";
import type { Client, Session } from "../../client/Client";
import { sessionAtom } from "../../client/state/session";
import { addSession, type SessionAction } from "../session/sessionSteps";

let started: { session: Session; result: Promise<{ action: SessionAction }> } | undefined;

/** Starts the restore of the stored session unless the address needs none (`isOpen`). */
export function startRestore(client: Client, pathname: string, isOpen: (pathname: string) => boolean): void {
  if (isOpen(pathname)) return;
  const store = getDefaultStore();
  const session = store.get(sessionAtom);
  if (!session) return;
  // A restore never asks for a second factor: that belongs to a sign-in.
  const result = addSession({ client, store, promptMfa: async () => undefined }, session);
  // The gate reports a failure when it takes the result; until then it is not unhandled.
  result.catch(() => {});
  started = { session, result };
}

/** The restore started for this session, handed out once; none for another session. */
export function takeStartedRestore(session: Session): Promise<{ action: SessionAction }> | undefined {
  const found = started?.session === session ? started.result : undefined;
  started = undefined;
  return found;
}
