// What every channel route first finds: the channel, the message and the sender's permission.
import { forbidden, notFound } from "../../http";
import type { PermissionName } from "../../permissions";
import type { RouteContext } from "../../router";
import type { ChannelRecord, MessageRecord } from "../../store";

/**
 * Turns route parameters into store records and ends the request by throwing when something is
 * absent or not permitted. A handler takes its channel first, then hands it to the permission
 * check and the message search.
 */
export function channelFor(ctx: RouteContext, name = "target"): ChannelRecord {
  const { store } = ctx.service;
  const channel = store.channels.get(ctx.params[name]);
  // A channel the caller cannot see answers exactly like one that does not exist.
  if (!channel || !store.canSeeChannel(channel._id, ctx.session.user_id)) throw notFound();
  return channel;
}

export function need(ctx: RouteContext, channel: ChannelRecord, permission: PermissionName): void {
  if (!ctx.service.store.hasChannelPermission(channel._id, ctx.session.user_id, permission))
    throw forbidden(permission);
}

export function messageFor(ctx: RouteContext, channel: ChannelRecord): MessageRecord {
  const message = ctx.service.store.findMessage(channel._id, ctx.params.msg);
  if (!message) throw notFound();
  return message;
}
