import { useClient } from "../../client/react/useClient";
import { useSearchMembers } from "../members/useSearchMembers";

/** Member suggestions for an at-sign, else channel suggestions for a hash; the at-sign wins. */
export function useSearchSuggestions({
  serverId,
  userString,
  channelString,
}: {
  serverId: string;
  userString?: string;
  channelString?: string;
}) {
  const client = useClient();
  const members = useSearchMembers(serverId, userString ?? "", { offset: 0, limit: 20 });
  if (userString) {
    const list = [...(members.data ?? [])];
    // Members with a hoisted role come first; the sort keeps the service's order otherwise.
    list.sort((a, b) => Number(!!b.hoistedRole) - Number(!!a.hoistedRole));
    return {
      type: "members" as const,
      data: list.slice(0, 4),
      isLoading: members.isLoading,
      error: members.error,
    };
  }
  if (channelString) {
    const server = client.servers.get(serverId);
    const needle = channelString.toLowerCase();
    const data = server
      ? server.channels.filter((channel) => (channel.name ?? "").toLowerCase().includes(needle))
      : [];
    return { type: "channels" as const, data, isLoading: false, error: null };
  }
  return undefined;
}

export type SearchSuggestions = ReturnType<typeof useSearchSuggestions>;
