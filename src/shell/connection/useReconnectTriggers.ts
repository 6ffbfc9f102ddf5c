import { useEffect } from "react";
import type { WebSocketClient } from "../../client/websocket/WebSocketClient";

/**
 * The browser knows before the back-off does when trying again is worth it: when the network comes
 * back, and when the page is looked at again (timers of a hidden page may have slept).
 */
export function useReconnectTriggers(websocket: WebSocketClient): void {
  useEffect(() => {
    const online = () => websocket.retry();
    const visible = () => {
      if (document.visibilityState === "visible") websocket.retry();
    };
    window.addEventListener("online", online);
    document.addEventListener("visibilitychange", visible);
    return () => {
      window.removeEventListener("online", online);
      document.removeEventListener("visibilitychange", visible);
    };
  }, [websocket]);
}
