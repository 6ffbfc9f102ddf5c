import { useStore } from "jotai";
import { useCallback } from "react";
import toast from "react-hot-toast";
import type { Session } from "../../client/Client";
import { sessionAtom } from "../../client/state/session";
import { errorToMessage } from "../display/errorToMessage";
import { failureStatus, failureSummary } from "./failureSummary";
import { currentLocation, navigateWithState } from "./navigateWithState";
import { useAuthSession } from "./useAuthSession";

export type AddSessionResult = "onboard" | "complete" | "authenticate";

/**
 * Applies a session and moves on: to onboarding, nowhere (signed in), or back to "/auth" on failure.
 * `started` is the same session's set-up already under way, whose outcome is then awaited instead.
 */
export function useAddSession(): (
  session: Session,
  started?: Promise<{ action: "onboard" | "complete" }>,
) => Promise<AddSessionResult> {
  const { addSession } = useAuthSession();
  const store = useStore();
  return useCallback(
    async (session: Session, started?: Promise<{ action: "onboard" | "complete" }>) => {
      const from = currentLocation();
      try {
        const { action } = await (started ?? addSession(session));
        if (action === "onboard") {
          navigateWithState("/auth/onboarding", { replace: true, state: { from } });
          return "onboard";
        }
        return "complete";
      } catch (error) {
        store.set(sessionAtom, null);
        console.error("ERROR!", ...failureSummary(error));
        toast.error(failureStatus(error) === 401 ? "Session expired" : errorToMessage(error));
        navigateWithState("/auth", { replace: true, state: { from } });
        return "authenticate";
      }
    },
    [addSession, store],
  );
}
