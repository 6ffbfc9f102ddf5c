import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import type { Server } from "../../client/entities/Server";
import { useClient } from "../../client/react/useClient";

/** A campus by id, fetched into the client when it isn't held; null without an id. */
export function useServerQuery(serverId: string | null | undefined) {
  const client = useClient();
  const query = useQuery({
    queryKey: ["servers", serverId],
    queryFn: async (): Promise<Server | null> => {
      if (!serverId) return null;
      return client.servers.get(serverId) ?? (await client.servers.fetch(serverId));
    },
  });
  return useMemo(() => ({ ...query, server: query.data ?? null }), [query]);
}

export function useServer(serverId: string | null | undefined): Server | null {
  return useServerQuery(serverId).server;
}
