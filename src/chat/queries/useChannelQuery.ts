/*
 * Finds a channel by id through React Query, asking the client's held channels before the service.
 */
import { useQuery } from "@tanstack/react-query";
import type { Channel } from "../../client/entities/Channel";
import { useClient } from "../../client/react/useClient";

/** A channel by id: the held one, or fetched once. */
export function useChannelQuery(channelId: string) {
  const client = useClient();
  const query = useQuery({
    queryKey: ["channel", channelId],
    queryFn: async (): Promise<Channel | null> => {
      // A manual refetch runs even a disabled query, so the empty id is caught here too.
      if (!channelId) return null;
      // React Query treats undefined data as an error, hence null.
      return client.channels.get(channelId) ?? (await client.channels.fetch(channelId)) ?? null;
    },
    enabled: !!channelId,
  });
  return { ...query, channel: query.data ?? undefined };
}
