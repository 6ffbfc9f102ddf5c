import type { Channel } from "../../client/entities/Channel";
import { getClient } from "../../client/instance";
import { useContextMenu } from "../../shell/overlays/useContextMenu";
import { findAncestor } from "./findAncestor";
import { useChannelMenuContent } from "./useChannelMenuContent";

/** The channel of the nearest element carrying `data-channel-id`. */
export function channelFromElement(element: Element): Channel | undefined {
  const holder = findAncestor(element, (candidate) => candidate.hasAttribute("data-channel-id"));
  const id = holder?.getAttribute("data-channel-id");
  return id ? getClient().channels.get(id) : undefined;
}

/** Right click, or the default long press on touch screens. */
export function useChannelContextMenu() {
  return useContextMenu<Channel>({
    getTargetFromElement: channelFromElement,
    useContent: useChannelMenuContent,
  });
}
