// A channel itself: reading, editing (pins too), closing or deleting it, its permissions, invites and
// calls; groups are made here.
import { randomBytes } from "node:crypto";
import { ulid } from "ulid";
import { HttpError, notFound } from "../../http";
import { deliverMessage } from "../../messaging";
import type { ChannelUpdatePacket } from "../../packets";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { type ChannelRecord, SYSTEM_USER_ID } from "../../store";
import { arr, bool, num, obj, oneOf, optional, permissionOverride, str, ulidText } from "../../validation";
import { channelFor, need } from "./lookups";

/**
 * Fields are set by giving a value and emptied by naming them in "remove". The cooldown limit of
 * 172,800 seconds is the 48 hours, 48 × 3,600.
 */
const editChannel = obj({
  name: optional(str({ min: 1, max: 32 })),
  description: optional(str({ max: 1024 })),
  icon: optional(str()),
  nsfw: optional(bool()),
  archived: optional(bool()),
  // The channel settings dialog offers up to 48 hours.
  cooldown_seconds: optional(num({ int: true, min: 0, max: 172_800 })),
  push_priority: optional(bool()),
  pins: optional(arr(ulidText(), { max: 100 })),
  prerequisite_popup_id: optional(str()),
  remove: optional(arr(oneOf("Description", "Icon", "DefaultPermissions", "PrerequisitePopup"))),
});

export function register({ api }: Hosts): void {
  api.get("/channels/{target}", readChannel);
  api.patch("/channels/{target}", updateChannel);
  api.delete("/channels/{target}", closeChannel, { query: ["leave_silently"] });
  api.post("/channels/{target}/invites", createInvite);
  api.post("/channels/create", createGroup);
  api.put("/channels/{target}/permissions/{role_id}", setChannelPermissions);
  api.post("/channels/{target}/join_call", joinCall);
}

function readChannel(ctx: RouteContext) {
  // Answers with a copy, so the result holds no reference to the stored record.
  return structuredClone(channelFor(ctx));
}

function updateChannel(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const edit = editChannel(ctx.body, "");
  const { store, realtime } = ctx.service;
  if (channel.channel_type === "DirectMessage" || channel.channel_type === "SavedMessages") {
    // Only pins change on personal conversations.
    if (Object.keys(edit).some((k) => k !== "pins")) throw new HttpError(400, { type: "InvalidOperation" });
  }
  // Pinning is a channel edit, as the app offers it.
  need(ctx, channel, "ManageChannel");
  // Every id must be a message of this channel, and all are checked before the first field
  // changes, so one bad id leaves the pins as they were. The list given replaces the old one as a
  // whole.
  if (edit.pins) {
    for (const id of edit.pins) if (!store.findMessage(channel._id, id)) throw notFound();
  }
  // The two collect what the realtime packet reports: new values in "data", names of emptied
  // fields in "clear".
  const data: Record<string, unknown> = {};
  const clear: string[] = [];
  for (const [key, value] of Object.entries(edit)) {
    if (key === "remove") continue;
    if (key === "icon") {
      // The body names an uploaded file by id, while the channel keeps the file record that
      // claimFile returns. That is why the icon skips the plain copy below.
      const file = store.claimFile(String(value), "icons", ctx.session.user_id);
      if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown icon file" });
      channel.icon = file;
      data.icon = file;
      continue;
    }
    // The edit's field names are those of the record, so the values are copied by name.
    (channel as unknown as Record<string, unknown>)[key] = value;
    data[key] = value;
  }
  // Runs after the values are set, so a field that is both given and removed ends up null on the
  // channel.
  for (const field of edit.remove ?? []) {
    clear.push(field);
    if (field === "Description") channel.description = null;
    if (field === "Icon") channel.icon = null;
    if (field === "DefaultPermissions") channel.default_permissions = null;
    if (field === "PrerequisitePopup") channel.prerequisite_popup_id = null;
  }
  const packet: ChannelUpdatePacket = { type: "ChannelUpdate", id: channel._id, data };
  if (clear.length) packet.clear = clear;
  realtime.toChannel(channel._id, packet);
  return structuredClone(channel);
}

/**
 * What closing means depends on the type: saved messages refuse it, a direct message is only
 * marked inactive, a group is left by the caller, and other channels are deleted for everyone.
 * Only that last case asks for ManageChannel.
 */
