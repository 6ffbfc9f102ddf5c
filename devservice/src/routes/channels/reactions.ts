// Reactions on a message: adding, taking away, clearing.
import { HttpError } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { channelFor, messageFor, need } from "./lookups";

/**
 * Keeps each message's reactions as a map from emoji to the ids of the users who chose it, changed
 * directly on the stored message. Handlers find the channel and message, check permission, change
 * the map and then tell the channel. Adding or removing something that is already so returns
 * quietly without a packet.
 */
export function register({ api }: Hosts): void {
  api.put("/channels/{target}/messages/{msg}/reactions/{emoji}", addReaction);
  api.delete("/channels/{target}/messages/{msg}/reactions/{emoji}", removeReaction, {
    query: ["user_id", "remove_all"],
  });
  api.delete("/channels/{target}/messages/{msg}/reactions", clearReactions);
}

function addReaction(ctx: RouteContext) {
  const channel = channelFor(ctx);
  need(ctx, channel, "React");
  const message = messageFor(ctx, channel);
  const emoji = ctx.params.emoji;
  const { store } = ctx.service;
  // Text shaped like a ULID is taken as a custom emoji's id and must be in the store; other text
  // is accepted as it is, up to 64 UTF-16 units.
  if (/^[0-9A-HJKMNP-TV-Z]{26}$/.test(emoji) && !store.emojis.has(emoji))
    throw new HttpError(404, { type: "NotFound" });
  if (!emoji || emoji.length > 64) throw new HttpError(400, { type: "FailedValidation", error: "emoji" });
  const me = ctx.session.user_id;
  message.reactions ??= {};
  const users = message.reactions[emoji] ?? [];
  if (users.includes(me)) return undefined;
  // The limit counts different emoji, not users: with 20 on the message a 21st is refused, but
  // more people may still join one of the 20.
  if (!message.reactions[emoji] && Object.keys(message.reactions).length >= 20)
    throw new HttpError(400, { type: "TooManyReactions" });
  message.reactions[emoji] = [...users, me];
  ctx.service.realtime.toChannel(channel._id, {
    type: "MessageReact",
    id: message._id,
    channel_id: channel._id,
    user_id: me,
    emoji_id: emoji,
  });
  return undefined;
}

function removeReaction(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const message = messageFor(ctx, channel);
  const emoji = ctx.params.emoji;
  const me = ctx.session.user_id;
  const { realtime } = ctx.service;
  const removeAll = ctx.query.get("remove_all") === "true";
  const target = ctx.query.get("user_id") ?? me;
  // Taking away one's own reaction needs no permission; another user's, or all of an emoji's,
  // does.
  if (removeAll || target !== me) need(ctx, channel, "ManageMessages");
  const users = message.reactions?.[emoji];
  if (!users) return undefined;
  if (removeAll) {
    delete message.reactions![emoji];
    realtime.toChannel(channel._id, {
      type: "MessageRemoveReaction",
      id: message._id,
      channel_id: channel._id,
      emoji_id: emoji,
    });
    return undefined;
  }
  if (!users.includes(target)) return undefined;
  const left = users.filter((u) => u !== target);
  // The key goes with its last user, so an emoji nobody holds does not count towards the limit of
  // 20.
  if (left.length) message.reactions![emoji] = left;
  else delete message.reactions![emoji];
  realtime.toChannel(channel._id, {
    type: "MessageUnreact",
    id: message._id,
    channel_id: channel._id,
    user_id: target,
    emoji_id: emoji,
  });
  return undefined;
}

function clearReactions(ctx: RouteContext) {
  const channel = channelFor(ctx);
  need(ctx, channel, "ManageMessages");
  const message = messageFor(ctx, channel);
  // Clearing is announced as a message update with an empty map, not as one packet for each
  // reaction.
  message.reactions = {};
  ctx.service.realtime.toChannel(channel._id, {
    type: "MessageUpdate",
    id: message._id,
    channel: channel._id,
    data: { reactions: {} },
  });
  return undefined;
}
