import { atom, useAtomValue } from "jotai";
import type { Member } from "../../client/entities/Member";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { serverIdAtom } from "../../client/state/chatLocation";

const NO_CAMPUS = atom("");

/**
 * The user of an id and, when the campus identity is asked for, their member record in the current
 * campus (none outside one). Read inside an observer, so the drawing follows both.
 */
export function useUserIdentity(
  userId: string,
  showServerIdentity?: boolean | "both",
): { user: User | undefined; member: Member | undefined } {
  const client = useClient();
  // Read in the observer's own render: a watcher of its own would cost each of a list's many avatars
  // and names a reaction, and the campus is followed only where it is asked for.
  const serverId = useAtomValue(showServerIdentity ? serverIdAtom : NO_CAMPUS);
  const user = client.users.get(userId);
  const member = serverId ? client.members.getKey({ server: serverId, user: userId }) : undefined;
  return { user, member };
}
