/*
 * Applies realtime packets to the client's collections and raises the client events that go with
 * them. `handlePacket` raises "packet", then `applyPacket` picks the entry of `handlers` for the
 * packet's type and awaits it; whatever a handler throws is logged, not passed on. Handlers change
 * `client` and the typing timers in the shared context, mostly inside MobX actions, and tend to
 * raise their event after the change so that listeners read the new state. Work given to `detach`
 * runs beside the packets that follow. `handleReady` stores the records first, then sets the
 * signed-in user, unreads and settings, and only then raises "ready".
 */
import { runInAction } from "mobx";
import type { Client } from "../Client";
import type { ChannelRecord } from "../entities/Channel";
import type { EmojiRecord } from "../entities/Emoji";
import type { MemberRecord } from "../entities/Member";
import type { Message, MessageRecord } from "../entities/Message";
import {
  channelFault,
  emojiFault,
  keepSound,
  memberFault,
  messageChangeFault,
  messageFault,
  reportDropped,
  serverFault,
  userFault,
} from "../entities/recordChecks";
import type { Role, ServerRecord } from "../entities/Server";
import { SYSTEM_USER_ID } from "../entities/systemUser";
import type { UserRecord } from "../entities/User";
import { overlaySettings } from "../sync/UserSettings";
import type { IncomingPacket, KnownPacket, MessageChangePacket, PacketType, ReadyPacket } from "./packets";
import { reconcileReady } from "./reconcileReady";
import type { WebSocketClient } from "./WebSocketClient";

/** What a packet handler needs of the connect it belongs to. */
export interface ConnectionContext {
  readonly client: Client;
  readonly websocket: WebSocketClient;
  /** Typing expiry timers, keyed by channel id and user id. */
  readonly typingTimers: Map<string, ReturnType<typeof setTimeout>>;
  /**
   * Not called directly by the handlers; `handleReady` hands the whole context to
   * `websocket.markReady`.
   */
  resolve(): void;
  /**
   * Called by the Error handler with the text the service sent.
   */
  reject(error: Error): void;
  authenticated(): void;
}

/**
 * Counted from the latest ChannelStartTyping of that user in that channel: packets at 0 ms and
 * 2000 ms keep the user typing until 5000 ms, unless a stop arrives sooner.
 */
export const TYPING_EXPIRY_MS = 3000;

/** The user a system message names, fetched before the message is shown. */
const SYSTEM_MESSAGE_USER_FIELD: Record<string, "by" | "id"> = {
  user_added: "by",
  user_remove: "by",
  channel_description_changed: "by",
  channel_icon_changed: "by",
  channel_renamed: "by",
  user_joined: "id",
};

/**
 * Anything can be thrown, so the value is not assumed to be an Error: a thrown string is printed
 * as it is, and `status` is read through `?.` so that a thrown null or undefined doesn't fail
 * here.
 */
function logFailure(type: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const status = (error as { status?: number } | null)?.status;
  console.error(`Failed to handle packet ${type}:`, message, status ?? "");
}

/** Handles one packet; resolves when its handling ends (for three types, once their work has started). */
export async function handlePacket(context: ConnectionContext, packet: IncomingPacket): Promise<void> {
  // Raised before the type is looked up and before this packet changes anything, so listeners also
  // get unhandled types, and the inner packets of a Bulk one by one.
  context.client.emit("packet", packet);
  try {
    // The await must stay inside the try; returning the promise instead would let an async
    // handler's rejection slip past the catch.
    await applyPacket(context, packet);
  } catch (error) {
    logFailure(packet.type, error);
  }
}

/** Work that must not hold the queue; its failures are logged whenever they happen. */
function detach(type: string, work: () => Promise<void>): void {
  // `work` is an async function, so a throw before its first await also arrives here as a
  // rejection. Nothing is returned, which is why the caller can't wait for it.
  work().catch((error) => logFailure(type, error));
}

type Handler<P> = (context: ConnectionContext, packet: P) => void | Promise<void>;

/**
 * `Object.hasOwn` rather than `in`: a packet whose type is "toString" must not match what the
 * table inherits from Object.prototype.
 */
function isKnown(packet: IncomingPacket): packet is KnownPacket {
  return Object.hasOwn(handlers, packet.type);
}

