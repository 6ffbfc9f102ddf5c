/** The rights that screens test. */
export type Permission =
  | "ManageChannel"
  | "AssignRoles"
  | "SendMessage"
  | "ManageMessages"
  | "React"
  | "KickMembers"
  | "BanMembers"
  | "CreateRelationship";

// Grouped in 16-bit blocks (campus management, messaging, moderation, social), so values pass 2^31
// and must never go through 32-bit bit operators.
export const PERMISSION_BITS: Readonly<Record<Permission, bigint>> = {
  ManageChannel: 1n << 0n,
  AssignRoles: 1n << 3n,
  SendMessage: 1n << 16n,
  ManageMessages: 1n << 17n,
  React: 1n << 18n,
  KickMembers: 1n << 32n,
  BanMembers: 1n << 33n,
  CreateRelationship: 1n << 48n,
};

/** Every right, named or not: what an owner holds. Kept within 2^53 so it also survives as a JSON number. */
export const ALL_PERMISSIONS: bigint = (1n << 53n) - 1n;

/**
 * What a direct message or a group without its own value lets a participant do: talk, react and pin
 * (pins live in private channels too), but not remove the other side's messages.
 */
export const DEFAULT_PRIVATE_PERMISSIONS: bigint =
  PERMISSION_BITS.SendMessage | PERMISSION_BITS.React | PERMISSION_BITS.ManageChannel;

/** A permission value from the service: a JSON number (exact up to 2^53) or a decimal text. */
export function toPermissionValue(value: unknown): bigint {
  if (typeof value === "bigint") return value < 0n ? 0n : value;
  if (typeof value === "number") {
    return Number.isFinite(value) && value > 0 ? BigInt(Math.trunc(value)) : 0n;
  }
  if (typeof value === "string" && /^\d+$/.test(value)) return BigInt(value);
  return 0n;
}

/** Whether the value holds the bit of every named right. */
export function hasPermissionBits(value: bigint, names: readonly Permission[]): boolean {
  return names.every((name) => (value & PERMISSION_BITS[name]) === PERMISSION_BITS[name]);
}
