import { useAtomValue } from "jotai";
import type { Member } from "../../client/entities/Member";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { serverIdAtom } from "../../client/state/chatLocation";
import { useUser } from "./useUser";

/**
 * The user of an id and, when the campus identity is asked for, their member record in the current
 * campus (none outside one). Read inside an observer, so the drawing follows both.
 */
export function useUserIdentity(
  userId: string,
  showServerIdentity?: boolean | "both",
): { user: User | undefined; member: Member | undefined } {
  const user = useUser(userId);
  const client = useClient();
  const serverId = useAtomValue(serverIdAtom);
  const member =
    showServerIdentity && serverId ? client.members.getKey({ server: serverId, user: userId }) : undefined;
  return { user, member };
}
