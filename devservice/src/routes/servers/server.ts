// A campus itself: reading, editing, leaving or deleting it, creating one, its acknowledgement,
// channels, search, emoji, invites and default permissions.
import { ulid } from "ulid";
import { bitsOf } from "../../permissions";
import type { RouteContext } from "../../router";
import type { Hosts } from "../../server";
import type { ServerRecord } from "../../store";
import { arr, bool, num, obj, oneOf, optional, str, ulidText } from "../../validation";
import { need, removeFromServer, serverFor } from "./membership";

/**
 * Handles servers as a whole: reading, editing, creating, leaving or deleting them, plus their
 * channels, invites, emojis, read state and message search. Requests on an existing server begin
 * with serverFor, so a sender who isn't a member gets not found. A server record lists its
 * channels by id, while channels and messages sit in store maps of their own, and creating code
 * has to keep these in step. Changes are written to the store first and then sent over realtime.
 */
const editServer = obj({
  name: optional(str({ min: 1, max: 32 })),
  description: optional(str({ max: 1024 })),
  categories: optional(
    arr(obj({ id: str({ min: 1, max: 32 }), title: str({ min: 1, max: 32 }), channels: arr(ulidText()) }), {
      max: 50,
    }),
  ),
  system_messages: optional(
    obj({
      user_joined: optional(ulidText()),
      user_left: optional(ulidText()),
      user_kicked: optional(ulidText()),
      user_banned: optional(ulidText()),
    }),
  ),
  nsfw: optional(bool()),
  discoverable: optional(bool()),
  remove: optional(arr(oneOf("Description", "Categories", "SystemMessages", "Icon", "Banner"))),
});

export function register({ api }: Hosts): void {
  api.get("/servers/{target}", readServer);
  api.patch("/servers/{target}", updateServer);
  api.delete("/servers/{target}", leaveServer, { query: ["leave_silently"] });
  api.put("/servers/{target}/ack", acknowledgeServer);
  api.get("/servers/{target}/invites", listInvites);
  api.get("/servers/{target}/emojis", listEmojis);
  api.post("/servers/{target}/channels", createChannel);
  api.post("/servers/{target}/search", searchMessages);
  api.post("/servers/create", createServer);
}

function readServer(ctx: RouteContext) {
  return structuredClone(serverFor(ctx));
}

function updateServer(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManageServer");
  const edit = editServer(ctx.body, "");
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(edit)) {
    // The remove list only steers the clearing below and must not become a property of the server.
    if (key === "remove") continue;
    (server as unknown as Record<string, unknown>)[key] = value;
    data[key] = value;
  }
  // Clearing follows the assignments, so a field both set and removed ends up cleared. Categories
  // become an empty list, system messages become undefined, and the other fields become null.
  const clear = edit.remove ?? [];
  for (const field of clear) {
    if (field === "Description") server.description = null;
    if (field === "Icon") server.icon = null;
    if (field === "Banner") server.banner = null;
    if (field === "Categories") server.categories = [];
    if (field === "SystemMessages") server.system_messages = undefined;
  }
  ctx.service.realtime.toServer(server._id, {
    type: "ServerUpdate",
    id: server._id,
    data,
    ...(clear.length ? { clear } : {}),
  });
  return structuredClone(server);
}

/**
 * One route serves two purposes: for the owner it deletes the server, for any other member it
 * means leaving.
 */
function leaveServer(ctx: RouteContext) {
  const server = serverFor(ctx);
  const { store, realtime } = ctx.service;
  const me = ctx.session.user_id;
  if (server.owner === me) {
    // The audience has to be read before the members are removed, since it is derived from the
    // server's state, and the deletion notice must still reach those who belonged to it.
    const audience = store.serverAudience(server._id);
    for (const m of store.membersOf(server._id)) store.removeMember(server._id, m._id.user);
    store.servers.delete(server._id);
    realtime.toUsers(audience, { type: "ServerDelete", id: server._id });
    return undefined;
  }
  // Leaving silently does the same removal and sends the same leave event, but skips the system
  // message that removeFromServer posts when a channel is set for it. The audience is again taken
  // before the removal.
  if (ctx.query.get("leave_silently") === "true") {
    const audience = store.serverAudience(server._id);
    store.removeMember(server._id, me);
    realtime.toUsers(audience, { type: "ServerMemberLeave", id: server._id, user: me });
  } else {
    removeFromServer(ctx.service, server, me, "user_left");
  }
  return undefined;
}

function acknowledgeServer(ctx: RouteContext) {
  const server = serverFor(ctx);
  const { store } = ctx.service;
  for (const id of server.channels) {
    // Channels without a last message are skipped, as there is nothing to mark as read.
    const last = store.channels.get(id)?.last_message_id;
    if (last) store.ack(id, ctx.session.user_id, last);
  }
  return undefined;
}

function listInvites(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManageServer");
  // Invites of all servers share one map, so they are filtered by server. The code is returned as
  // the _id of each entry.
  return [...ctx.service.store.invites.values()]
    .filter((i) => i.server === server._id)
    .map((i) => ({
      type: "Server",
      _id: i.code,
      server: i.server,
      channel: i.channel,
      creator: i.creator,
    }));
}

function listEmojis(ctx: RouteContext) {
  const server = serverFor(ctx);
  return structuredClone([...ctx.service.store.emojis.values()].filter((e) => e.parent.id === server._id));
}

