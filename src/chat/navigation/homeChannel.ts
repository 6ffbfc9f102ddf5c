import type { Client } from "../../client/Client";

/**
 * The conversation the home opens on: the personal channel last read there while it is still held,
 * else the newest direct message or group, else the saved messages. Never a campus channel: the
 * campus's path would otherwise show its channel under the home.
 */
export function homeChannelId(client: Client, last: string): string {
  const held = last ? client.channels.get(last) : undefined;
  if (held && !held.server_id) return held._id;
  return client.personalChannelsSorted[0]?._id ?? client.savedMessages?._id ?? "";
}
