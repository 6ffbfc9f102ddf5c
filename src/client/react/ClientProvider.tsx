import { createContext, type ReactNode } from "react";
import type { Client } from "../Client";

export const ClientContext = createContext<Client | undefined>(undefined);

/** Hands the client to every component below; the root gives the page's one, tests their own. */
export function ClientProvider({ client, children }: { client: Client; children: ReactNode }) {
  return <ClientContext value={client}>{children}</ClientContext>;
}
