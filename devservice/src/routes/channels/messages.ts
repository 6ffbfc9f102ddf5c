// A channel's messages: history pages, posting, edits, deletion and acknowledgements.
import { isDeepStrictEqual } from "node:util";
import { ulid } from "ulid";
import { forbidden, HttpError } from "../../http";
import { deliverMessage, embedsFor } from "../../messaging";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import type { MessageRecord, Store } from "../../store";
import { arr, bool, exact, obj, oneOf, optional, record, str, ulidText } from "../../validation";
import { channelFor, messageFor, need } from "./lookups";

/** A sender's embed as the service keeps it: always "Text", its media a file the sender uploaded. */
function textEmbed(
  store: Store,
  embed: ReturnType<typeof sendableEmbed>,
  me: string,
): Record<string, unknown> {
  // The sender gives media as a file id, but the stored embed holds the claimed file itself, so
  // the id is split off from the other fields here.
  const { media, ...rest } = embed;
  if (media === undefined) return { type: "Text", ...rest };
  const file = store.claimFile(media, "attachments", me);
  if (!file) throw new HttpError(400, { type: "InvalidOperation", error: `unknown media ${media}` });
  return { type: "Text", ...rest, media: file };
}

/**
 * An absent key gives the fallback, but an empty one does not: Number("") is 0, which fails when
 * min is 1. Text such as "abc" becomes NaN and "2.5" is no integer, so both are refused with a
 * 400.
 */
function queryNumber(ctx: RouteContext, key: string, min: number, max: number, fallback: number): number {
  const raw = ctx.query.get(key);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new HttpError(400, { type: "FailedValidation", error: `${key} must be ${min} to ${max}` });
  return value;
}

/**
 * An absent key gives undefined, which readHistory takes as no bound; a present value goes through
 * the id check first.
 */
function queryId(ctx: RouteContext, key: string): string | undefined {
  const raw = ctx.query.get(key);
  if (raw === null) return undefined;
  return ulidText()(raw, key);
}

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

/**
 * Embeds are loose records here because an edit may send back embeds the message already has,
 * stored in a form sendableEmbed does not describe. updateMessage puts just the new ones through
 * that stricter check.
 */
const editMessage = obj({
  content: optional(str({ max: 2000 })),
  embeds: optional(arr(record(), { max: 5 })),
});

export function register({ api }: Hosts): void {
  api.get("/channels/{target}/messages", readHistory, {
    query: ["limit", "before", "after", "sort", "nearby", "include_users", "ids"],
  });
  api.post("/channels/{target}/messages", postMessage);
  api.get("/channels/{target}/messages/{msg}", readMessage);
  api.patch("/channels/{target}/messages/{msg}", updateMessage);
  api.delete("/channels/{target}/messages/{msg}", removeMessage);
  api.put("/channels/{target}/ack/{message}", acknowledge);
  api.delete("/channels/{target}/messages/bulk", removeMessages, { body: true });
}

/**
 * Picks the page in one of three ways, in this order: by listed ids, around one message, or by
 * range and sort. With include_users=true the answer changes from a plain list to an object with
 * users, members of a server channel and replied-to messages.
 */
