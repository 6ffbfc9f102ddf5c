import type { Client } from "../../client/Client";
import type { Server } from "../../client/entities/Server";

export const LAST_CAMPUS_TEXT = "Cannot leave the last campus you are in";
export const OWNER_TEXT = "Cannot kick yourself because you are the owner";

export interface LeaveSteps {
  alert: (text: string) => void;
  switchTo: (serverId: string) => void;
  track: (id: string) => void;
}

/**
 * Leaves a campus the member has confirmed leaving: first moves to another campus, then removes the
 * member's own record. A refused removal is not reported: the member has already moved on.
 */
export function leaveServer(client: Client, server: Server, steps: LeaveSteps): boolean {
  if (client.servers.size === 1) {
    steps.alert(LAST_CAMPUS_TEXT);
    return false;
  }
  if (server.owner === client.user?._id) {
    steps.alert(OWNER_TEXT);
    return false;
  }
  const next = [...client.servers.values()].find((other) => other._id !== server._id);
  if (next) steps.switchTo(next._id);
  server.member?.kick().catch(() => {});
  steps.track(server._id);
  return true;
}
