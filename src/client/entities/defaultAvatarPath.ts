const PICTURE_BY_LAST_CHARACTER: Readonly<Record<string, string>> = {
  ...Object.fromEntries([..."048CH"].map((c) => [c, "/pfp/8.jpg"])),
  ...Object.fromEntries([..."123SZ"].map((c) => [c, "/pfp/2.jpg"])),
  ...Object.fromEntries([..."567T"].map((c) => [c, "/pfp/3.jpg"])),
  ...Object.fromEntries([..."9ABP"].map((c) => [c, "/pfp/4.jpg"])),
  ...Object.fromEntries([..."DEFV"].map((c) => [c, "/pfp/5.jpg"])),
  ...Object.fromEntries([..."GJKW"].map((c) => [c, "/pfp/6.jpg"])),
  ...Object.fromEntries([..."MNQX"].map((c) => [c, "/pfp/7.jpg"])),
};

/** One of the default pictures at the site root, picked by the id's last character (case-sensitive). */
export function defaultAvatarPath(userId: string): string {
  const last = userId.charAt(userId.length - 1);
  return Object.hasOwn(PICTURE_BY_LAST_CHARACTER, last) ? PICTURE_BY_LAST_CHARACTER[last] : "/pfp/1.jpg";
}
