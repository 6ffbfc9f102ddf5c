// Channels and their messages: history pages, posting, edits, deletion, acknowledgements, reactions,
// pins (through the channel edit) and the recipients of conversations.
import { randomBytes } from "node:crypto";
import { isDeepStrictEqual } from "node:util";
import { ulid } from "ulid";
import { forbidden, HttpError, notFound } from "../http";
import { deliverMessage, embedsFor } from "../messaging";
import type { ChannelUpdatePacket } from "../packets";
import type { PermissionName } from "../permissions";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";
import { type ChannelRecord, type MessageRecord, type Store, SYSTEM_USER_ID } from "../store";
import {
  arr,
  bool,
  exact,
  num,
  obj,
  oneOf,
  optional,
  permissionOverride,
  record,
  str,
  ulidText,
} from "../validation";

export function channelFor(ctx: RouteContext, name = "target"): ChannelRecord {
  const { store } = ctx.service;
  const channel = store.channels.get(ctx.params[name]);
  if (!channel || !store.canSeeChannel(channel._id, ctx.session.user_id)) throw notFound();
  return channel;
}

function need(ctx: RouteContext, channel: ChannelRecord, permission: PermissionName): void {
  if (!ctx.service.store.hasChannelPermission(channel._id, ctx.session.user_id, permission))
    throw forbidden(permission);
}

/** A sender's embed as the service keeps it: always "Text", its media a file the sender uploaded. */
function textEmbed(
  store: Store,
  embed: ReturnType<typeof sendableEmbed>,
  me: string,
): Record<string, unknown> {
  const { media, ...rest } = embed;
  if (media === undefined) return { type: "Text", ...rest };
  const file = store.claimFile(media, "attachments", me);
  if (!file) throw new HttpError(400, { type: "InvalidOperation", error: `unknown media ${media}` });
  return { type: "Text", ...rest, media: file };
}

function messageFor(ctx: RouteContext, channel: ChannelRecord): MessageRecord {
  const message = ctx.service.store.findMessage(channel._id, ctx.params.msg);
  if (!message) throw notFound();
  return message;
}

function queryNumber(ctx: RouteContext, key: string, min: number, max: number, fallback: number): number {
  const raw = ctx.query.get(key);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new HttpError(400, { type: "FailedValidation", error: `${key} must be ${min} to ${max}` });
  return value;
}

function queryId(ctx: RouteContext, key: string): string | undefined {
  const raw = ctx.query.get(key);
  if (raw === null) return undefined;
  return ulidText()(raw, key);
}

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

// What a sender may put in an embed of its own: a text embed; the service sets its type.
const sendableEmbed = exact({
  icon_url: optional(str({ max: 256 })),
  url: optional(str({ max: 256 })),
  title: optional(str({ max: 100 })),
  description: optional(str({ max: 2000 })),
  media: optional(str()),
  colour: optional(str({ max: 128 })),
});

const masquerade = exact({
  name: optional(str({ min: 1, max: 32 })),
  avatar: optional(str({ min: 1, max: 256 })),
  colour: optional(str({ min: 1, max: 128 })),
});

const sendMessage = obj({
  content: optional(str({ max: 2000 })),
  nonce: optional(str({ max: 64 })),
  attachments: optional(arr(str(), { max: 5 })),
  replies: optional(arr(obj({ id: ulidText(), mention: bool() }), { max: 5 })),
  embeds: optional(arr(sendableEmbed, { max: 5 })),
  masquerade: optional(masquerade),
  interactions: optional(record()),
  preview: optional(str()),
});

const editMessage = obj({
  content: optional(str({ max: 2000 })),
  embeds: optional(arr(record(), { max: 5 })),
});

