import type { Role } from "../../client/entities/Server";

export interface CampusStats {
  role_counts: Record<string, number>;
}

export interface RoleCountRow {
  id: string;
  role: Role;
  count: number;
}

/**
 * The rows of the role counts, largest first; equal counts keep the answer's order. A count of a role
 * the campus no longer has is left out, having no name to show.
 */
export function roleCountRows(
  counts: Record<string, number> | undefined,
  roles: Record<string, Role> | null | undefined,
): RoleCountRow[] {
  return Object.entries(counts ?? {})
    .flatMap(([id, count]) => (roles?.[id] ? [{ id, role: roles[id], count }] : []))
    .sort((a, b) => b.count - a.count);
}
