// The permission bits this service grants, laid out as the app reads them: 16-bit blocks (campus
// management, messaging, moderation, social), so values pass 2^31. Arithmetic runs on bigint and
// values travel as JSON numbers, exact below 2^53. Seed files name permissions; the store converts.
const BITS = {
  ManageChannel: 0,
  ManageServer: 1,
  ManagePermissions: 2,
  AssignRoles: 3,
  ManageRole: 4,
  ManageCustomisation: 5,
  ChangeNickname: 6,
  ManageNicknames: 7,
  ChangeAvatar: 8,
  RemoveAvatars: 9,
  SendMessage: 16,
  ManageMessages: 17,
  React: 18,
  ViewChannel: 19,
  ReadMessageHistory: 20,
  InviteOthers: 21,
  SendEmbeds: 22,
  UploadFiles: 23,
  Masquerade: 24,
  ManageWebhooks: 25,
  KickMembers: 32,
  BanMembers: 33,
  TimeoutMembers: 34,
  CreateRelationship: 48,
} as const;

export type PermissionName = keyof typeof BITS;

export const PERMISSION_BITS = Object.fromEntries(
  Object.entries(BITS).map(([name, bit]) => [name, 2 ** bit]),
) as Record<PermissionName, number>;

/** Every right, named or not: what an owner holds. */
export const ALL_PERMISSIONS = 2 ** 53 - 1;

export function bitsOf(names: readonly string[]): number {
  let value = 0n;
  for (const name of names) {
    const bit = BITS[name as PermissionName];
    if (bit === undefined) throw new Error(`Unknown permission ${name}`);
    value |= 1n << BigInt(bit);
  }
  return Number(value);
}

/** Applies an allow/deny override to a value. */
export function applyOverride(value: number, allow: number, deny: number): number {
  return Number((BigInt(value) | BigInt(allow)) & ~BigInt(deny));
}

/** The value without the given bits. */
export function without(value: number, remove: number): number {
  return Number(BigInt(value) & ~BigInt(remove));
}

export const has = (value: number, name: PermissionName) =>
  (BigInt(value) & (1n << BigInt(BITS[name]))) !== 0n;