function readHistory(ctx: RouteContext) {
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
  // Repeated keys and comma lists add up: ids=a,b&ids=c asks for a, b and c.
  const idsRaw = ctx.query.getAll("ids").flatMap((v) => v.split(","));
  // The slices below depend on this list running from oldest to newest.
  const all = store.messages.get(channel._id) ?? [];

  let page: MessageRecord[];
  if (idsRaw.length) {
    const wanted = new Set(idsRaw);
    // The limit and the other filters do not apply here; the page keeps the stored order, whatever
    // order the ids came in, and unknown ids are simply left out.
    page = all.filter((m) => wanted.has(m._id));
  } else if (nearby) {
    // Half older (the target included), half newer; always oldest first.
    const half = Math.floor(limit / 2);
    // With limit 50, up to 25 messages end at the target and newer ones fill the rest, so 10 older
    // leave room for 40 newer. With limit 1, half is 0; raising it to 1 matters because slice(-0)
    // would return the whole list.
    const older = all.filter((m) => m._id <= nearby).slice(-Math.max(half, 1));
    const newer = all.filter((m) => m._id > nearby).slice(0, limit - older.length);
    page = [...older, ...newer];
  } else {
    const inRange = all.filter((m) => (!before || m._id < before) && (!after || m._id > after));
    // For messages 1 to 5 and limit 2, "Oldest" gives 1, 2 and "Latest" gives 5, 4. "Relevance" is
    // treated as "Latest". Even with "after" set, "Latest" takes the newest end of the range, not
    // the messages next to that bound.
    page = sort === "Oldest" ? inRange.slice(0, limit) : inRange.slice(-limit).reverse();
  }
  const messages = structuredClone(page);
  if (includeRaw !== "true") return messages;

  const me = ctx.session.user_id;
  const userIds = new Set<string>();
  for (const m of page) {
    userIds.add(m.author);
    for (const id of m.mentions ?? []) userIds.add(id);
    // System messages name people in these fields instead of in author or mentions; the string
    // test skips fields that are absent or hold something else.
    const system = m.system as Record<string, unknown> | undefined;
    for (const key of ["id", "by", "from", "to"])
      if (typeof system?.[key] === "string") userIds.add(system[key] as string);
  }
  const pageIds = new Set(page.map((m) => m._id));
  // Replied-to messages that are not on the page, each listed once: two replies to the same
  // message give one entry. Ids that findMessage no longer finds drop out.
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
    // People who are in the page but have no member record, such as those who left, are dropped
    // here though they may still be listed under users.
    answer.members = [...userIds].map((id) => store.member(server, id)).filter((m) => m !== undefined);
  }
  if (related.length) answer.related_messages = structuredClone(related);
  return answer;
}

/**
 * The checks that can refuse a post come before it is recorded and delivered, so a refused post
 * neither starts the cooldown nor reaches the channel.
 */
function postMessage(ctx: RouteContext) {
  const channel = channelFor(ctx);
  need(ctx, channel, "SendMessage");
  const body = sendMessage(ctx.body, "");
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  // Text of nothing but spaces counts as empty, so it needs an attachment or embed beside it.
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
  // A repeated send with the same nonce gets the stored message back and posts nothing new. This
  // stands before the cooldown check, or a client's retry would be answered with SlowMode instead
  // of its own message.
  if (body.nonce) {
    const earlier = (store.messages.get(channel._id) ?? []).find(
      (m) => m.nonce === body.nonce && m.author === me,
    );
    if (earlier) return structuredClone(earlier);
  }
  const cooldown = channel.cooldown_seconds ?? 0;
  const key = `${channel._id}:${me}`;
  // Holders of ManageMessages are not slowed. For others, with a cooldown of 10 seconds and a last
  // post 3.5 seconds ago, 6.5 seconds remain and retry_after is rounded up to 7, so waiting that
  // long is enough.
  if (cooldown > 0 && !store.hasChannelPermission(channel._id, me, "ManageMessages")) {
    const last = store.lastPost.get(key);
    if (last !== undefined && Date.now() - last < cooldown * 1000) {
      throw new HttpError(429, {
        type: "SlowMode",
        retry_after: Math.ceil((last + cooldown * 1000 - Date.now()) / 1000),
      });
    }
  }
  // These permissions are checked before the first file is claimed.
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
  // The loop above has already found each reply's message, so the non-null assertion holds.
  // Replying to oneself adds no mention.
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
  // An unknown media id throws here, still ahead of the cooldown mark and the delivery.
  if (body.embeds?.length) message.embeds = body.embeds.map((embed) => textEmbed(store, embed, me));
  if (body.masquerade) message.masquerade = { ...body.masquerade };
  if (body.interactions) message.interactions = body.interactions;
  // The time is noted even when the channel has no cooldown, so one switched on later already
  // counts from this post.
  store.lastPost.set(key, Date.now());
  deliverMessage(ctx.service, message);
  return structuredClone(message);
}

