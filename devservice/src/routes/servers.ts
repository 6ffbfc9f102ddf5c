// Campuses: records, members (fetch, search, summary, edit, kick), bans, roles, statistics, invites,
// emoji lists and new channels. Moderation obeys permissions and rank, as the service does.
import type { Hosts } from "../server";
import * as bans from "./servers/bans";
import * as members from "./servers/members";
import * as roles from "./servers/roles";
import * as server from "./servers/server";

export function register(hosts: Hosts): void {
  server.register(hosts);
  members.register(hosts);
  roles.register(hosts);
  bans.register(hosts);
}
