// The composition root's start: the layers above the shell plug into its registries, then the router
// and the root element. Each step is called once, in this order, by the page's entry.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { startMessageListPreload } from "../chat/messages/listPreload";
import type { Client } from "../client/Client";
import { registerDialogs } from "./dialogs";
import { registerMessageCards } from "./messageCards";
import { startNotifications } from "./notifications";
import { publishPageGlobals } from "./pageGlobals";
import { AppRoot } from "./RootProviders";
import { startRouter } from "./router";

export async function startApp(client: Client): Promise<void> {
  // Bound before the router exists, so a message that arrives during start-up is not missed.
  startNotifications();
  startMessageListPreload(client);
  registerDialogs();
  registerMessageCards();
  publishPageGlobals();
  const router = await startRouter();
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppRoot client={client} router={router} />
    </StrictMode>,
  );
}
