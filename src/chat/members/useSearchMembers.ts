import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ulidPattern } from "../../client/Client";
import type { Member } from "../../client/entities/Member";
import { useClient } from "../../client/react/useClient";

export const SEARCH_DEBOUNCE_MS = 150;
const CACHED_MS = 60_000;

export interface SearchPaging {
  offset?: number;
  limit?: number;
}

/** The text, once it has stood still for the debounce time. */
function useSettled(text: string, delayMs: number): string {
  const [settled, setSettled] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

/**
 * Members of a campus matching a text: none for an empty text, the one member for a user id, else the
 * service's search.
 */
export function useSearchMembers(serverId: string, query: string, paging: SearchPaging = {}) {
  const client = useClient();
  const text = useSettled(query, SEARCH_DEBOUNCE_MS);
  const offset = paging.offset ?? 0;
  const limit = paging.limit ?? 50;
  return useQuery({
    // The paging is part of the key: a short list cached for one caller must not stand in for a longer one.
    queryKey: ["search_members", serverId, text, offset, limit],
    staleTime: CACHED_MS,
    queryFn: async (): Promise<Member[]> => {
      if (!text || !serverId) return [];
      const server = client.servers.get(serverId);
      if (!server) return [];
      if (ulidPattern.test(text)) {
        const [member] = await Promise.all([server.fetchMember(text), client.users.fetch(text)]);
        return [member];
      }
      return (await server.searchMembers(text, { offset, limit })) ?? [];
    },
  });
}
