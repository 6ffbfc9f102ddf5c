// What every campus route first finds (the campus and the sender's rights), and how a user joins or
// leaves a campus, with its notices.
import { ulid } from "ulid";
import { forbidden, HttpError, notFound } from "../../http";
import { deliverMessage } from "../../messaging";
import type { PermissionName } from "../../permissions";
import type { RouteContext } from "../../router";
import type { Service } from "../../service";
import { type ChannelRecord, type MemberRecord, type ServerRecord, SYSTEM_USER_ID } from "../../store";

export function serverFor(ctx: RouteContext, name = "target"): ServerRecord {
  const server = ctx.service.store.servers.get(ctx.params[name]);
  if (!server || !ctx.service.store.member(server._id, ctx.session.user_id)) throw notFound();
  return server;
}

export function need(ctx: RouteContext, server: ServerRecord, permission: PermissionName): void {
  if (!ctx.service.store.hasServerPermission(server._id, ctx.session.user_id, permission))
    throw forbidden(permission);
}

/** Acting on another member needs a strictly higher rank. */
export function needAbove(ctx: RouteContext, server: ServerRecord, target: string): void {
  const { store } = ctx.service;
  if (
    target === server.owner ||
    store.ranking(server._id, ctx.session.user_id) >= store.ranking(server._id, target)
  )
    throw new HttpError(403, { type: "NotElevated" });
}

/** Removes a member and tells everyone: the campus goes away for the one who left. */
export function removeFromServer(
  service: Service,
  server: ServerRecord,
  user: string,
  kind: "user_left" | "user_kicked" | "user_banned",
): void {
  const { store, realtime } = service;
  const audience = store.serverAudience(server._id);
  store.removeMember(server._id, user);
  realtime.toUsers(audience, { type: "ServerMemberLeave", id: server._id, user });
  const notices = server.system_messages?.[kind];
  if (notices)
    deliverMessage(service, {
      _id: ulid(),
      channel: notices,
      author: SYSTEM_USER_ID,
      system: { type: kind, id: user },
    });
}

/** Adds a member and sends the campus to the newcomer, as joining an invite does. */
export function addToServer(service: Service, server: ServerRecord, user: string): MemberRecord {
  const { store, realtime } = service;
  const member: MemberRecord = { _id: { server: server._id, user }, joined_at: new Date().toISOString() };
  store.putMember(member);
  const channels = server.channels
    .map((id) => store.channels.get(id))
    .filter((c): c is ChannelRecord => c !== undefined && store.canSeeChannel(c._id, user));
  realtime.toUser(user, {
    type: "ServerCreate",
    id: server._id,
    server: structuredClone(server),
    channels: structuredClone(channels),
  });
  for (const viewer of store.serverAudience(server._id)) {
    realtime.toUser(viewer, {
      type: "ServerMemberJoin",
      id: server._id,
      user,
      user_obj: store.userView(viewer, user),
    });
  }
  const notices = server.system_messages?.user_joined;
  if (notices)
    deliverMessage(service, {
      _id: ulid(),
      channel: notices,
      author: SYSTEM_USER_ID,
      system: { type: "user_joined", id: user },
    });
  return member;
}
