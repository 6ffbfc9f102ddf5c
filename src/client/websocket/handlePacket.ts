import { runInAction } from "mobx";
import { isPathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import { SYSTEM_USER_ID } from "../entities/systemUser";
import { overlaySettings } from "../sync/UserSettings";
import type { UnreadRecord } from "../unreads/Unreads";
import type { WebSocketClient } from "./WebSocketClient";

/** What a packet handler needs of the connect it belongs to. */
export interface ConnectionContext {
  readonly client: Client;
  readonly websocket: WebSocketClient;
  /** Typing expiry timers, keyed by channel id and user id. */
  readonly typingTimers: Map<string, ReturnType<typeof setTimeout>>;
  resolve(): void;
  reject(error: Error): void;
  authenticated(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: packets are the service's loosely typed JSON.
type Packet = { type: string; [key: string]: any };
// biome-ignore lint/suspicious/noExplicitAny: records pass through to the collections unchanged.
type Rec = any;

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

function logFailure(type: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const status = (error as { status?: number } | null)?.status;
  console.error(`Failed to handle packet ${type}:`, message, status ?? "");
}

/** Handles one packet; resolves when its handling ends (for three types, once their work has started). */
export async function handlePacket(context: ConnectionContext, packet: Packet): Promise<void> {
  const client = context.client;
  client.emit("packet", packet);
  try {
    await applyPacket(context, packet);
  } catch (error) {
    logFailure(packet.type, error);
  }
}

/** Work that must not hold the queue; its failures are logged whenever they happen. */
function detach(type: string, work: () => Promise<void>): void {
  work().catch((error) => logFailure(type, error));
}

async function applyPacket(context: ConnectionContext, packet: Packet): Promise<void> {
  const { client, websocket } = context;
  switch (packet.type) {
    case "Reconnect":
      websocket.ws?.close();
      return;

    case "Bulk":
      for (const inner of (packet.v ?? []) as Packet[]) await handlePacket(context, inner);
      return;

    case "Error": {
      const error = new Error(String(packet.error ?? "Error"));
      context.reject(error);
      websocket.raiseFailure(error);
      return;
    }

    case "Authenticated":
      context.authenticated();
      websocket.connected = true;
      client.emit("connected");
      return;

    case "Ready":
      handleReady(context, packet);
      return;

    case "Message":
      return;

    case "MessageWithUser": {
      runInAction(() => {
        if (packet.user) client.users.createObj(packet.user);
        if (packet.member) client.members.createObj(packet.member);
      });
      await handleMessage(client, packet.message);
      return;
    }

    case "MessageUpdate": {
      const message = client.messages.get(packet.id);
      if (!message) return;
      message.update(packet.data);
      client.emit("message/update", message);
      client.emit("message/updated", message, packet);
      return;
    }

    case "MessageAppend": {
      const message = client.messages.get(packet.id);
      if (!message) return;
      message.append(packet.append);
      client.emit("message/append", message);
      client.emit("message/updated", message, packet);
      return;
    }

    case "MessageDelete": {
      const message = client.messages.get(packet.id);
      runInAction(() => client.messages.delete(packet.id));
      client.emit("message/delete", packet.id, message);
      return;
    }

    case "MessageReact":
    case "MessageUnreact":
    case "MessageRemoveReaction": {
      const message = client.messages.get(packet.id);
      if (!message) return;
      runInAction(() => {
        if (packet.type === "MessageReact") message.addReaction(packet.emoji_id, packet.user_id);
        else if (packet.type === "MessageUnreact") message.removeReaction(packet.emoji_id, packet.user_id);
        else message.reactions.delete(packet.emoji_id);
      });
      client.emit("message/updated", message, packet);
      return;
    }

    case "BulkMessageDelete": {
      const ids = (packet.ids ?? []) as string[];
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
      return;
    }

    case "ChannelCreate":
      detach(packet.type, async () => {
        const { type: _type, ...record } = packet as Rec;
        if (record.channel_type === "TextChannel" || record.channel_type === "VoiceChannel") {
          const server = await client.servers.fetch(record.server);
          runInAction(() => {
            if (!server.channel_ids.includes(record._id))
              server.channel_ids = [...server.channel_ids, record._id];
          });
        }
        client.channels.createObj(record, true);
      });
      return;

    case "ChannelUpdate": {
      const channel = client.channels.get(packet.id);
      if (!channel) return;
      channel.update(packet.data, packet.clear);
      client.emit("channel/update", channel);
      return;
    }

    case "ChannelDelete": {
      const channel = client.channels.get(packet.id);
      if (channel) await channel.delete(false, true);
      client.emit("channel/delete", packet.id, channel);
      return;
    }

    case "ChannelGroupJoin":
      client.channels.get(packet.id)?.updateGroupJoin(packet.user);
      return;

    case "ChannelGroupLeave": {
      const channel = client.channels.get(packet.id);
      if (!channel) return;
      if (packet.user === client.user?._id) await channel.delete(false, true);
      else channel.updateGroupLeave(packet.user);
      return;
    }

    case "ServerCreate":
      detach(packet.type, async () => {
        for (const record of (packet.channels ?? []) as Rec[]) {
          await client.channels.fetch(record._id, record);
        }
        const server = await client.servers.fetch(packet.id, packet.server);
        client.emit("server", server);
      });
      return;

    case "ServerUpdate": {
      const server = client.servers.get(packet.id);
      if (!server) return;
      server.update(packet.data, packet.clear);
      client.emit("server/update", server);
      return;
    }

    case "ServerDelete": {
      const server = client.servers.get(packet.id);
      if (server) await server.delete(false, true);
      client.emit("server/delete", packet.id, server);
      return;
    }

    case "ServerMemberUpdate": {
      const member = client.members.getKey(packet.id);
      if (!member) return;
      member.update(packet.data, packet.clear);
      client.emit("member/update", member);
      return;
    }

    case "ServerMemberJoin":
      detach(packet.type, async () => {
        await client.servers.fetch(packet.id);
        if (packet.user_obj) client.users.createObj(packet.user_obj);
        else await client.users.fetch(packet.user);
        client.members.createObj(
          { _id: { server: packet.id, user: packet.user }, joined_at: new Date().toISOString() },
          true,
        );
      });
      return;

    case "ServerMemberLeave": {
      if (packet.user === client.user?._id) {
        runInAction(() => {
          client.servers.delete(packet.id);
          for (const key of [...client.members.keys()]) {
            if ((JSON.parse(key) as { server: string }).server === packet.id) client.members.delete(key);
          }
        });
        return;
      }
      const id = { server: packet.id as string, user: packet.user as string };
      runInAction(() => client.members.deleteKey(id));
      client.emit("member/leave", id);
      return;
    }

    case "ServerRoleUpdate": {
      const server = client.servers.get(packet.id);
      if (!server) return;
      const role = { ...(server.roles?.[packet.role_id] ?? {}), ...packet.data };
      runInAction(() => {
        server.roles = { ...(server.roles ?? {}), [packet.role_id]: role };
      });
      client.emit("role/update", packet.role_id, role, packet.id);
      return;
    }

    case "ServerRoleDelete": {
      const server = client.servers.get(packet.id);
      if (!server) return;
      const { [packet.role_id]: _removed, ...roles } = server.roles ?? {};
      runInAction(() => {
        server.roles = roles;
      });
      client.emit("role/delete", packet.role_id, packet.id);
      return;
    }

    case "UserUpdate":
      client.users.get(packet.id)?.update(packet.data, packet.clear);
      return;

    case "UserRelationship": {
      const held = client.users.get(packet.user?._id);
      if (held) held.update({ ...packet.user, relationship: packet.status });
      else client.users.createObj(packet.user);
      return;
    }

    case "ChannelStartTyping": {
      const channel = client.channels.get(packet.id);
      if (!channel) return;
      const key = `${packet.id}+${packet.user}`;
      channel.updateStartTyping(packet.user);
      const timers = context.typingTimers;
      const pending = timers.get(key);
      if (pending !== undefined) clearTimeout(pending);
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key);
          client.channels.get(packet.id)?.updateStopTyping(packet.user);
        }, TYPING_EXPIRY_MS),
      );
      return;
    }

    case "ChannelStopTyping": {
      const key = `${packet.id}+${packet.user}`;
      const pending = context.typingTimers.get(key);
      if (pending !== undefined) clearTimeout(pending);
      context.typingTimers.delete(key);
      client.channels.get(packet.id)?.updateStopTyping(packet.user);
      return;
    }

    case "ChannelAck":
      client.unreads.markRead(packet.id, packet.message_id, false);
      return;

    case "EmojiCreate": {
      const { type: _type, ...record } = packet as Rec;
      client.emojis.createObj(record, true);
      return;
    }

    case "EmojiDelete": {
      const emoji = client.emojis.get(packet.id);
      runInAction(() => client.emojis.delete(packet.id));
      client.emit("emoji/delete", packet.id, emoji);
      return;
    }

    case "Pong":
      websocket.ping = Date.now() - Number(packet.data);
      return;

    case "UserTrackUpdate":
      client.emit("user_track/update", packet);
      return;

    case "UserJsonSettingsUpdate":
      runInAction(() => {
        client.settings = overlaySettings(packet);
      });
      return;

    default:
      if (client.debug) console.warn(`Warning: Unhandled packet! ${packet.type}`);
  }
}