async function applyPacket(context: ConnectionContext, packet: IncomingPacket): Promise<void> {
  if (!isKnown(packet)) {
    if (context.client.debug) console.warn(`Warning: Unhandled packet! ${packet.type}`);
    return;
  }
  // The cast is needed because TypeScript can't tie the handler chosen by `type` to the matching
  // member of the packet union. Awaiting is harmless for handlers that return nothing.
  await (handlers[packet.type] as Handler<KnownPacket>)(context, packet);
}

/** Changes a held message, raises `first` when given, then "message/updated"; a message not held is left. */
function changeMessage(
  { client }: ConnectionContext,
  packet: MessageChangePacket,
  change: (message: Message) => void,
  first?: "message/update" | "message/append",
): void {
  const message = client.messages.get(packet.id);
  if (!message) return;
  runInAction(() => change(message));
  // Raised after the change, so listeners of either event see the message as it is now.
  if (first) client.emit(first, message);
  client.emit("message/updated", message, packet);
}

/**
 * Cancels the pending expiry and forgets it. With no timer under the key this does nothing, so a
 * stop without a start is fine.
 */
function dropTyping(context: ConnectionContext, channelId: string, userId: string): void {
  const key = `${channelId}+${userId}`;
  const pending = context.typingTimers.get(key);
  if (pending !== undefined) clearTimeout(pending);
  context.typingTimers.delete(key);
}

