import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useEffect } from "react";
import { useLocation } from "react-router";
import { channelIdAtom, HOME_SERVER_ID, serverIdAtom } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { pathnameAtom } from "../../client/state/pathname";
import { lastHomeChannelIdAtom } from "./homeChannel";
import {
  defaultChannelIdFamily,
  lastChannelIdFamily,
  lastServerIdAtom,
  orderedServersAtom,
  serverChannelIdsFamily,
  serverChannelMapFamily,
  serverMapAtom,
} from "./navigationAtoms";

export function isValidServerId(id: string, joined: ReadonlyMap<string, unknown>): boolean {
  return id === HOME_SERVER_ID || joined.has(id);
}

export function isValidChannelId(
  serverId: string,
  channelId: string,
  channels: ReadonlyMap<string, unknown>,
) {
  return serverId === HOME_SERVER_ID ? channelId !== "" : channels.has(channelId);
}

/** The campus to fall back to, or none when there is nothing to fall back to. */
export function fallbackServerId(
  last: string,
  joined: ReadonlyMap<string, unknown>,
  ordered: readonly { _id: string }[],
): string | undefined {
  if (last && isValidServerId(last, joined)) return last;
  return ordered[0]?._id;
}

/** The channel to fall back to in a campus, or none. */
export function fallbackChannelId(
  serverId: string,
  last: string,
  defaultId: string | undefined,
  channels: ReadonlyMap<string, unknown>,
): string | undefined {
  if (last && isValidChannelId(serverId, last, channels)) return last;
  return defaultId;
}

/**
 * Keeps the chat path pointing at a joined campus and one of its channels, remembering the last valid
 * ones. Every write replaces the history entry, so a chain of repairs leaves a single entry.
 */
export function useLocationRepair(): void {
  // The path atom follows the router at once, while a route change may still be drawing: the layout
  // then sees a path it is not showing (another route, or the one before). It repairs only what it shows.
  const shown = useLocation().pathname;
  const pathname = useAtomValue(pathnameAtom);
  const inView = shown === pathname;
  const [serverId, setServerId] = useAtom(serverIdAtom);
  const [channelId, setChannelId] = useAtom(channelIdAtom);
  const joined = useAtomValue(serverMapAtom);
  const ordered = useAtomValue(orderedServersAtom);
  const [lastServerId, setLastServerId] = useAtom(lastServerIdAtom);
  const channelIds = useAtomValue(serverChannelIdsFamily(serverId));
  const channels = useAtomValue(serverChannelMapFamily(serverId));
  const defaultChannelId = useAtomValue(defaultChannelIdFamily(serverId));
  const lastChannelId = useAtomValue(lastChannelIdFamily(serverId));
  const setLastChannelId = useSetAtom(lastChannelIdFamily(serverId));

  const serverValid = isValidServerId(serverId, joined);

  useEffect(() => {
    if (serverId && serverValid) setLastServerId(serverId);
  }, [serverId, serverValid, setLastServerId]);

  useEffect(() => {
    if (channelId && channels.has(channelId)) setLastChannelId(channelId);
  }, [channelId, channels, setLastChannelId]);

  // Apart from the campuses' memory, which would bring a closed conversation back in the home.
  const setLastHomeChannelId = useSetAtom(lastHomeChannelIdAtom);
  useEffect(() => {
    if (serverId === HOME_SERVER_ID && channelId) setLastHomeChannelId(channelId);
  }, [serverId, channelId, setLastHomeChannelId]);

  useEffect(() => {
    if (serverValid || !inView || pathname !== getAppNavigator().pathname()) return;
    const next = fallbackServerId(lastServerId, joined, ordered);
    if (next !== undefined && next !== serverId) setServerId(next);
  }, [serverValid, serverId, lastServerId, joined, ordered, setServerId, inView, pathname]);

  useEffect(() => {
    if (!serverId || !serverValid || !inView || pathname !== getAppNavigator().pathname()) return;
    // The home has no channel list of its own: any channel id is kept there.
    if (serverId !== HOME_SERVER_ID && channelIds.length === 0) return;
    if (isValidChannelId(serverId, channelId, channels)) return;
    const next = fallbackChannelId(serverId, lastChannelId, defaultChannelId, channels);
    if (next !== undefined && next !== channelId) setChannelId(next);
  }, [
    serverId,
    serverValid,
    channelId,
    channelIds,
    channels,
    lastChannelId,
    defaultChannelId,
    setChannelId,
    inView,
    pathname,
  ]);
}
