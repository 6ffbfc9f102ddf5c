import type { Channel } from "../../client/entities/Channel";
import type { Member } from "../../client/entities/Member";

export type AttachControlKind = "none" | "menu" | "button";

/**
 * Files go with a post, so attaching follows the right to post; unlike posting itself, a privileged
 * account gets no exception here.
 */
export function mayAttach(channel: Channel | undefined, member: Member | undefined): boolean {
  return channel !== undefined && (!member || member.hasPermission(channel, "SendMessage"));
}

/** Privileged accounts get a menu (upload or GIF); others a plain button. */
export function attachControlKind(
  privileged: boolean,
  channel: Channel | undefined,
  member: Member | undefined,
): AttachControlKind {
  if (!mayAttach(channel, member)) return "none";
  return privileged ? "menu" : "button";
}
