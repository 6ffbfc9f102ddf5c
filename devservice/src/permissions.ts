// The permission bits this service grants. Seed files name permissions; the store turns them into numbers.
export const PERMISSION_BITS = {
  ManageChannel: 1 << 0,
  ManageServer: 1 << 1,
  ManagePermissions: 1 << 2,
  ManageRole: 1 << 3,
  ManageCustomisation: 1 << 4,
  KickMembers: 1 << 6,
  BanMembers: 1 << 7,
  TimeoutMembers: 1 << 8,
  AssignRoles: 1 << 9,
  ChangeNickname: 1 << 10,
  ManageNicknames: 1 << 11,
  ChangeAvatar: 1 << 12,
  RemoveAvatars: 1 << 13,
  ViewChannel: 1 << 20,
  ReadMessageHistory: 1 << 21,
  SendMessage: 1 << 22,
  ManageMessages: 1 << 23,
  ManageWebhooks: 1 << 24,
  InviteOthers: 1 << 25,
  SendEmbeds: 1 << 26,
  UploadFiles: 1 << 27,
  Masquerade: 1 << 28,
  React: 1 << 29,
  CreateRelationship: 1 << 30,
} as const;

export type PermissionName = keyof typeof PERMISSION_BITS;

export const ALL_PERMISSIONS = Object.values(PERMISSION_BITS).reduce((a, b) => a | b, 0);

export function bitsOf(names: readonly string[]): number {
  let value = 0;
  for (const name of names) {
    const bit = PERMISSION_BITS[name as PermissionName];
    if (bit === undefined) throw new Error(`Unknown permission ${name}`);
    value |= bit;
  }
  return value;
}

export const has = (value: number, name: PermissionName) => (value & PERMISSION_BITS[name]) !== 0;