export function register({ api }: Hosts): void {
  api.get("/channels/{target}", (ctx) => structuredClone(channelFor(ctx)));

  api.patch("/channels/{target}", (ctx) => {
    const channel = channelFor(ctx);
    const edit = editChannel(ctx.body, "");
    const { store, realtime } = ctx.service;
    if (channel.channel_type === "DirectMessage" || channel.channel_type === "SavedMessages") {
      // Only pins change on personal conversations.
      if (Object.keys(edit).some((k) => k !== "pins")) throw new HttpError(400, { type: "InvalidOperation" });
    }
    // Pinning is a channel edit, as the app offers it.
    need(ctx, channel, "ManageChannel");
    if (edit.pins) {
      for (const id of edit.pins) if (!store.findMessage(channel._id, id)) throw notFound();
    }
    const data: Record<string, unknown> = {};
    const clear: string[] = [];
    for (const [key, value] of Object.entries(edit)) {
      if (key === "remove") continue;
      if (key === "icon") {
        const file = store.claimFile(String(value), "icons", ctx.session.user_id);
        if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown icon file" });
        channel.icon = file;
        data.icon = file;
        continue;
      }
      (channel as unknown as Record<string, unknown>)[key] = value;
      data[key] = value;
    }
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
  });

  api.delete(
    "/channels/{target}",
    (ctx) => {
      const channel = channelFor(ctx);
      const { store, realtime } = ctx.service;
      const me = ctx.session.user_id;
      switch (channel.channel_type) {
        case "SavedMessages":
          throw new HttpError(400, { type: "NoEffect" });
        case "DirectMessage":
          channel.active = false;
          realtime.toUser(me, { type: "ChannelUpdate", id: channel._id, data: { active: false } });
          return undefined;
        case "Group": {
          channel.recipients = (channel.recipients ?? []).filter((r) => r !== me);
          realtime.toUser(me, { type: "ChannelGroupLeave", id: channel._id, user: me });
          realtime.toChannel(channel._id, { type: "ChannelGroupLeave", id: channel._id, user: me });
          if (channel.owner === me) channel.owner = channel.recipients[0];
          if (!channel.recipients.length) store.channels.delete(channel._id);
          else if (ctx.query.get("leave_silently") !== "true") {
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
          const audience = store.channelAudience(channel._id);
          const server = channel.server ? store.servers.get(channel.server) : undefined;
          if (server) {
            server.channels = server.channels.filter((id) => id !== channel._id);
            for (const category of server.categories)
              category.channels = category.channels.filter((id) => id !== channel._id);
          }
          store.channels.delete(channel._id);
          realtime.toUsers(audience, { type: "ChannelDelete", id: channel._id });
          return undefined;
        }
      }
    },
    { query: ["leave_silently"] },
  );

  api.get("/channels/{target}/members", (ctx) => {
    const channel = channelFor(ctx);
    const { store } = ctx.service;
    const me = ctx.session.user_id;
    if (channel.channel_type !== "Group" && channel.channel_type !== "DirectMessage")
      throw new HttpError(400, { type: "InvalidOperation" });
    return (channel.recipients ?? []).map((id) => store.userView(me, id)).filter((u) => u !== undefined);
  });

  api.get(
    "/channels/{target}/messages",
    (ctx) => {
      const channel = channelFor(ctx);
      need(ctx, channel, "ReadMessageHistory");
      const { store } = ctx.service;
      const limit = queryNumber(ctx, "limit", 1, 100, 50);
      const before = queryId(ctx, "before");
      const after = queryId(ctx, "after");
      const nearby = queryId(ctx, "nearby");
      const sortRaw = ctx.query.get("sort") ?? "Latest";
      const sort = oneOf("Latest", "Oldest", "Relevance")(sortRaw, "sort");
      const includeRaw = ctx.query.get("include_users");
      if (includeRaw !== null && includeRaw !== "true" && includeRaw !== "false")
        throw new HttpError(400, { type: "FailedValidation", error: "include_users" });
      const idsRaw = ctx.query.getAll("ids").flatMap((v) => v.split(","));
      const all = store.messages.get(channel._id) ?? [];

      let page: MessageRecord[];
      if (idsRaw.length) {
        const wanted = new Set(idsRaw);
        page = all.filter((m) => wanted.has(m._id));
      } else if (nearby) {
        // Half older (the target included), half newer; always oldest first.
        const half = Math.floor(limit / 2);
        const older = all.filter((m) => m._id <= nearby).slice(-Math.max(half, 1));
        const newer = all.filter((m) => m._id > nearby).slice(0, limit - older.length);
        page = [...older, ...newer];
      } else {
        const inRange = all.filter((m) => (!before || m._id < before) && (!after || m._id > after));
        page = sort === "Oldest" ? inRange.slice(0, limit) : inRange.slice(-limit).reverse();
      }
      const messages = structuredClone(page);
      if (includeRaw !== "true") return messages;

      const me = ctx.session.user_id;
      const userIds = new Set<string>();
      for (const m of page) {
        userIds.add(m.author);
        for (const id of m.mentions ?? []) userIds.add(id);
        const system = m.system as Record<string, unknown> | undefined;
        for (const key of ["id", "by", "from", "to"])
          if (typeof system?.[key] === "string") userIds.add(system[key] as string);
      }
      const pageIds = new Set(page.map((m) => m._id));
      const related = page
        .flatMap((m) => m.replies ?? [])
        .filter((id, i, list) => !pageIds.has(id) && list.indexOf(id) === i)
        .map((id) => store.findMessage(channel._id, id))
        .filter((m): m is MessageRecord => !!m);
      for (const m of related) userIds.add(m.author);
      const answer: Record<string, unknown> = {
        messages,
        users: [...userIds].map((id) => store.userView(me, id)).filter((u) => u !== undefined),
      };
      if (channel.server) {
        const server = channel.server;
        answer.members = [...userIds].map((id) => store.member(server, id)).filter((m) => m !== undefined);
      }
      if (related.length) answer.related_messages = structuredClone(related);
      return answer;
    },
    { query: ["limit", "before", "after", "sort", "nearby", "include_users", "ids"] },
  );

  api.post("/channels/{target}/messages", (ctx) => {
    const channel = channelFor(ctx);
    need(ctx, channel, "SendMessage");
    const body = sendMessage(ctx.body, "");
    const { store } = ctx.service;
    const me = ctx.session.user_id;
    if (!body.content?.trim() && !body.attachments?.length && !body.embeds?.length)
      throw new HttpError(400, { type: "EmptyMessage" });
    // A picture may come as a file or as a link previewed as one (a picked GIF is such a link).
    if (channel.flags?.includes("UploadOnly") && !body.attachments?.length) {
      const previews = embedsFor(body.content, ctx.service.addresses);
      if (!previews.some((embed) => embed.type === "Image" || embed.image))
        throw new HttpError(400, {
          type: "InvalidOperation",
          error: "this channel requires a picture with each post",
        });
    }
    if (body.nonce) {
      const earlier = (store.messages.get(channel._id) ?? []).find(
        (m) => m.nonce === body.nonce && m.author === me,
      );
      if (earlier) return structuredClone(earlier);
    }
    const cooldown = channel.cooldown_seconds ?? 0;
    const key = `${channel._id}:${me}`;
    if (cooldown > 0 && !store.hasChannelPermission(channel._id, me, "ManageMessages")) {
      const last = store.lastPost.get(key);
      if (last !== undefined && Date.now() - last < cooldown * 1000) {
        throw new HttpError(429, {
          type: "SlowMode",
          retry_after: Math.ceil((last + cooldown * 1000 - Date.now()) / 1000),
        });
      }
    }
    if (body.attachments?.length) need(ctx, channel, "UploadFiles");
    if (body.embeds?.length) need(ctx, channel, "SendEmbeds");
    if (body.masquerade) need(ctx, channel, "Masquerade");
    const attachments = (body.attachments ?? []).map((id) => {
      const file = store.claimFile(id, "attachments", me);
      if (!file) throw new HttpError(400, { type: "InvalidOperation", error: `unknown attachment ${id}` });
      return file;
    });
    for (const reply of body.replies ?? [])
      if (!store.findMessage(channel._id, reply.id)) throw new HttpError(404, { type: "NotFound" });
    const replyMentions = (body.replies ?? [])
      .filter((r) => r.mention)
      .map((r) => store.findMessage(channel._id, r.id)!.author)
      .filter((author) => author !== me);
    const message: MessageRecord = { _id: ulid(), channel: channel._id, author: me };
    if (body.nonce) message.nonce = body.nonce;
    if (body.content) message.content = body.content;
    if (attachments.length) message.attachments = attachments;
    if (body.replies?.length) message.replies = body.replies.map((r) => r.id);
    if (replyMentions.length) message.mentions = replyMentions;
    if (body.embeds?.length) message.embeds = body.embeds.map((embed) => textEmbed(store, embed, me));
    if (body.masquerade) message.masquerade = { ...body.masquerade };
    if (body.interactions) message.interactions = body.interactions;
    store.lastPost.set(key, Date.now());
    deliverMessage(ctx.service, message);
    return structuredClone(message);
  });

  api.get("/channels/{target}/messages/{msg}", (ctx) => {
    const channel = channelFor(ctx);
    need(ctx, channel, "ReadMessageHistory");
    return structuredClone(messageFor(ctx, channel));
  });

  api.patch("/channels/{target}/messages/{msg}", (ctx) => {
    const channel = channelFor(ctx);
    const message = messageFor(ctx, channel);
    if (message.author !== ctx.session.user_id) throw forbidden("CannotEditMessage");
    const parsed = editMessage(ctx.body, "");
    if (parsed.content === undefined && !parsed.embeds)
      throw new HttpError(400, { type: "FailedValidation", error: "nothing to edit" });
    const me = ctx.session.user_id;
    // An embed the message already carries may stay (removing one sends the rest back); any other
    // is a new text embed of the sender's.
    const kept = (embed: Record<string, unknown>) =>
      (message.embeds ?? []).some((e) => isDeepStrictEqual(e, embed));
    const fresh = (parsed.embeds ?? []).filter((embed) => !kept(embed));
    if (fresh.length) need(ctx, channel, "SendEmbeds");
    const edit = {
      content: parsed.content,
      embeds: parsed.embeds?.map((embed, i) =>
        kept(embed) ? embed : textEmbed(ctx.service.store, sendableEmbed(embed, `embeds[${i}]`), me),
      ),
    };
    if (edit.content !== undefined) message.content = edit.content;
    if (edit.embeds) message.embeds = edit.embeds;
    message.edited = new Date().toISOString();
    const data: Record<string, unknown> = { edited: message.edited };
    if (edit.content !== undefined) data.content = edit.content;
    if (edit.embeds) data.embeds = edit.embeds;
    ctx.service.realtime.toChannel(channel._id, {
      type: "MessageUpdate",
      id: message._id,
      channel: channel._id,
      data,
    });
    return structuredClone(message);
  });

  api.delete("/channels/{target}/messages/{msg}", (ctx) => {
    const channel = channelFor(ctx);
    const message = messageFor(ctx, channel);
    if (message.author !== ctx.session.user_id) need(ctx, channel, "ManageMessages");
    ctx.service.store.deleteMessage(channel._id, message._id);
    if (channel.pins?.includes(message._id)) channel.pins = channel.pins.filter((id) => id !== message._id);
    ctx.service.realtime.toChannel(channel._id, {
      type: "MessageDelete",
      id: message._id,
      channel: channel._id,
    });
    return undefined;
  });

  api.put("/channels/{target}/ack/{message}", (ctx) => {
    const channel = channelFor(ctx);
    const id = ulidText()(ctx.params.message, "message");
    ctx.service.store.ack(channel._id, ctx.session.user_id, id);
    ctx.service.realtime.toUser(ctx.session.user_id, {
      type: "ChannelAck",
      id: channel._id,
      user: ctx.session.user_id,
      message_id: id,
    });
    return undefined;
  });

  api.put("/channels/{target}/messages/{msg}/reactions/{emoji}", (ctx) => {
    const channel = channelFor(ctx);
    need(ctx, channel, "React");
    const message = messageFor(ctx, channel);
    const emoji = ctx.params.emoji;
    const { store } = ctx.service;
    if (/^[0-9A-HJKMNP-TV-Z]{26}$/.test(emoji) && !store.emojis.has(emoji))
      throw new HttpError(404, { type: "NotFound" });
    if (!emoji || emoji.length > 64) throw new HttpError(400, { type: "FailedValidation", error: "emoji" });
    const me = ctx.session.user_id;
    message.reactions ??= {};
    const users = message.reactions[emoji] ?? [];
    if (users.includes(me)) return undefined;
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
  });

  api.delete(
    "/channels/{target}/messages/{msg}/reactions/{emoji}",
    (ctx) => {
      const channel = channelFor(ctx);
      const message = messageFor(ctx, channel);
      const emoji = ctx.params.emoji;
      const me = ctx.session.user_id;
      const { realtime } = ctx.service;
      const removeAll = ctx.query.get("remove_all") === "true";
      const target = ctx.query.get("user_id") ?? me;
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
    },
    { query: ["user_id", "remove_all"] },
  );

  api.delete("/channels/{target}/messages/{msg}/reactions", (ctx) => {
    const channel = channelFor(ctx);
    need(ctx, channel, "ManageMessages");
    const message = messageFor(ctx, channel);
    message.reactions = {};
    ctx.service.realtime.toChannel(channel._id, {
      type: "MessageUpdate",
      id: message._id,
      channel: channel._id,
      data: { reactions: {} },
    });
    return undefined;
  });

  api.post("/channels/{target}/invites", (ctx) => {
    const channel = channelFor(ctx);
    if (!channel.server) throw new HttpError(400, { type: "InvalidOperation" });
    need(ctx, channel, "InviteOthers");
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
  });

  api.post("/channels/create", (ctx) => {
    const { store, realtime } = ctx.service;
    const me = ctx.session.user_id;
    const body = obj({
      name: str({ min: 1, max: 32 }),
      description: optional(str({ max: 1024 })),
      users: optional(arr(ulidText(), { max: 49 })),
      nsfw: optional(bool()),
    })(ctx.body, "");
    const others = [...new Set(body.users ?? [])].filter((id) => id !== me);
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
    store.messages.set(channel._id, []);
    realtime.toUsers(channel.recipients!, { type: "ChannelCreate", ...structuredClone(channel) });
    return structuredClone(channel);
  });

  api.put("/channels/{target}/recipients/{member}", (ctx) => {
    const channel = channelFor(ctx);
    const { store, realtime } = ctx.service;
    const me = ctx.session.user_id;
    const user = ctx.params.member;
    if (channel.channel_type !== "Group") throw new HttpError(400, { type: "InvalidOperation" });
    if (!store.users.has(user)) throw notFound();
    if (store.relationship(me, user) !== "Friend") throw new HttpError(403, { type: "NotFriends" });
    if (channel.recipients?.includes(user)) throw new HttpError(409, { type: "AlreadyInGroup" });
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
  });

  api.delete("/channels/{target}/recipients/{member}", (ctx) => {
    const channel = channelFor(ctx);
    const { realtime } = ctx.service;
    const me = ctx.session.user_id;
    const user = ctx.params.member;
    if (channel.channel_type !== "Group") throw new HttpError(400, { type: "InvalidOperation" });
    if (channel.owner !== me) throw forbidden("ManageChannel");
    if (!channel.recipients?.includes(user) || user === me) throw new HttpError(400, { type: "NoEffect" });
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
  });

  api.delete(
    "/channels/{target}/messages/bulk",
    (ctx) => {
      const channel = channelFor(ctx);
      need(ctx, channel, "ManageMessages");
      const { ids } = obj({ ids: arr(ulidText(), { min: 1, max: 100 }) })(ctx.body, "");
      const { store, realtime } = ctx.service;
      const gone = ids.filter((id) => store.deleteMessage(channel._id, id));
      realtime.toChannel(channel._id, { type: "BulkMessageDelete", channel: channel._id, ids: gone });
      return undefined;
    },
    { body: true },
  );

  api.put("/channels/{target}/permissions/{role_id}", (ctx) => {
    const channel = channelFor(ctx);
    need(ctx, channel, "ManagePermissions");
    const { permissions } = obj({ permissions: permissionOverride })(ctx.body, "");
    const value = permissions;
    const role = ctx.params.role_id;
    if (role === "default") channel.default_permissions = value;
    else {
      const server = channel.server ? ctx.service.store.servers.get(channel.server) : undefined;
      if (!server?.roles[role]) throw notFound();
      channel.role_permissions = { ...channel.role_permissions, [role]: value };
    }
    const data =
      role === "default" ? { default_permissions: value } : { role_permissions: channel.role_permissions };
    ctx.service.realtime.toChannel(channel._id, { type: "ChannelUpdate", id: channel._id, data });
    return structuredClone(channel);
  });

  // This service has no voice server.
  api.post("/channels/{target}/join_call", (ctx) => {
    channelFor(ctx);
    throw new HttpError(400, { type: "VosoUnavailable" });
  });
}
