import type { Server } from "../../client/entities/Server";
import { getClient } from "../../client/instance";
import { useContextMenu } from "../../shell/overlays/useContextMenu";
import { findAncestor } from "../channels/findAncestor";
import { useServerMenuContent } from "./useServerMenuContent";

/** The campus of the nearest element carrying `data-server-id`. */
export function serverFromElement(element: Element): Server | undefined {
  const holder = findAncestor(element, (candidate) => candidate.hasAttribute("data-server-id"));
  const id = holder?.getAttribute("data-server-id");
  return id ? getClient().servers.get(id) : undefined;
}

/** Right click, or a long press of 800 ms on touch screens. */
export function useServerContextMenu() {
  return useContextMenu<Server>({
    getTargetFromElement: serverFromElement,
    useContent: useServerMenuContent,
    longpressOptions: { delay: 800 },
  });
}
