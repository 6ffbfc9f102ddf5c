import type { Channel } from "../../client/entities/Channel";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";

/** The channel the client holds under this id, or nothing until it is known. */
export function useChannel(channelId: string | null | undefined): Channel | undefined {
  const client = useClient();
  return useObserved(() => (channelId ? client.channels.get(channelId) : undefined), [client, channelId]);
}
