import { useQuery } from "@tanstack/react-query";
import type { Server } from "../../client/entities/Server";

/** Online members with a hoisted role, and the campus's counts; asked again every 10 s while shown. */
export function useMemberSummary(server: Server | null | undefined) {
  return useQuery({
    queryKey: ["member_summary", server?._id],
    queryFn: () => server!.syncMembers(),
    enabled: !!server,
    refetchInterval: 10_000,
  });
}