function readMessage(ctx: RouteContext) {
  const channel = channelFor(ctx);
  need(ctx, channel, "ReadMessageHistory");
  return structuredClone(messageFor(ctx, channel));
}

/**
 * Editing is for the author alone; ManageMessages does not help here, unlike in removeMessage.
 */
function updateMessage(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const message = messageFor(ctx, channel);
  if (message.author !== ctx.session.user_id) throw forbidden("CannotEditMessage");
  const parsed = editMessage(ctx.body, "");
  // An empty string or an empty embed list still counts as an edit: the first clears the text, the
  // second removes the embeds.
  if (parsed.content === undefined && !parsed.embeds)
    throw new HttpError(400, { type: "FailedValidation", error: "nothing to edit" });
  const me = ctx.session.user_id;
  // An embed the message already carries may stay (removing one sends the rest back); any other
  // is a new text embed of the sender's.
  const kept = (embed: Record<string, unknown>) =>
    (message.embeds ?? []).some((e) => isDeepStrictEqual(e, embed));
  // Just new embeds call for SendEmbeds, so an author without it can still change the text or take
  // an embed away.
  const fresh = (parsed.embeds ?? []).filter((embed) => !kept(embed));
  if (fresh.length) need(ctx, channel, "SendEmbeds");
  // The whole edit is built before the message is touched. If an embed fails its check or its
  // media is unknown, the throw leaves the stored message as it was.
  const edit = {
    content: parsed.content,
    embeds: parsed.embeds?.map((embed, i) =>
      kept(embed) ? embed : textEmbed(ctx.service.store, sendableEmbed(embed, `embeds[${i}]`), me),
    ),
  };
  if (edit.content !== undefined) message.content = edit.content;
  if (edit.embeds) message.embeds = edit.embeds;
  message.edited = new Date().toISOString();
  // The packet carries just the fields that were edited, so an absent content or embeds means
  // unchanged.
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
}

function removeMessage(ctx: RouteContext) {
  const channel = channelFor(ctx);
  const message = messageFor(ctx, channel);
  // Authors may delete their own messages without a further permission.
  if (message.author !== ctx.session.user_id) need(ctx, channel, "ManageMessages");
  ctx.service.store.deleteMessage(channel._id, message._id);
  // A deleted message must also leave the pins, or the channel would keep an id that leads
  // nowhere.
  if (channel.pins?.includes(message._id)) channel.pins = channel.pins.filter((id) => id !== message._id);
  ctx.service.realtime.toChannel(channel._id, {
    type: "MessageDelete",
    id: message._id,
    channel: channel._id,
  });
  return undefined;
}

function acknowledge(ctx: RouteContext) {
  const channel = channelFor(ctx);
  // This handler checks the id's form but does not look the message up.
  const id = ulidText()(ctx.params.message, "message");
  ctx.service.store.ack(channel._id, ctx.session.user_id, id);
  // The packet goes to the caller's own user, not to the channel, since read state is personal.
  ctx.service.realtime.toUser(ctx.session.user_id, {
    type: "ChannelAck",
    id: channel._id,
    user: ctx.session.user_id,
    message_id: id,
  });
  return undefined;
}

function removeMessages(ctx: RouteContext) {
  const channel = channelFor(ctx);
  need(ctx, channel, "ManageMessages");
  const { ids } = obj({ ids: arr(ulidText(), { min: 1, max: 100 }) })(ctx.body, "");
  const { store, realtime } = ctx.service;
  // The filter does the deleting as it runs: ids for which deleteMessage reports nothing deleted
  // are left out of the packet.
  const gone = ids.filter((id) => store.deleteMessage(channel._id, id));
  realtime.toChannel(channel._id, { type: "BulkMessageDelete", channel: channel._id, ids: gone });
  return undefined;
}
