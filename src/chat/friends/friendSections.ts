import type { User } from "../../client/entities/User";

export interface FriendSections {
  /** Shown behind the "Pending Requests" button, not as a section of its own. */
  incoming: User[];
  outgoing: User[];
  online: User[];
  offline: User[];
  blocked: User[];
}

type Listed = Pick<User, "username"> & Partial<Pick<User, "relationship" | "online" | "status">>;

const collator = new Intl.Collator();

/** Which section a user goes in, or none for relationships the dialog doesn't list. */
export function sectionOf(user: Listed): keyof FriendSections | undefined {
  switch (user.relationship) {
    case "Incoming":
      return "incoming";
    case "Outgoing":
      return "outgoing";
    case "Friend":
      // Someone invisible looks offline to everyone, their friends included.
      return user.online && user.status?.presence !== "Invisible" ? "online" : "offline";
    case "Blocked":
      return "blocked";
    default:
      return undefined;
  }
}

/** The users of each section whose name holds the filter (case aside), each sorted by name. */
export function friendSections<T extends Listed>(
  users: Iterable<T>,
  filter = "",
): Record<keyof FriendSections, T[]> {
  const sections: Record<keyof FriendSections, T[]> = {
    incoming: [],
    outgoing: [],
    online: [],
    offline: [],
    blocked: [],
  };
  const needle = filter.toLowerCase();
  for (const user of users) {
    const section = sectionOf(user);
    if (!section || !(user.username ?? "").toLowerCase().includes(needle)) continue;
    sections[section].push(user);
  }
  for (const list of Object.values(sections)) list.sort((a, b) => collator.compare(a.username, b.username));
  return sections;
}

export const TITLED_SECTIONS = [
  ["outgoing", "Requests"],
  ["online", "Online"],
  ["offline", "Offline"],
  ["blocked", "Blocked"],
] as const satisfies readonly (readonly [keyof FriendSections, string])[];
