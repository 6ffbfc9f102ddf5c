// Direct messages: the list of personal conversations and opening one with a user (or Saved Messages).
import { ulid } from "ulid";
import { HttpError, notFound } from "../../http";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import { targetId } from "./views";

/**
 * Lists the signed-in user's personal conversations and opens one with a given user. Opening is
 * find-or-create: an existing channel is returned as it is, and otherwise one is stored with an
 * empty message list and announced to its participants. When the target is the user, the Saved
 * Messages channel takes the place of a direct one.
 */
export function register({ api }: Hosts): void {
  api.get("/users/dms", listConversations);
  api.get("/users/{target}/dm", openConversation);
}

function listConversations(ctx: RouteContext) {
  // Excluding the two server channel types leaves every other kind that channelsOf returns.
  return structuredClone(
    ctx.service.store
      .channelsOf(ctx.session.user_id)
      .filter((c) => c.channel_type !== "TextChannel" && c.channel_type !== "VoiceChannel"),
  );
}

function openConversation(ctx: RouteContext) {
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  const other = targetId(ctx);
  if (!store.users.has(other)) throw notFound();
  if (other === me) {
    // Created on the first opening only; later calls find the same channel, so each user keeps
    // one.
    let saved = [...store.channels.values()].find((c) => c.channel_type === "SavedMessages" && c.user === me);
    if (!saved) {
      saved = { _id: ulid(), channel_type: "SavedMessages", user: me };
      store.channels.set(saved._id, saved);
      store.messages.set(saved._id, []);
      realtime.toUser(me, { type: "ChannelCreate", ...structuredClone(saved) });
    }
    return structuredClone(saved);
  }
  // The order of the recipients doesn't matter, so both users reach the same channel. This lookup
  // precedes the block check, which therefore stops only new conversations.
  const existing = [...store.channels.values()].find(
    (c) => c.channel_type === "DirectMessage" && c.recipients?.includes(me) && c.recipients.includes(other),
  );
  if (existing) return structuredClone(existing);
  // A block in either direction prevents the creation.
  if (store.relationship(me, other) === "Blocked" || store.relationship(me, other) === "BlockedOther")
    throw new HttpError(403, { type: "Blocked" });
  const channel = {
    _id: ulid(),
    channel_type: "DirectMessage" as const,
    active: false,
    recipients: [me, other],
    pins: [],
  };
  store.channels.set(channel._id, channel);
  store.messages.set(channel._id, []);
  // Both users are told, so the channel also appears for the one who didn't open it.
  realtime.toUsers([me, other], { type: "ChannelCreate", ...structuredClone(channel) });
  return structuredClone(channel);
}
