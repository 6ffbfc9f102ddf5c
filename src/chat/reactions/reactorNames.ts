// Who reacted with an emoji, as the tooltip over its pill reads.

/** At most this many reactors are named. */
export const NAMED_REACTORS = 10;

/** "A", "A and B", "A, B, and C"; the first letter upper case. */
export function joinNames(list: readonly string[]): string {
  if (list.length === 0) return "";
  const [first, ...rest] = list;
  const head = first.charAt(0).toUpperCase() + first.slice(1);
  const names = [head, ...rest];
  if (names.length === 1) return names[0];
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names.slice(0, -1).join(", ")}, and ${names[names.length - 1]}`;
}

/** The ids to load: the first ten of the set, and the user first when reacted but not among them. */
export function reactorIds(set: readonly string[], userId: string | undefined): string[] {
  const ids = set.slice(0, NAMED_REACTORS);
  if (userId && set.includes(userId) && !ids.includes(userId)) ids.unshift(userId);
  return ids;
}

/** The names of the loaded users ("you" for the user), followed by the count of the rest. */
export function reactorEntries(
  loaded: readonly ({ _id: string; username: string } | undefined)[],
  setSize: number,
  userId: string | undefined,
): string[] {
  const names = loaded
    .filter((user): user is { _id: string; username: string } => user !== undefined)
    .map((user) => (user._id === userId ? "you" : user.username));
  const others = setSize - names.length;
  if (others > 0) names.push(`${others} ${others === 1 ? "other" : "others"}`);
  return names;
}
