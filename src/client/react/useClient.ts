import { useContext } from "react";
import type { Client } from "../Client";
import { getClient } from "../instance";
import { ClientContext } from "./ClientProvider";

/** The client of the nearest provider; a tree mounted outside one gets the installed client. */
export function useClient(): Client {
  return useContext(ClientContext) ?? getClient();
}
