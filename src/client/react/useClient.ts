import type { Client } from "../Client";
import { getClient } from "../instance";

/** The one client, in hook form. */
export function useClient(): Client {
  return getClient();
}
