import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";

/** The user the client holds under this id, or nothing until it is known. */
export function useUser(userId: string | null | undefined): User | undefined {
  const client = useClient();
  return useObserved(() => (userId ? client.users.get(userId) : undefined), [client, userId]);
}
