import { runInAction } from "mobx";
import type { Client } from "../../client/Client";
import type { Message } from "../../client/entities/Message";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";

export type MentionFilter = "All" | "Me";

/** Every message that still mentions the user, across all channels, newest first. */
export async function fetchMentions(client: Client, policy: UnreadPolicy): Promise<Message[]> {
  const channels = [...client.channels.values()].filter((channel) => channel.getMentions(policy).length > 0);
  const pages = await Promise.all(
    channels.map((channel) => channel.fetchMessagesWithUsers({ ids: [...channel.getMentions(policy)] })),
  );
  return pages.flatMap((page) => page.messages).sort((a, b) => b.createdAt - a.createdAt);
}

export function filterMentions(messages: Message[], filter: MentionFilter, userId: string | undefined) {
  if (filter === "All") return messages;
  // Only the user's own name counts; a mention of one of their roles alone does not.
  return messages.filter((message) => !!userId && (message.mention_ids ?? []).includes(userId));
}

function forgetMention(client: Client, channelId: string, messageId: string): void {
  const mentions = client.unreads.getUnread(channelId)?.mentions;
  if (!mentions) return;
  runInAction(() => {
    for (let i = mentions.length - 1; i >= 0; i--) if (mentions[i] === messageId) mentions.splice(i, 1);
  });
}

/**
 * Reads messages of the inbox. Per channel only its newest listed message is acknowledged, and only
 * when it lies past the channel's read marker, so the marker never moves back; every listed id leaves
 * the local mentions either way.
 */
export function markMentionsRead(client: Client, messages: Message[]): void {
  const newest = new Map<string, string>();
  for (const message of messages) {
    const held = newest.get(message.channel_id);
    if (!held || message._id > held) newest.set(message.channel_id, message._id);
  }
  for (const [channelId, messageId] of newest) {
    const lastRead = client.unreads.getUnread(channelId)?.last_id ?? "0";
    const channel = client.channels.get(channelId);
    if (channel && messageId > lastRead) channel.ack(messageId, true);
  }
  for (const message of messages) forgetMention(client, message.channel_id, message._id);
}
