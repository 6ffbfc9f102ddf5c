// The one client of the page, built right after the start-up configuration and before any screen.
// Building it sends nothing: the session handling connects it later.
import { Client } from "../../client/Client";
import { installClient } from "../../client/instance";
import { Analytics } from "./Analytics";
import { apiBaseURL, defaultClientOptions, filesBaseURL, proxyBaseURL, websocketURL } from "./startup";

/** Builds, publishes and installs the client; the configuration must have started. */
export function startClient(): Client {
  const client = new Client(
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

  // Identify is not awaited: it waits for analytics and must not hold up the packet queue. It starts a
  // task later, so the chat's first picture after "ready" doesn't wait for its request to be made.
  client.onReadyIdentify = (ready) =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(() => Analytics.identify(ready));

  (globalThis as Record<string, unknown>).client = client;
  installClient(client);
  return client;
}
