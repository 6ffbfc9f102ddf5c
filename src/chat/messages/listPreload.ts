// The channel a page opens on asks for its first messages as soon as the client is ready, while the
// screens around it are still drawing, rather than once its list has been drawn.
import type { Client } from "../../client/Client";
import { parseChatLocation } from "../../client/state/chatLocation";
import { messageListStoreFamily } from "./messageListStoreFamily";

export function startMessageListPreload(client: Client): void {
  client.on("ready", () => {
    const location = parseChatLocation(window.location.pathname);
    // A path with a message opens around it: that load is the list's own.
    if (!location?.channelId || location.messageId || !client.channels.get(location.channelId)) return;
    const store = messageListStoreFamily(location.channelId);
    if (store.initState !== "INIT") return;
    // After the frame that shows the rail and the channel list: their first paint comes first.
    requestAnimationFrame(() => setTimeout(() => void store.firstPage(), 0));
  });
}
