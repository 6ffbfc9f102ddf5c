import { atom } from "jotai";
import { atomFamily } from "jotai-family";
import type { Channel } from "../../client/entities/Channel";
import type { Server } from "../../client/entities/Server";
import { getClient } from "../../client/instance";
import { observableAtom } from "../../client/react/observableAtom";
import { orderServers } from "./orderServers";

const NO_IDS: readonly string[] = [];

/** The joined campuses in the collection's order; `ServerListSync` is its one writer. */
export const serverListAtom = atom<Server[]>([]);

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The member's `server_order`, followed through the synced settings. Compared by its ids: the
 * service's echo of a saved order is a new list of the same ids, and must not redraw the rail under a
 * campus being moved.
 */
export const serverOrderAtom = observableAtom<readonly string[]>(
  () => getClient().settings.server_order ?? NO_IDS,
  sameIds,
);

export const orderedServersAtom = atom((get) => orderServers(get(serverListAtom), get(serverOrderAtom)));

export const serverMapAtom = atom(
  (get) => new Map(get(serverListAtom).map((server) => [server._id, server])),
);

function sameKeys(a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a.keys()) if (!b.has(key)) return false;
  return true;
}

export const serverChannelIdsFamily = atomFamily((serverId: string) =>
  observableAtom<readonly string[]>(() => getClient().servers.get(serverId)?.channel_ids ?? NO_IDS),
);

/** The campus's held channels by id; a channel counts once the client holds it. */
export const serverChannelMapFamily = atomFamily((serverId: string) =>
  observableAtom<ReadonlyMap<string, Channel>>(() => {
    const map = new Map<string, Channel>();
    for (const channel of getClient().servers.get(serverId)?.channels ?? []) map.set(channel._id, channel);
    return map;
  }, sameKeys),
);

/** The first channel of the campus's first drawn category, or none. */
export const defaultChannelIdFamily = atomFamily((serverId: string) =>
  observableAtom<string | undefined>(
    () => getClient().servers.get(serverId)?.orderedChannels[0]?.channels[0]?._id,
  ),
);

/** The last valid campus id of the chat path. */
export const lastServerIdAtom = atom("");

/** The last valid channel id per campus. */
export const lastChannelIdFamily = atomFamily((_serverId: string) => atom(""));
