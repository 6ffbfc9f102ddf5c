import type { Member } from "../../client/entities/Member";
import type { Role } from "../../client/entities/Server";
import type { User } from "../../client/entities/User";

export interface MemberGroup {
  roleId: string;
  role: Role;
  entries: { member: Member; user: User }[];
}

type HoistedRoles = ({ id: string } & Role)[];
type Summary = { members: Member[]; users: (User | undefined)[] };

/**
 * The summary's members under the hoisted roles, highest role first: each member once, under the
 * highest hoisted role held; members whose user is unknown are left out, and so are empty groups.
 */
export function groupMembers(orderedRoles: HoistedRoles, summary: Summary): MemberGroup[] {
  const placed = new Set<number>();
  const groups: MemberGroup[] = [];
  for (const role of orderedRoles) {
    if (!role.hoist) continue;
    const entries: MemberGroup["entries"] = [];
    summary.members.forEach((member, index) => {
      const user = summary.users[index];
      if (placed.has(index) || !user || !member.hasRole(role.id)) return;
      placed.add(index);
      entries.push({ member, user });
    });
    if (entries.length > 0) {
      const { id, ...record } = role;
      groups.push({ roleId: id, role: record, entries });
    }
  }
  return groups;
}

/** A count with en-US digit grouping and exactly `digits` fraction digits. */
export function formatCount(value: number, digits = 0): string {
  // Grouped by hand: a page's first locale-aware number format loads the engine's number data, a cost
  // the side panel paid on the way to the chat's first picture.
  const [whole, fraction] = Math.abs(value).toFixed(digits).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${value < 0 ? "-" : ""}${grouped}${fraction === undefined ? "" : `.${fraction}`}`;
}