/** One handler per packet type, in the order the service's packet table lists them. */
const handlers: { [T in PacketType]: Handler<Extract<KnownPacket, { type: T }>> } = {
  Reconnect({ websocket }) {
    // Only closes the socket; with no socket there is nothing to do.
    websocket.ws?.close();
  },

  async Bulk(context, packet) {
    // One at a time, so a later inner packet finds the earlier ones applied. Each has its own
    // catch in `handlePacket`, so one failing doesn't stop the rest.
    for (const inner of packet.v ?? []) await handlePacket(context, inner);
  },

  Error(context, packet) {
    const error = new Error(String(packet.error ?? "Error"));
    context.reject(error);
    context.websocket.raiseFailure(error);
  },

  Authenticated(context) {
    context.authenticated();
    // Set before the event, so a "connected" listener already reads true.
    context.websocket.connected = true;
    context.client.emit("connected");
  },

  Ready: handleReady,

  // Empty on purpose of the table: the entry makes the type known, so debug mode prints no
  // warning. Messages are stored by MessageWithUser.
  Message() {},

  async MessageWithUser({ client }, packet) {
    // User and member are checked apart from the message: a faulty one is left out while the
    // message still goes on. They are stored before `handleMessage` starts.
    const user = sound("user", packet.user, userFault);
    const member = sound("member", packet.member, memberFault);
    runInAction(() => {
      if (user) client.users.createObj(user);
      if (member) client.members.createObj(member);
    });
    await handleMessage(client, packet.message);
  },

  MessageUpdate(context, packet) {
    // Used only as a gate: missing or faulty `data` ends here, with no change and no event. The id
    // is passed along because a partial record need not carry its own.
    if (!sound("message update", packet.data, messageChangeFault, packet.id)) return;
    changeMessage(context, packet, (held) => held.update(packet.data), "message/update");
  },

  MessageAppend(context, packet) {
    const append = sound("message append", packet.append, messageChangeFault, packet.id);
    if (!append) return;
    changeMessage(context, packet, (held) => held.append(append), "message/append");
  },

  MessageDelete({ client }, packet) {
    // Read before the removal so the event can still hand the message over. For a message not held
    // the event is raised too, with undefined.
    const message = client.messages.get(packet.id);
    runInAction(() => client.messages.delete(packet.id));
    client.emit("message/delete", packet.id, message);
  },

  MessageReact(context, packet) {
    changeMessage(context, packet, (held) => held.addReaction(packet.emoji_id, packet.user_id));
  },

  MessageUnreact(context, packet) {
    changeMessage(context, packet, (held) => held.removeReaction(packet.emoji_id, packet.user_id));
  },

  MessageRemoveReaction(context, packet) {
    // Drops the emoji's whole entry, whoever reacted with it, unlike MessageUnreact, which takes
    // one user's.
    changeMessage(context, packet, (held) => held.reactions.delete(packet.emoji_id));
  },

  BulkMessageDelete({ client }, packet) {
    const ids = packet.ids ?? [];
    // All removals share one action, and events follow only when every id is gone. `removed` lines
    // up with `ids` by index: for ids [a, b] with only b held it is [undefined, b]. An id listed
    // twice yields undefined the second time.
    const removed = runInAction(() =>
      ids.map((id) => {
        const message = client.messages.get(id);
        client.messages.delete(id);
        return message;
      }),
    );
    ids.forEach((id, index) => {
      client.emit("message/delete", id, removed[index]);
    });
  },

  ChannelCreate({ client }, packet) {
    // Detached because fetching the server may take time; packets that follow can therefore be
    // handled before this channel is stored.
    detach(packet.type, async () => {
      // The packet is the channel record with `type` added, so taking that off leaves the record
      // to store.
      const { type: _type, ...record } = packet;
      if (record.channel_type === "TextChannel" || record.channel_type === "VoiceChannel") {
        const server = await client.servers.fetch(record.server as string);
        runInAction(() => {
          // A repeated packet must not list the channel twice. The list is replaced by a new array
          // rather than pushed to.
          if (!server.channel_ids.includes(record._id))
            server.channel_ids = [...server.channel_ids, record._id];
        });
      }
      client.channels.createObj(record, true);
    });
  },

  ChannelUpdate({ client }, packet) {
    const channel = client.channels.get(packet.id);
    if (!channel) return;
    channel.update(packet.data, packet.clear);
    client.emit("channel/update", channel);
  },

  async ChannelDelete({ client }, packet) {
    const channel = client.channels.get(packet.id);
    // Finished before the event is raised; `channel` keeps the object for listeners once the
    // collection has let go of it.
    if (channel) await channel.delete(false, true);
    client.emit("channel/delete", packet.id, channel);
  },

  ChannelGroupJoin({ client }, packet) {
    client.channels.get(packet.id)?.updateGroupJoin(packet.user);
  },

  async ChannelGroupLeave({ client }, packet) {
    const channel = client.channels.get(packet.id);
    if (!channel) return;
    // When the one leaving is the signed-in user the whole group goes; for others only that user
    // is taken out.
    if (packet.user === client.user?._id) await channel.delete(false, true);
    else channel.updateGroupLeave(packet.user);
  },

  ServerCreate({ client }, packet) {
    detach(packet.type, async () => {
      // The channels are gone through first, each awaited, so they are done before the server is
      // fetched and "server" is raised. A failure among them stops both, and is logged.
      for (const record of packet.channels ?? []) await client.channels.fetch(record._id, record);
      const server = await client.servers.fetch(packet.id, packet.server);
      client.emit("server", server);
    });
  },

  ServerUpdate({ client }, packet) {
    const server = client.servers.get(packet.id);
    if (!server) return;
    server.update(packet.data, packet.clear);
    client.emit("server/update", server);
  },

  async ServerDelete({ client }, packet) {
    const server = client.servers.get(packet.id);
    if (server) await server.delete(false, true);
    client.emit("server/delete", packet.id, server);
  },

  ServerMemberUpdate({ client }, packet) {
    // Members are identified by server and user together, so the lookup takes the id object
    // through `getKey`.
    const member = client.members.getKey(packet.id);
    if (!member) return;
    member.update(packet.data, packet.clear);
    client.emit("member/update", member);
  },

  ServerMemberJoin({ client }, packet) {
    detach(packet.type, async () => {
      // Server and user are obtained before the member is made; if either fetch fails, no member
      // is stored. A user sent along in `user_obj` spares the second fetch.
      await client.servers.fetch(packet.id);
      if (packet.user_obj) client.users.createObj(packet.user_obj);
      else await client.users.fetch(packet.user);
      // The packet carries no join time, so the local clock at handling stands in for it.
      client.members.createObj(
        { _id: { server: packet.id, user: packet.user }, joined_at: new Date().toISOString() },
        true,
      );
    });
  },

  ServerMemberLeave({ client }, packet) {
    // For the signed-in user the server and its members are dropped in one action, and no
    // "member/leave" is raised.
    if (packet.user === client.user?._id) {
      runInAction(() => {
        client.servers.delete(packet.id);
        // Keys are copied to an array first, since entries are deleted during the walk. Each key
        // is the JSON of a member id, so it is parsed to read its server.
        for (const key of [...client.members.keys()]) {
          if ((JSON.parse(key) as { server: string }).server === packet.id) client.members.delete(key);
        }
      });
      return;
    }
    const id = { server: packet.id, user: packet.user };
    runInAction(() => client.members.deleteKey(id));
    client.emit("member/leave", id);
  },

  ServerRoleUpdate({ client }, packet) {
    const server = client.servers.get(packet.id);
    if (!server) return;
    // Sent fields win over held ones and the others stay: {a: 1, b: 2} with data {b: 3} gives {a:
    // 1, b: 3}. A role not held yet starts from the sent fields alone.
    const role = { ...(server.roles?.[packet.role_id] ?? {}), ...packet.data } as Role;
    runInAction(() => {
      server.roles = { ...(server.roles ?? {}), [packet.role_id]: role };
    });
    client.emit("role/update", packet.role_id, role, packet.id);
  },

  ServerRoleDelete({ client }, packet) {
    const server = client.servers.get(packet.id);
    if (!server) return;
    // Copies every role but the removed one into a new object; the event follows even when the
    // role wasn't held.
    const { [packet.role_id]: _removed, ...roles } = server.roles ?? {};
    runInAction(() => {
      server.roles = roles;
    });
    client.emit("role/delete", packet.role_id, packet.id);
  },

  UserUpdate({ client }, packet) {
    client.users.get(packet.id)?.update(packet.data, packet.clear);
  },

  UserRelationship({ client }, packet) {
    const held = client.users.get(packet.user?._id);
    // `status` comes after the spread, so it wins over a `relationship` inside the sent user.
    if (held) held.update({ ...packet.user, relationship: packet.status });
    else client.users.createObj(packet.user);
  },

  ChannelStartTyping(context, packet) {
    const { client, typingTimers } = context;
    const channel = client.channels.get(packet.id);
    if (!channel) return;
    channel.updateStartTyping(packet.user);
    // The earlier timer must go before a new one is set, or it would end the typing too soon and
    // remove the newer timer's entry.
    dropTyping(context, packet.id, packet.user);
    const key = `${packet.id}+${packet.user}`;
    typingTimers.set(
      key,
      setTimeout(() => {
        typingTimers.delete(key);
        // Looked up again, since the channel may have been dropped while the timer ran.
        client.channels.get(packet.id)?.updateStopTyping(packet.user);
      }, TYPING_EXPIRY_MS),
    );
  },

  ChannelStopTyping(context, packet) {
    dropTyping(context, packet.id, packet.user);
    context.client.channels.get(packet.id)?.updateStopTyping(packet.user);
  },

  ChannelAck({ client }, packet) {
    client.unreads.markRead(packet.id, packet.message_id, false);
  },

  EmojiCreate({ client }, packet) {
    const { type: _type, ...record } = packet;
    client.emojis.createObj(record, true);
  },

  EmojiDelete({ client }, packet) {
    const emoji = client.emojis.get(packet.id);
    runInAction(() => client.emojis.delete(packet.id));
    client.emit("emoji/delete", packet.id, emoji);
  },

  Pong({ websocket }, packet) {
    // `data` is read as a time in milliseconds: 1000 handled at 1045 gives a ping of 45.
    websocket.ping = Date.now() - Number(packet.data);
  },

  UserTrackUpdate({ client }, packet) {
    client.emit("user_track/update", packet);
  },

  UserJsonSettingsUpdate({ client }, packet) {
    runInAction(() => {
      client.settings = overlaySettings(packet);
    });
  },
};

