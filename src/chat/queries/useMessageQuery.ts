import { useQuery } from "@tanstack/react-query";
import type { Message } from "../../client/entities/Message";
import { client } from "../../shell/config/client";
import { useChannelQuery } from "./useChannelQuery";

/** One message of a channel: held, or fetched once; a message the service lacks gives none. */
export async function loadMessage(channelId: string, messageId: string): Promise<Message | null> {
  if (!channelId || !messageId) return null;
  const channel = client.channels.get(channelId);
  if (!channel) return null;
  if (!client.messages.get(messageId)) await channel.fetchMessage(messageId);
  return client.messages.get(messageId) ?? null;
}

export function useMessageQuery(channelId: string, messageId: string) {
  const channelRes = useChannelQuery(channelId);
  const channelKnown = !!channelRes.channel;
  const query = useQuery({
    // The channel's arrival is part of the key's meaning: the answer changes once it is held.
    queryKey: ["channel", channelId, "message", messageId],
    queryFn: () => loadMessage(channelId, messageId),
    gcTime: 100,
    retry: false,
    enabled: !channelId || !messageId || channelKnown,
  });
  const message = !channelId || !messageId ? null : (query.data ?? null);
  return { ...query, channelRes, message };
}

export function useMessage(channelId: string, messageId: string): Message | null {
  return useMessageQuery(channelId, messageId).message;
}