function closeChannel(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  switch (channel.channel_type) {
    case "SavedMessages":
      throw new HttpError(400, { type: "NoEffect" });
    case "DirectMessage":
      channel.active = false;
      // Only the caller is told; the channel and its messages stay in the store.
      realtime.toUser(me, { type: "ChannelUpdate", id: channel._id, data: { active: false } });
      return undefined;
    case "Group": {
      channel.recipients = (channel.recipients ?? []).filter((r) => r !== me);
      // The caller is already off the recipient list, so they are told directly, apart from the
      // packet to the channel.
      realtime.toUser(me, { type: "ChannelGroupLeave", id: channel._id, user: me });
      realtime.toChannel(channel._id, { type: "ChannelGroupLeave", id: channel._id, user: me });
      // Ownership passes to the first remaining recipient: when owner A leaves [A, B, C], B takes
      // over. When nobody remains, the group itself is deleted on the next line.
      if (channel.owner === me) channel.owner = channel.recipients[0];
      if (!channel.recipients.length) store.channels.delete(channel._id);
      else if (ctx.query.get("leave_silently") !== "true") {
        // The remaining members see a system message about the departure, unless "leave_silently"
        // is "true"; the ChannelGroupLeave packets above are sent in both cases.
        deliverMessage(ctx.service, {
          _id: ulid(),
          channel: channel._id,
          author: SYSTEM_USER_ID,
          system: { type: "user_left", id: me },
        });
      }
      return undefined;
    }
    default: {
      need(ctx, channel, "ManageChannel");
      // Worked out while the channel is still in the store; the ChannelDelete packet goes out
      // after the removal and needs this list.
      const audience = store.channelAudience(channel._id);
      const server = channel.server ? store.servers.get(channel.server) : undefined;
      if (server) {
        // The id stands in the server's own list and possibly in a category, and both must drop
        // it, or they would point to a deleted channel.
        server.channels = server.channels.filter((id) => id !== channel._id);
        for (const category of server.categories)
          category.channels = category.channels.filter((id) => id !== channel._id);
      }
      store.channels.delete(channel._id);
      realtime.toUsers(audience, { type: "ChannelDelete", id: channel._id });
      return undefined;
    }
  }
}

function createInvite(ctx: RouteContext) {
  const channel = channelFor(ctx);
  // Only server channels can have invites; a group or direct message has no server and is refused
  // before the permission check.
  if (!channel.server) throw new HttpError(400, { type: "InvalidOperation" });
  need(ctx, channel, "InviteOthers");
  // Six random bytes make a code of 8 characters that fits in a URL without escaping.
  const code = randomBytes(6).toString("base64url");
  const invite = { code, server: channel.server, channel: channel._id, creator: ctx.session.user_id };
  ctx.service.store.invites.set(code, invite);
  return {
    type: "Server",
    _id: code,
    server: invite.server,
    channel: invite.channel,
    creator: invite.creator,
  };
}

function createGroup(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  const body = obj({
    name: str({ min: 1, max: 32 }),
    description: optional(str({ max: 1024 })),
    users: optional(arr(ulidText(), { max: 49 })),
    nsfw: optional(bool()),
  })(ctx.body, "");
  // Drops duplicates and the caller, who is put first in the recipients below: [B, B, me] gives
  // [me, B]. With at most 49 users named, a group starts with no more than 50 members.
  const others = [...new Set(body.users ?? [])].filter((id) => id !== me);
  // Every user must exist and be a friend of the caller; the first failure ends the request before
  // anything is stored.
  for (const id of others) {
    if (!store.users.has(id)) throw notFound();
    if (store.relationship(me, id) !== "Friend") throw new HttpError(403, { type: "NotFriends" });
  }
  const channel: ChannelRecord = {
    _id: ulid(),
    channel_type: "Group",
    name: body.name,
    description: body.description ?? null,
    owner: me,
    recipients: [me, ...others],
    nsfw: body.nsfw ?? false,
    pins: [],
  };
  store.channels.set(channel._id, channel);
  // The new channel starts with an empty message list of its own.
  store.messages.set(channel._id, []);
  // The caller is among the recipients, so their other devices learn of the group too.
  realtime.toUsers(channel.recipients!, { type: "ChannelCreate", ...structuredClone(channel) });
  return structuredClone(channel);
}

function setChannelPermissions(ctx: RouteContext) {
  const channel = channelFor(ctx);
  need(ctx, channel, "ManagePermissions");
  const { permissions } = obj({ permissions: permissionOverride })(ctx.body, "");
  const value = permissions;
  const role = ctx.params.role_id;
  // "default" in the place of the role id means the channel's default permissions. Anything else
  // must be a role of the channel's server, so a channel without a server answers not found for
  // it.
  if (role === "default") channel.default_permissions = value;
  else {
    const server = channel.server ? ctx.service.store.servers.get(channel.server) : undefined;
    if (!server?.roles[role]) throw notFound();
    channel.role_permissions = { ...channel.role_permissions, [role]: value };
  }
  // For a role, the packet carries the channel's whole role_permissions map, not just the entry
  // that changed.
  const data =
    role === "default" ? { default_permissions: value } : { role_permissions: channel.role_permissions };
  ctx.service.realtime.toChannel(channel._id, { type: "ChannelUpdate", id: channel._id, data });
  return structuredClone(channel);
}

// This service has no voice server.
function joinCall(ctx: RouteContext) {
  // Looked up for its checks alone: a lookup that throws is answered before the refusal below.
  channelFor(ctx);
  throw new HttpError(400, { type: "VosoUnavailable" });
}
