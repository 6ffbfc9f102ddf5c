/*
 * Binds the plain session steps to the page's client, store and dialogs and offers them as one
 * memoised record. The client, the store and the MFA prompt go into a context that the sign-in and
 * set-up steps receive, while logout takes only the client and store. The e-mail comes from a
 * shared atom that `startSession` also fills, so the record is replaced when a loaded account
 * brings a different address.
 */
import { useAtom, useStore } from "jotai";
import { useCallback, useMemo } from "react";
import type { Session } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import type { MFAMethod, MFAResponse } from "../dialogs/dialogTypes";
import { useOpenDialog } from "../dialogs/useOpenDialog";
import { emailAtom } from "./emailAtom";
import { logout as logoutNow } from "./logout";
import {
  addSession as addSessionStep,
  type Credentials,
  type SessionAction,
  type SessionContext,
  signIn,
  startSession,
} from "./sessionSteps";

export interface AuthSession {
  login(credentials: Credentials): Promise<{ action: SessionAction }>;
  addSession(session: Session): Promise<{ action: SessionAction }>;
  /** Opens the connection and loads the account; returns at once. */
  useSession(session: Session): void;
  logout(): void;
  email: string;
  setEmail(email: string): void;
}

/** Sign-in, session set-up and logout; the record stays the same while the e-mail does not change. */
export function useAuthSession(): AuthSession {
  const client = useClient();
  const store = useStore();
  const openDialog = useOpenDialog();
  const [email, setEmail] = useAtom(emailAtom);

  const promptMfa = useCallback(
    (methods: MFAMethod[]) =>
      new Promise<MFAResponse | undefined>((resolve) => {
        // The prompt can end through the dialog's callback or through the dialog's promise, and
        // the first one wins. A response given before the dialog is done is therefore not
        // overwritten by the empty call that follows.
        let settled = false;
        const settle = (response?: MFAResponse) => {
          if (settled) return;
          settled = true;
          resolve(response);
        };
        // When the dialog ends without a response, this resolves the prompt with undefined.
        // `signIn` then leaves its loop and throws "Cancelled" instead of waiting for good.
        void openDialog({
          id: "mfa_prompt",
          params: { state: "unknown", availableMethods: methods, callback: settle },
        }).then(() => settle());
      }),
    [openDialog],
  );

  // Must keep its identity between renders, since a new context would also replace the record
  // returned below.
  const context = useMemo<SessionContext>(() => ({ client, store, promptMfa }), [client, store, promptMfa]);

  return useMemo(
    () => ({
      login: (credentials) => signIn(context, credentials),
      addSession: (session) => addSessionStep(context, session),
      useSession: (session) => startSession(context, session),
      logout: () => logoutNow({ client, store }),
      email,
      setEmail,
    }),
    [context, client, store, email, setEmail],
  );
}
