import { runInAction } from "mobx";
import type { Client } from "../Client";
import type { Channel } from "../entities/Channel";
import type { Server } from "../entities/Server";
import type { ReadyPacket } from "./packets";

/**
 * A reconnection's "Ready" carries every campus and channel the user still has, but creating from it
 * only adds, and a held channel keeps its old record; what changed while the socket was down (a kick,
 * a deleted channel, a group left elsewhere, new messages) would stay as it was. Held channels take
 * the packet's records in place, so they stay the same objects. Campuses and channels the packet lacks
 * are dropped, with the members of dropped campuses, raising the events that their removal by packet
 * raises. Users and messages stay: other fetches bring them.
 */
export function reconcileReady(client: Client, packet: ReadyPacket): void {
  const listedChannels = packet.channels ?? [];
  runInAction(() => {
    for (const record of listedChannels) client.channels.get(record._id)?.update(record);
  });

  const keptServers = new Set((packet.servers ?? []).map((record) => record._id));
  const keptChannels = new Set(listedChannels.map((record) => record._id));
  const servers: Server[] = [...client.servers.values()].filter((server) => !keptServers.has(server._id));
  const channels: Channel[] = [...client.channels.values()].filter(
    (channel) => !keptChannels.has(channel._id),
  );
  if (servers.length === 0 && channels.length === 0) return;

  const droppedServers = new Set(servers.map((server) => server._id));
  runInAction(() => {
    for (const channel of channels) {
      const server = channel.server_id ? client.servers.get(channel.server_id) : undefined;
      if (server && !droppedServers.has(server._id) && server.channel_ids.includes(channel._id))
        server.channel_ids = server.channel_ids.filter((id) => id !== channel._id);
      client.channels.delete(channel._id);
    }
    for (const server of servers) client.servers.delete(server._id);
    for (const key of [...client.members.keys()]) {
      if (droppedServers.has((JSON.parse(key) as { server: string }).server)) client.members.delete(key);
    }
  });

  for (const channel of channels) client.emit("channel/delete", channel._id, channel);
  for (const server of servers) client.emit("server/delete", server._id, server);
}
