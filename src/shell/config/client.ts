// The one client of the page, built right after the start-up configuration and before any screen.
// Building it sends nothing: the session handling connects it later.
import { Client } from "../../client/Client";
import { installClient } from "../../client/instance";
import { Analytics } from "./Analytics";
import { apiBaseURL, defaultClientOptions, filesBaseURL, proxyBaseURL, websocketURL } from "./startup";

export const client: Client = new Client(
  // A release build's console shows which frames came, never what they said.
  {
    debug: true,
    debugFrameBodies: !import.meta.env.PROD,
    unreads: true,
    autoReconnect: true,
    apiURL: apiBaseURL,
  },
  defaultClientOptions,
  { serviceAddresses: { websocketURL, filesBaseURL, proxyBaseURL } },
);

// Identify is not awaited: it waits for analytics and must not hold up the packet queue.
client.onReadyIdentify = (ready) => Analytics.identify(ready);

(globalThis as Record<string, unknown>).client = client;
installClient(client);
