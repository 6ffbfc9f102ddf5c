import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useClient } from "../../client/react/useClient";
import { useReconnectTriggers } from "./useReconnectTriggers";

/** A drop that heals within this long isn't worth a flash of the bar. */
export const RECONNECTING_NOTICE_DELAY_MS = 1000;

/**
 * The state of the realtime connection wherever the user is, once it has been ready: while it
 * reconnects, and once the attempts are spent, with a way to try again.
 */
export const ConnectionBanner = observer(function ConnectionBanner() {
  const websocket = useClient().websocket;
  useReconnectTriggers(websocket);
  const status = websocket.status;
  const [noticed, setNoticed] = useState(false);

  useEffect(() => {
    if (status !== "reconnecting") {
      setNoticed(false);
      return;
    }
    const timer = setTimeout(() => setNoticed(true), RECONNECTING_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status]);

  const offline = status === "offline" && websocket.hasBeenReady;
  const reconnecting = status === "reconnecting" && noticed;

  return (
    <div role="status" aria-live="polite" className="shrink-0">
      {offline ? (
        <div className="flex w-full flex-wrap items-center justify-center gap-x-3 gap-y-1 bg-error px-3 py-1 text-sm text-error-content">
          <span>You're offline. New messages won't arrive until the connection is back.</span>
          <button
            type="button"
            className="btn btn-xs border-error-content/40 bg-transparent text-error-content"
            onClick={() => websocket.retry()}
          >
            Try again
          </button>
        </div>
      ) : reconnecting ? (
        <div className="flex w-full items-center justify-center gap-2 bg-warning px-3 py-1 text-sm text-warning-content">
          <span aria-hidden="true" className="loading loading-spinner loading-xs" />
          <span>Connecting…</span>
        </div>
      ) : null}
    </div>
  );
});
