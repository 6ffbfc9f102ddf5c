/** Campuses in the member's order: the ordered ids first, then the rest in their collection order. */
export function orderServers<T extends { _id: string }>(
  servers: readonly T[],
  order: readonly string[],
): T[] {
  const byId = new Map(servers.map((server) => [server._id, server]));
  const result: T[] = [];
  for (const id of order) {
    const server = byId.get(id);
    if (!server) continue;
    result.push(server);
    // An id listed twice is placed once, where it first appears.
    byId.delete(id);
  }
  for (const server of byId.values()) result.push(server);
  return result;
}

/** The list with the item at `from` moved to `to`; indexes outside the list change nothing. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  if (from < 0 || from >= result.length || to < 0 || to >= result.length) return result;
  const [moved] = result.splice(from, 1);
  result.splice(to, 0, moved);
  return result;
}
