import type { User } from "../../client/entities/User";
import { client } from "../config/client";
import { useObserved } from "./useObserved";

/** The user the client holds under this id, or nothing until it is known. */
export function useUser(userId: string | null | undefined): User | undefined {
  return useObserved(() => (userId ? client.users.get(userId) : undefined), [userId]);
}
