import { useQuery } from "@tanstack/react-query";
import { pathSegment } from "../../client/api/pathSegment";
import { useClient } from "../../client/react/useClient";

export interface ChannelSummary {
  _id: string;
  name?: string | null;
}

/**
 * A channel the client does not hold, asked of the service by id. An empty id asks nothing; a
 * pending or failed answer gives nothing.
 */
export function useChannelLookup(channelId: string): ChannelSummary | undefined {
  const client = useClient();
  const { data } = useQuery({
    queryKey: ["channel-lookup", channelId],
    queryFn: () => client.api.get<ChannelSummary>(`/channels/${pathSegment(channelId)}`),
    enabled: channelId !== "",
    retry: false,
    staleTime: Number.POSITIVE_INFINITY,
  });
  return channelId ? data : undefined;
}
