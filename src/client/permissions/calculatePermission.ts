/*
 * Works out a user's rights as a bitmask from the channel or campus and the client's collections.
 * Saved messages, direct messages and groups are settled from the channel alone; other channels
 * start from the campus value and then take the channel's own overrides. Owners return early with
 * everything, so no override can take a right from them. An unknown user, or a channel whose
 * campus isn't found, gets 0n.
 */
import type { Channel, PermissionOverride } from "../entities/Channel";
import type { Member } from "../entities/Member";
import type { Role, Server } from "../entities/Server";
import {
  ALL_PERMISSIONS,
  DEFAULT_PRIVATE_PERMISSIONS,
  PERMISSION_BITS,
  toPermissionValue,
} from "./permissionBits";

/**
 * What a user may do in a channel or campus: the signed-in user, or the given member's user.
 * Screens use it only to decide what to offer; the service checks every request itself.
 */
export function calculatePermission(target: Channel | Server, member?: Member): bigint {
  const client = target.client;
  const userId = member ? member._id.user : client.user?._id;
  if (!userId) return 0n;

  if (!("channel_type" in target)) return campusPermission(target, userId, member);

  switch (target.channel_type) {
    case "SavedMessages":
      return ALL_PERMISSIONS;
    case "DirectMessage": {
      // A block on either side ends the conversation; reading stays.
      const blocked = (target.recipient_ids ?? []).some((id) => {
        const relationship = client.users.get(id)?.relationship;
        return relationship === "Blocked" || relationship === "BlockedOther";
      });
      return blocked
        ? DEFAULT_PRIVATE_PERMISSIONS & ~PERMISSION_BITS.SendMessage
        : DEFAULT_PRIVATE_PERMISSIONS;
    }
    case "Group":
      if (target.owner_id === userId) return ALL_PERMISSIONS;
      // Only a missing value falls back to the default; a stored 0 stands and grants nothing.
      return target.permissions == null ? DEFAULT_PRIVATE_PERMISSIONS : toPermissionValue(target.permissions);
    default: {
      const server = target.server;
      if (!server) return 0n;
      if (server.owner === userId) return ALL_PERMISSIONS;
      const holder = member ?? client.members.getKey({ server: server._id, user: userId });
      const roles = rolesInApplyOrder(server, holder);
      let value = campusValue(server, roles);
      // The channel's default comes after the campus roles, so a right it denies is lost even if a
      // role granted it, unless one of the holder's role overrides below allows it again.
      value = applyOverride(value, target.default_permissions);
      const overrides = target.role_permissions ?? {};
      for (const [id] of roles) if (Object.hasOwn(overrides, id)) value = applyOverride(value, overrides[id]);
      return value;
    }
  }
}

function campusPermission(server: Server, userId: string, member?: Member): bigint {
  if (server.owner === userId) return ALL_PERMISSIONS;
  const holder = member ?? server.client.members.getKey({ server: server._id, user: userId });
  return campusValue(server, rolesInApplyOrder(server, holder));
}

function campusValue(server: Server, roles: [string, Role][]): bigint {
  let value = toPermissionValue(server.default_permissions);
  for (const [, role] of roles) value = applyOverride(value, role.permissions);
  return value;
}

// Lowest role first, so a higher role's allow or deny is applied last and wins.
function rolesInApplyOrder(server: Server, member: Member | undefined): [string, Role][] {
  // Without a member record no role counts, which leaves the defaults alone.
  if (!member || !server.roles) return [];
  // A smaller rank is a higher role: ranks 5 and 1 are applied as 5, then 1. A missing rank counts
  // as 0.
  return Object.entries(server.roles)
    .filter(([id]) => member.hasRole(id))
    .sort((a, b) => (b[1].rank || 0) - (a[1].rank || 0));
}

function applyOverride(value: bigint, override: PermissionOverride | null | undefined): bigint {
  if (!override) return value;
  // Deny comes after allow, so a bit in both ends up off: 0b001 with allow 0b110 and deny 0b100
  // gives 0b011.
  return (value | toPermissionValue(override.a)) & ~toPermissionValue(override.d);
}
