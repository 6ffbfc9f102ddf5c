/*
 * Looks a member up in the client's store and asks the server only when the store has none.
 * loadMember holds that order, useMemberQuery runs it under React Query with one cache entry per
 * campus and user, and useMember narrows the result to the member.
 */
import { useQuery } from "@tanstack/react-query";
import { isRequestError } from "../../client/api/RequestError";
import type { Client } from "../../client/Client";
import type { Member } from "../../client/entities/Member";
import { useClient } from "../../client/react/useClient";

/** One member of a campus: held, or fetched once; a missing member (404) is no member. */
export async function loadMember(client: Client, serverId: string, userId: string): Promise<Member | null> {
  if (!serverId || !userId) return null;
  const key = { server: serverId, user: userId };
  const held = client.members.getKey(key);
  if (held) return held;
  const server = client.servers.get(serverId);
  // Not a held campus ("me" included): nothing to ask for.
  if (!server) return null;
  try {
    await server.fetchMember(userId);
  } catch (error) {
    if (isRequestError(error) && error.status === 404) return null;
    throw error;
  }
  // The fetch's own result is ignored and the member is read back from the store. A miss becomes
  // null because React Query treats undefined data as an error.
  return client.members.getKey(key) ?? null;
}

export function useMemberQuery(serverId: string, userId: string) {
  const client = useClient();
  const query = useQuery({
    queryKey: ["server", serverId, "member", userId],
    queryFn: () => loadMember(client, serverId, userId),
    retry: false,
  });
  return { ...query, member: query.data ?? undefined };
}

export function useMember(serverId: string, userId: string): Member | undefined {
  return useMemberQuery(serverId, userId).member;
}
