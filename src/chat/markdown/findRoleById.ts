import type { Client } from "../../client/Client";
import type { Role } from "../../client/entities/Server";

/** The role with this id in any held campus; when several hold it, the last one in the client's order. */
export function findRoleById(client: Client, id: string): Role | undefined {
  let found: Role | undefined;
  for (const server of client.servers.values()) {
    const role = server.roles?.[id];
    if (role) found = role;
  }
  return found;
}
