import type { Client } from "./Client";

// The one client is built by the start-up module of the shell, which knows the service addresses.
// Lower layers reach it lazily through here, so nothing below the shell imports upwards.
let current: Client | undefined;

export function installClient(client: Client): void {
  current = client;
}

export function getClient(): Client {
  if (!current) throw new Error("The client has not been created yet.");
  return current;
}
