// The people of a group or direct message: listing them, adding and removing group members.
import { ulid } from "ulid";
import { forbidden, HttpError, notFound } from "../../http";
import { deliverMessage } from "../../messaging";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { SYSTEM_USER_ID } from "../../store";
import { channelFor } from "./lookups";

/**
 * Lists the people of a group or direct message and lets a group's membership change. A change
 * replaces the channel's recipient list, sends realtime packets and then posts a system message
 * that records who did it. Adding is open to a caller who can see the group and is a friend of the
 * new person, while removing is for the owner.
 */
export function register({ api }: Hosts): void {
  api.get("/channels/{target}/members", listRecipients);
  api.put("/channels/{target}/recipients/{member}", addRecipient);
  api.delete("/channels/{target}/recipients/{member}", removeRecipient);
}

function listRecipients(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  if (channel.channel_type !== "Group" && channel.channel_type !== "DirectMessage")
    throw new HttpError(400, { type: "InvalidOperation" });
  // Recipients for whom userView gives undefined are left out, so the answer may be shorter than
  // the recipient list.
  return (channel.recipients ?? []).map((id) => store.userView(me, id)).filter((u) => u !== undefined);
}

function addRecipient(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  const user = ctx.params.member;
  if (channel.channel_type !== "Group") throw new HttpError(400, { type: "InvalidOperation" });
  if (!store.users.has(user)) throw notFound();
  if (store.relationship(me, user) !== "Friend") throw new HttpError(403, { type: "NotFriends" });
  if (channel.recipients?.includes(user)) throw new HttpError(409, { type: "AlreadyInGroup" });
  // The list is changed before the packets go out, so the copy sent in ChannelCreate already names
  // the new member.
  channel.recipients = [...(channel.recipients ?? []), user];
  realtime.toUser(user, { type: "ChannelCreate", ...structuredClone(channel) });
  realtime.toChannel(channel._id, { type: "ChannelGroupJoin", id: channel._id, user }, user);
  deliverMessage(ctx.service, {
    _id: ulid(),
    channel: channel._id,
    author: SYSTEM_USER_ID,
    system: { type: "user_added", id: user, by: me },
  });
  return undefined;
}

function removeRecipient(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const { realtime } = ctx.service;
  const me = ctx.session.user_id;
  const user = ctx.params.member;
  if (channel.channel_type !== "Group") throw new HttpError(400, { type: "InvalidOperation" });
  if (channel.owner !== me) throw forbidden("ManageChannel");
  // The owner cannot remove themselves this way; that gives the same NoEffect as naming someone
  // who is not in the group.
  if (!channel.recipients?.includes(user) || user === me) throw new HttpError(400, { type: "NoEffect" });
  // The audience is taken before the removal, so the removed person is also told. The system
  // message is delivered afterwards, when the list no longer has them.
  const audience = [...channel.recipients];
  channel.recipients = channel.recipients.filter((id) => id !== user);
  realtime.toUsers(audience, { type: "ChannelGroupLeave", id: channel._id, user });
  deliverMessage(ctx.service, {
    _id: ulid(),
    channel: channel._id,
    author: SYSTEM_USER_ID,
    system: { type: "user_remove", id: user, by: me },
  });
  return undefined;
}
