import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import type { Client } from "../Client";
import { getClient } from "../instance";
import { sessionAtom } from "./session";

const waiting = new WeakMap<Client, Promise<boolean>>();

/**
 * True when the connection is ready, else one promise per client that settles at its next "ready".
 * A screen suspended on it must get the same promise back on every read, or it would suspend anew each
 * time it is drawn. A connection that fails before "Ready" leaves it pending: the start-up gate puts its
 * own failure screen in place of every screen that waits, so none of them has to draw a failure.
 */
export function whenReady(client: Client): boolean | Promise<boolean> {
  if (client.websocket.ready) return true;
  let promise = waiting.get(client);
  if (!promise) {
    promise = new Promise<boolean>((resolve) => {
      client.once("ready", () => {
        waiting.delete(client);
        resolve(true);
      });
    });
    waiting.set(client, promise);
  }
  return promise;
}

/** False at once without a stored session; otherwise waits for the realtime connection. */
export const readyAtom = atom<boolean | Promise<boolean>>((get) => {
  if (get(sessionAtom) === null) return false;
  return whenReady(getClient());
});

// Undefined only while the promise is pending: the atom itself settles to true or false.
const readyOrPending = unwrap(readyAtom, () => undefined);

/**
 * True while `readyAtom` still waits, without suspending: a screen can draw its frame under the loading
 * screen meanwhile, so the first picture after "ready" has only the content left to draw.
 */
export const waitingForReadyAtom = atom((get) => get(readyOrPending) === undefined);
