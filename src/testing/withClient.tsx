// Test-only: hands a client to the components under test the way the root does.
import type { ReactNode } from "react";
import type { Client } from "../client/Client";
import { ClientProvider } from "../client/react/ClientProvider";

/**
 * A Testing Library wrapper that provides `client`. A stand-in may hold only what the code under
 * test reads, hence the loose type.
 */
export function withClient(client: object) {
  return ({ children }: { children: ReactNode }) => (
    <ClientProvider client={client as Client}>{children}</ClientProvider>
  );
}
