import { useQuery } from "@tanstack/react-query";
import type { Server } from "../../client/entities/Server";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";

/** The campus of the route: the client's copy, fetched first when the client lacks it. */
export function useSettingsCampus(serverId: string): Server | undefined {
  const client = useClient();
  const held = useObserved(() => client.servers.get(serverId), [client, serverId]);
  const { data } = useQuery({
    queryKey: ["server", serverId],
    queryFn: () => client.servers.fetch(serverId),
    enabled: !held && serverId !== "",
    retry: false,
  });
  return held ?? data;
}