function handleReady(context: ConnectionContext, packet: Packet): void {
  const { client, websocket } = context;
  // Held from its creation: the bounded users collection may evict by the time the list ends.
  let user: ReturnType<Client["users"]["createObj"]> | undefined;
  runInAction(() => {
    for (const record of (packet.users ?? []) as Rec[]) {
      const created = client.users.createObj(record);
      if (record.relationship === "User") user = created;
    }
    for (const channel of (packet.channels ?? []) as Rec[]) client.channels.createObj(channel, false);
    for (const server of (packet.servers ?? []) as Rec[]) client.servers.createObj(server);
    for (const member of (packet.members ?? []) as Rec[]) client.members.createObj(member, false);
    for (const emoji of (packet.emojis ?? []) as Rec[]) client.emojis.createObj(emoji, false);
    client.servers.public_servers = packet.public_servers ?? [];
  });

  if (!user) {
    const error = new Error("The Ready packet holds no entry for the signed-in user.");
    websocket.raiseFailure(error);
    throw error;
  }
  const own = user;
  runInAction(() => {
    // A large account can push the signed-in user out of the bounded users; it must stay held.
    if (client.users.get(own._id) !== own) client.users.set(own._id, own);
    client.user = own;
  });

  try {
    // Not awaited: identifying must never hold the queue or the readiness.
    Promise.resolve(client.onReadyIdentify?.(client)).catch((error) => logFailure("Ready (identify)", error));
  } catch (error) {
    logFailure("Ready (identify)", error);
  }

  client.unreads.setUnreads((packet.unreads ?? []) as UnreadRecord[]);
  runInAction(() => {
    client.settings = overlaySettings(packet.settings);
  });

  client.emit("ready");
  websocket.markReady(context);
}

async function handleMessage(client: Client, record: Rec): Promise<void> {
  // An id that can't stand in a path ("..") would fetch another route and store its answer.
  if (!record || !isPathSegment(record._id) || !isPathSegment(record.channel)) return;
  if (client.messages.has(record._id)) return;

  if (record.author === SYSTEM_USER_ID && record.system) {
    const field = SYSTEM_MESSAGE_USER_FIELD[record.system.type as string];
    const userId = field ? record.system[field] : undefined;
    if (userId) await client.users.fetch(userId);
  }

  const channel = await client.channels.fetch(record.channel);
  let serverId: string | undefined;
  if (channel.channel_type === "TextChannel" && channel.server_id) {
    serverId = channel.server_id;
    const server = await client.servers.fetch(serverId);
    if (record.author !== SYSTEM_USER_ID) await server.fetchMember(record.author);
  }

  // The fetches above may have let the echo of our own send land first.
  if (client.messages.has(record._id)) return;
  const message = client.messages.createObj(record, true);

  runInAction(() => {
    if (channel.channel_type === "DirectMessage") channel.active = true;
    channel.last_message_id = message._id;
    if (message.isCurrentUserMentioned(serverId)) client.unreads.markMention(channel._id, message._id);
  });
}
