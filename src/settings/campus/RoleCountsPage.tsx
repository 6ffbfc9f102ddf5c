/*
 * Joins two sources into one list: the member counts, polled from the stats endpoint, and the
 * roles, observed in the client's own store. `roleCountRows` matches them by role id and sorts
 * them, so a change in either source redraws the rows.
 */
import { useQuery } from "@tanstack/react-query";
import { useParams } from "react-router";
import { urlPath } from "../../client/api/pathSegment";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { RoleName } from "../../shell/display/RoleName";
import { type CampusStats, roleCountRows } from "./roleCounts";

export const STATS_REFRESH_MS = 30_000;

/** "Roles": how many members hold each role of the campus, kept current. */
export function RoleCountsPage() {
  const client = useClient();
  const { serverId = "" } = useParams();
  const { data } = useQuery({
    queryKey: [serverId, "stats"],
    // Until the first answer `data` is undefined, which gives no rows and an empty group.
    queryFn: () => client.api.get<CampusStats>(urlPath`/servers/${serverId}/stats`),
    refetchInterval: STATS_REFRESH_MS,
    enabled: serverId !== "",
  });
  const roles = useObserved(() => client.servers.get(serverId)?.roles, [client, serverId]);
  // Asked apart from the roles, because a held campus may have none and should still get its page.
  const held = useObserved(() => client.servers.has(serverId), [client, serverId]);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!held) return null;
  return (
    <section className="flex flex-col gap-4" data-testid="role-counts-page">
      <ListGroup aria-label="Members per role">
        {roleCountRows(data?.role_counts, roles).map(({ id, role, count }) => (
          <div key={id} className="border-b border-base-300 px-4 py-3 last:border-b-0" data-role-count={id}>
            <RoleName role={role} /> - {count}
          </div>
        ))}
      </ListGroup>
    </section>
  );
}