function handleReady(context: ConnectionContext, packet: ReadyPacket): void {
  const { client, websocket } = context;
  // Held from its creation: the bounded users collection may evict by the time the list ends.
  let user: ReturnType<Client["users"]["createObj"]> | undefined;
  // One action for all the lists, so observers react once to the full state. Records that fail
  // their check are left out by `keepSound`, and the others are still stored.
  runInAction(() => {
    for (const record of keepSound<UserRecord>("user", packet.users, userFault)) {
      const created = client.users.createObj(record);
      // The entry with relationship "User" is the signed-in account.
      if (record.relationship === "User") user = created;
    }
    for (const channel of keepSound<ChannelRecord>("channel", packet.channels, channelFault))
      client.channels.createObj(channel, false);
    for (const server of keepSound<ServerRecord>("server", packet.servers, serverFault))
      client.servers.createObj(server);
    for (const member of keepSound<MemberRecord>("member", packet.members, memberFault))
      client.members.createObj(member, false);
    for (const emoji of keepSound<EmojiRecord>("emoji", packet.emojis, emojiFault))
      client.emojis.createObj(emoji, false);
    client.servers.public_servers = packet.public_servers ?? [];
  });

  if (!user) {
    const error = new Error("The Ready packet holds no entry for the signed-in user.");
    // The throw ends up in `handlePacket`, which only logs it, so the failure is raised on the
    // websocket as well. The records stored above stay, but "ready" is not raised.
    websocket.raiseFailure(error);
    throw error;
  }
  // Skipped for the first Ready, so what was fetched before it isn't dropped. On a later one it
  // runs after the sent records are stored and before "ready".
  if (websocket.hasBeenReady) reconcileReady(client, packet);
  const own = user;
  runInAction(() => {
    // A large account can push the signed-in user out of the bounded users; it must stay held.
    if (client.users.get(own._id) !== own) client.users.set(own._id, own);
    client.user = own;
  });

  // The catch below takes a callback that throws at once, the `.catch` one whose promise rejects
  // later. The callback starts with `client.user` set, but before this packet's unreads and
  // settings are in place.
  try {
    // Not awaited: identifying must never hold the queue or the readiness.
    Promise.resolve(client.onReadyIdentify?.(client)).catch((error) => logFailure("Ready (identify)", error));
  } catch (error) {
    logFailure("Ready (identify)", error);
  }

  client.unreads.setUnreads(packet.unreads ?? []);
  runInAction(() => {
    client.settings = overlaySettings(packet.settings);
  });

  // Listeners run before `markReady`, with user, unreads and settings already set.
  client.emit("ready");
  websocket.markReady(context);
}

