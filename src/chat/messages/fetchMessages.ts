// The three history pages the list asks for. Each goes through the channel's operation, which adds
// `include_users` and files the users, members and replied messages of the answer.
import type { Client } from "../../client/Client";
import type { FetchMessagesParams } from "../../client/entities/Channel";
import type { Message } from "../../client/entities/Message";
import { getClient } from "../../client/instance";
import { MESSAGE_PAGE_SIZE, NEARBY_PAGE_SIZE } from "./messageListConstants";

async function fetchPage(channelId: string, params: FetchMessagesParams, client: Client): Promise<Message[]> {
  const channel = client.channels.get(channelId);
  if (!channel) throw new Error("Unknown channel.");
  return (await channel.fetchMessagesWithUsers(params)).messages;
}

/** The page older than `id`; without an id, the newest page. Newest first, as the service sends it. */
export function fetchMessagesBefore(
  channelId: string,
  id?: string,
  client = getClient(),
): Promise<Message[]> {
  const params: FetchMessagesParams = { sort: "Latest", limit: MESSAGE_PAGE_SIZE };
  if (id !== undefined) params.before = id;
  return fetchPage(channelId, params, client);
}

/** The page newer than `id`, oldest first. */
export function fetchMessagesAfter(channelId: string, id: string, client = getClient()): Promise<Message[]> {
  return fetchPage(channelId, { after: id, sort: "Oldest", limit: MESSAGE_PAGE_SIZE }, client);
}

/** The messages around `id`, ascending. */
export function fetchMessagesNearby(channelId: string, id: string, client = getClient()): Promise<Message[]> {
  return fetchPage(channelId, { nearby: id, limit: NEARBY_PAGE_SIZE }, client);
}