function createChannel(ctx: RouteContext) {
  const server = serverFor(ctx);
  need(ctx, server, "ManageChannel");
  const body = obj({
    type: optional(oneOf("Text", "Voice")),
    name: str({ min: 1, max: 32 }),
    description: optional(str({ max: 1024 })),
    nsfw: optional(bool()),
  })(ctx.body, "");
  const { store, realtime } = ctx.service;
  // Any type other than Voice, including none given, makes a text channel.
  const channel = {
    _id: ulid(),
    channel_type: body.type === "Voice" ? ("VoiceChannel" as const) : ("TextChannel" as const),
    server: server._id,
    name: body.name,
    description: body.description ?? null,
    nsfw: body.nsfw ?? false,
    pins: [],
  };
  store.channels.set(channel._id, channel);
  // Only text channels get a message list here; searchMessages treats a channel without one as
  // empty.
  if (channel.channel_type === "TextChannel") store.messages.set(channel._id, []);
  // The channel must be listed on the server as well, because the search and the acknowledgement
  // find channels through this list.
  server.channels.push(channel._id);
  realtime.toServer(server._id, { type: "ChannelCreate", ...structuredClone(channel) });
  // The second notice carries the complete channel list, not just the new id.
  realtime.toServer(server._id, {
    type: "ServerUpdate",
    id: server._id,
    data: { channels: [...server.channels] },
  });
  return structuredClone(channel);
}

function searchMessages(ctx: RouteContext) {
  const server = serverFor(ctx);
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  const body = obj({
    // Empty when the search names only filters (a "from" chip picked from the typed text).
    query: str({ max: 64 }),
    sort: optional(oneOf("Relevance", "Latest", "Oldest")),
    limit: optional(num({ int: true, min: 1, max: 100 })),
    channels: optional(arr(ulidText())),
    from: optional(ulidText()),
  })(ctx.body, "");
  // An empty query switches the text condition off, so the search can run on the author alone or
  // return everything readable. Otherwise it is a plain substring match that ignores case; the
  // words aren't split.
  const words = body.query.toLowerCase();
  // Requested channels are narrowed to those that belong to this server and whose history the
  // sender may read. Others are dropped without an error, so a search limited to them finds
  // nothing.
  const channelIds = (body.channels ?? server.channels).filter(
    (id) => server.channels.includes(id) && store.hasChannelPermission(id, me, "ReadMessageHistory"),
  );
  // flatMap gathers the messages in a new array, so the sort below leaves the stored message order
  // alone.
  let found = channelIds
    .flatMap((id) => store.messages.get(id) ?? [])
    .filter(
      (m) => (!words || m.content?.toLowerCase().includes(words)) && (!body.from || m.author === body.from),
    );
  // Ids are compared as text, and ULIDs sort by creation time. Only Oldest sorts upwards; Latest,
  // Relevance and no choice all give the newest first.
  found.sort((a, b) => (body.sort === "Oldest" ? a._id.localeCompare(b._id) : b._id.localeCompare(a._id)));
  // Cutting after the sort keeps the first results across all channels together, 50 unless the
  // request sets a limit.
  found = found.slice(0, body.limit ?? 50);
  // Each author is listed once, however many messages were found. Authors who have left the server
  // still appear in users if a view exists, but not in members.
  const authors = [...new Set(found.map((m) => m.author))];
  return {
    messages: structuredClone(found),
    users: authors.map((id) => store.userView(me, id)).filter((u) => u !== undefined),
    members: authors.map((id) => store.member(server._id, id)).filter((m) => m !== undefined),
  };
}

function createServer(ctx: RouteContext) {
  const { store } = ctx.service;
  const me = ctx.session.user_id;
  const body = obj({
    name: str({ min: 1, max: 32 }),
    description: optional(str({ max: 1024 })),
    nsfw: optional(bool()),
  })(ctx.body, "");
  // Channel and server refer to each other. The channel is built first so that its id can go into
  // the server's list, and its own server field is filled in once the server's id exists.
  const channel = {
    _id: ulid(),
    channel_type: "TextChannel" as const,
    server: "",
    name: "general",
    pins: [],
  };
  const server: ServerRecord = {
    _id: ulid(),
    owner: me,
    name: body.name,
    description: body.description ?? null,
    channels: [channel._id],
    categories: [],
    roles: {},
    default_permissions: bitsOf([
      "ViewChannel",
      "ReadMessageHistory",
      "SendMessage",
      "React",
      "InviteOthers",
      "UploadFiles",
      "SendEmbeds",
      "ChangeNickname",
    ]),
    nsfw: body.nsfw ?? false,
  };
  channel.server = server._id;
  // All records are stored before the notice goes out, so whatever a client asks for on receiving
  // it can already be found.
  store.servers.set(server._id, server);
  store.channels.set(channel._id, channel);
  store.messages.set(channel._id, []);
  // The member is stored directly and not through addToServer: the creator is the only member, so
  // there is nobody else to tell about a join.
  store.putMember({ _id: { server: server._id, user: me }, joined_at: new Date().toISOString() });
  ctx.service.realtime.toUser(me, {
    type: "ServerCreate",
    id: server._id,
    server: structuredClone(server),
    channels: [structuredClone(channel)],
  });
  return { server: structuredClone(server), channels: [structuredClone(channel)] };
}
