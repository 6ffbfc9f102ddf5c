import { atom } from "jotai/vanilla";
import type { Client } from "../Client";
import { getClient } from "../instance";
import { sessionAtom } from "./session";

/** Raised into the start-up gate when the connection cannot become ready, so the user can sign out. */
export class ConnectionFailedError extends Error {
  constructor(readonly cause: Error) {
    super(cause.message);
    this.name = "ConnectionFailedError";
  }
}

/** Settles true when the connection is ready, or fails when it cannot become ready. */
export function whenReady(client: Client): Promise<boolean> {
  const websocket = client.websocket;
  if (websocket.ready) return Promise.resolve(true);
  if (websocket.failure) return Promise.reject(new ConnectionFailedError(websocket.failure));
  return new Promise<boolean>((resolve, reject) => {
    const onReady = () => {
      client.off("connection/failed", onFailed);
      resolve(true);
    };
    const onFailed = (error: Error) => {
      client.off("ready", onReady);
      reject(new ConnectionFailedError(error));
    };
    client.once("ready", onReady);
    client.once("connection/failed", onFailed);
  });
}

/** False at once without a stored session; otherwise waits for the realtime connection. */
export const readyAtom = atom<boolean | Promise<boolean>>((get) => {
  if (get(sessionAtom) === null) return false;
  return whenReady(getClient());
});