/** The record when it passes its check; otherwise nothing, and one console line says why. */
function sound<R>(
  kind: string,
  record: R | undefined,
  fault: (record: unknown) => string | undefined,
  id?: string,
) {
  // An absent record is no fault, so nothing is reported for it.
  if (record === undefined || record === null) return undefined;
  const found = fault(record);
  if (!found) return record;
  reportDropped(kind, id === undefined ? record : { _id: id }, found);
  return undefined;
}

async function handleMessage(client: Client, given: MessageRecord | undefined): Promise<void> {
  // An id that can't stand in a path ("..") would fetch another route and store its answer; one whose
  // time can't be read, or a field of the wrong kind, would throw in the row that draws it.
  const record = sound("message", given, messageFault);
  if (!record) return;
  // A message already held ends here, before any fetch is made for it.
  if (client.messages.has(record._id)) return;

  if (record.author === SYSTEM_USER_ID && record.system) {
    // The table says which field holds the user: "user_joined" reads `id`, "user_remove" reads
    // `by`. Types not listed give undefined and fetch nobody.
    const field = SYSTEM_MESSAGE_USER_FIELD[record.system.type as string];
    const userId = field ? record.system[field] : undefined;
    if (userId) await client.users.fetch(userId);
  }

  // If this or a later fetch fails, the message isn't stored, and the error is logged by
  // `handlePacket`.
  const channel = await client.channels.fetch(record.channel);
  let serverId: string | undefined;
  if (channel.channel_type === "TextChannel" && channel.server_id) {
    serverId = channel.server_id;
    const server = await client.servers.fetch(serverId);
    // The author's member is fetched only for text channels of a server; the system user is left
    // out.
    if (record.author !== SYSTEM_USER_ID) await server.fetchMember(record.author);
  }

  // The fetches above may have let the echo of our own send land first.
  if (client.messages.has(record._id)) return;
  const message = client.messages.createObj(record, true);

  // `serverId` stays undefined outside a server's text channel and is passed on like that to the
  // mention check.
  runInAction(() => {
    if (channel.channel_type === "DirectMessage") channel.active = true;
    channel.last_message_id = message._id;
    if (message.isCurrentUserMentioned(serverId)) client.unreads.markMention(channel._id, message._id);
  });
}
