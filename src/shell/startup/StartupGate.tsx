import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Session } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { getAppNavigator } from "../../client/state/navigation";
import { sessionAtom } from "../../client/state/session";
import { errorToMessage } from "../display/errorToMessage";
import { useDeepLinks } from "../router/useDeepLinks";
import { failureSummary } from "../session/failureSummary";
import { useAddSession } from "../session/useAddSession";
import { useAuthSession } from "../session/useAuthSession";
import { takeStartedRestore } from "./earlyRestore";
import { LoadingScreen, WAITING_TEXT } from "./LoadingScreen";
import { useSingleToast } from "./useSingleToast";

// These pages work without a session, so they never wait for a restore. The fixture pages exist only in
// browser-test builds.
const OPEN_PREFIXES = ["/auth", "/sso", "/__fixtures/"];

export function isOpenPath(pathname: string): boolean {
  return OPEN_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/**
 * Whether the screen at the current address must not be drawn: it needs a session and none is stored.
 * A page restored from the history after a logout would otherwise draw signed-in screens, empty and
 * refused by the service; it goes to "/auth" in place of the entry instead.
 */
function useSignedOut(active: boolean): boolean {
  const navigator = getAppNavigator();
  const pathname = useSyncExternalStore(navigator.subscribe, navigator.pathname);
  const session = useAtomValue(sessionAtom);
  const signedOut = active && !session && !isOpenPath(pathname);
  useEffect(() => {
    if (signedOut) navigator.navigate("/auth", { replace: true });
  }, [signedOut, navigator]);
  return signedOut;
}

type GateState =
  { kind: "restoring" } | { kind: "open" } | { kind: "failed"; text: string; signOut: boolean };

/** Decides when the router (its children) is drawn: after a stored session has been restored, if any. */
export function StartupGate({ children }: { children: ReactNode }) {
  const client = useClient();
  useDeepLinks();
  useSingleToast();
  const store = useStore();
  const applySession = useAddSession();
  const { logout } = useAuthSession();
  const [state, setState] = useState<GateState>({ kind: "restoring" });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const navigator = getAppNavigator();
    if (isOpenPath(navigator.pathname())) {
      setState({ kind: "open" });
      return;
    }
    const session = store.get(sessionAtom) as Session | null;
    if (!session) {
      // A new entry: the address asked for stays in the history.
      navigator.navigate("/auth");
      setState({ kind: "open" });
      return;
    }
    // The entry may have started this restore already; its requests are not sent twice.
    const restoring = takeStartedRestore(session);
    (restoring ? applySession(session, restoring) : applySession(session))
      .then(() => setState((current) => (current.kind === "failed" ? current : { kind: "open" })))
      .catch((error: unknown) => {
        console.error(...failureSummary(error));
        setState({ kind: "failed", text: errorToMessage(error), signOut: false });
      });
  }, [store, applySession]);

  // A connection that fails before its first "Ready" would leave the chat screens waiting for ever.
  useEffect(() => {
    let ready = false;
    const onReady = () => {
      ready = true;
    };
    const onFailed = (error: Error) => {
      if (!ready) setState({ kind: "failed", text: errorToMessage(error), signOut: true });
    };
    client.on("ready", onReady);
    client.on("connection/failed", onFailed);
    return () => {
      client.off("ready", onReady);
      client.off("connection/failed", onFailed);
    };
  }, [client]);

  const signedOut = useSignedOut(state.kind === "open");

  if (state.kind === "restoring") return <LoadingScreen>{WAITING_TEXT}</LoadingScreen>;
  if (state.kind === "failed") {
    return (
      <div className="flex h-full items-center justify-center p-4">
        <div className="flex w-[280px] flex-col gap-3">
          <div role="alert" className="alert alert-error">
            {state.text}
          </div>
          <button type="button" className="btn btn-primary" onClick={() => window.location.reload()}>
            Reload and Try Again
          </button>
          {state.signOut && (
            <button type="button" className="btn btn-ghost" onClick={logout}>
              Sign Out
            </button>
          )}
        </div>
      </div>
    );
  }
  if (signedOut) return null;
  return <>{children}</>;
}
