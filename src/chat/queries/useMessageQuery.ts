import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import type { Client } from "../../client/Client";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { useChannelQuery } from "./useChannelQuery";

/** One message of a channel: held, or fetched once; a message the service lacks gives none. */
export async function loadMessage(
  client: Client,
  channelId: string,
  messageId: string,
): Promise<Message | null> {
  if (!channelId || !messageId) return null;
  const channel = client.channels.get(channelId);
  if (!channel) return null;
  if (!client.messages.get(messageId)) await channel.fetchMessage(messageId);
  return client.messages.get(messageId) ?? null;
}

export function useMessageQuery(channelId: string, messageId: string) {
  const client = useClient();
  const channelRes = useChannelQuery(channelId);
  const channelKnown = !!channelRes.channel;
  const queryClient = useQueryClient();
  const queryKey = ["channel", channelId, "message", messageId];
  // A deletion while shown: the answer becomes none, as it would be fetched now.
  useEffect(() => {
    const deleted = (id: string) => {
      if (id === messageId) queryClient.setQueryData(["channel", channelId, "message", messageId], null);
    };
    client.on("message/delete", deleted);
    return () => {
      client.off("message/delete", deleted);
    };
  }, [client, queryClient, channelId, messageId]);
  const query = useQuery({
    // The channel's arrival is part of the key's meaning: the answer changes once it is held.
    queryKey,
    queryFn: () => loadMessage(client, channelId, messageId),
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
