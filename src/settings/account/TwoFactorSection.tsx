/*
 * Shows whether two-factor authentication is on and lets the user manage recovery codes and the
 * authenticator. The status is fetched once per client and held in state, and the texts and
 * enabled state of both rows are derived from it. A click goes through run, which passes the
 * action the current status and a set of dependencies, then stores the status it resolves to.
 * Those dependencies turn dialogs and toasts into plain functions, so the actions need no React.
 */
import { type HTMLAttributes, useCallback, useEffect, useMemo, useState } from "react";
import toast from "react-hot-toast";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import { useMfaPrompt } from "../../shell/dialogs/useMfaPrompt";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { ChevronRightIcon, CodesIcon, InfoIcon, PhoneKeyIcon } from "../../shell/display/icons";
import {
  fetchMfaStatus,
  type MFAStatus,
  openRecoveryCodes,
  type TwoFactorDeps,
  toggleAuthenticator,
} from "./twoFactorActions";

/**
 * An unknown status, while loading or after a failed fetch, gets the same texts as one without
 * codes.
 */
export function recoveryRowTexts(status: MFAStatus | undefined) {
  return status?.recovery_active
    ? { caption: "View Recovery Codes", text: "View and download your 2FA recovery codes" }
    : { caption: "Generate Backup Codes", text: "Get ready to use 2FA by setting a backup method." };
}

/**
 * With both flags false the row reads "Add Authenticator" and is disabled; with only
 * recovery_active true it is enabled. An authenticator that is set up can be removed even when
 * recovery_active is false. An unknown status disables the row.
 */
export function authenticatorRowTexts(status: MFAStatus | undefined) {
  return {
    caption: status?.totp_mfa ? "Remove Authenticator" : "Add Authenticator",
    text: "Set up time-based one-time password.",
    // Recovery codes must exist before an authenticator can be added.
    enabled: !!status && (status.recovery_active || status.totp_mfa),
  };
}

export function TwoFactorSection(props: HTMLAttributes<HTMLElement>) {
  const client = useClient();
  const username = useObserved(() => client.user?.username ?? "", [client]);
  const askTicket = useMfaPrompt();
  const openDialog = useOpenDialog();
  const [status, setStatus] = useState<MFAStatus>();
  const [failure, setFailure] = useState<string>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the client changes, so a late answer for the old client cannot
    // overwrite the newer status.
    let live = true;
    fetchMfaStatus(client.api).then(
      (answer) => live && setStatus(answer),
      (error) => live && setFailure(errorToMessage(error)),
    );
    return () => {
      live = false;
    };
  }, [client]);

  // Memoised because run depends on this object; a new one on each render would also rebuild run
  // each time.
  const deps = useMemo<TwoFactorDeps>(
    () => ({
      api: client.api,
      askTicket,
      showRecoveryCodes: (codes) => openDialog({ id: "mfa_recovery", params: { codes } }),
      // Turns the dialog's callback into a promise the action can await, once for each code it
      // asks for.
      askTotpCode: (secret) =>
        new Promise<string | undefined>((resolve) => {
          // The first answer wins. A typed code arrives through the callback, and the settle that
          // follows openDialog then does nothing; if the callback never ran, that settle ends the
          // wait with undefined, so the action is not left hanging.
          let settled = false;
          const settle = (code?: string) => {
            if (settled) return;
            settled = true;
            resolve(code);
          };
          void openDialog({
            id: "mfa_enable",
            params: { secret, identifier: username, callback: settle },
          }).then(() => settle());
        }),
      showError: (error) => toast.error(errorToMessage(error)),
    }),
    [client, askTicket, openDialog, username],
  );

  const run = useCallback(
    async (action: (deps: TwoFactorDeps, status: MFAStatus) => Promise<MFAStatus>) => {
      // Without a status there is nothing for an action to start from, and a second action must
      // not begin from a status the first is about to replace.
      if (!status || busy) return;
      setBusy(true);
      try {
        // An action that changes nothing may hand back the same object, in which case React keeps
        // the state as it is.
        setStatus(await action(deps, status));
      } finally {
        // Also reached when the action throws, so the rows answer clicks again.
        setBusy(false);
      }
    },
    [deps, status, busy],
  );

  const recovery = recoveryRowTexts(status);
  const authenticator = authenticatorRowTexts(status);

  // A failed fetch shows the alert and leaves status undefined, so the on/off line is absent and
  // both rows stay disabled.
  return (
    <section {...props} className={`flex flex-col gap-2 ${props.className ?? ""}`} data-testid="two-factor">
      <h2 className="font-bold">Two-factor Authentication</h2>
      <p className="text-sm opacity-80">Add an extra layer of security by enabling 2FA on your account.</p>
      {failure !== undefined && (
        <div role="alert" className="alert alert-error">
          {failure}
        </div>
      )}
      {status &&
        (status.totp_mfa ? (
          <p className="flex items-center gap-2 text-sm text-info" data-testid="two-factor-status">
            <InfoIcon size={16} /> Two-factor authentication is currently on
          </p>
        ) : (
          <p className="flex items-center gap-2 text-sm text-warning" data-testid="two-factor-status">
            <InfoIcon size={16} /> You haven't enabled two-factor authentication
          </p>
        ))}
      <ListGroup>
        <ListButton
          data-testid="recovery-row"
          disabled={!status}
          startIcon={<CodesIcon />}
          endIcon={<ChevronRightIcon size={18} />}
          onClick={() => void run(openRecoveryCodes)}
        >
          <span className="flex flex-col">
            <span className="font-semibold">{recovery.caption}</span>
            <span className="text-sm whitespace-normal opacity-70">{recovery.text}</span>
          </span>
        </ListButton>
        <ListButton
          data-testid="authenticator-row"
          disabled={!authenticator.enabled}
          startIcon={<PhoneKeyIcon className={status?.totp_mfa ? undefined : "text-primary"} />}
          endIcon={<ChevronRightIcon size={18} />}
          onClick={() => void run(toggleAuthenticator)}
        >
          <span className="flex flex-col">
            <span className="font-semibold">{authenticator.caption}</span>
            <span className="text-sm whitespace-normal opacity-70">{authenticator.text}</span>
          </span>
        </ListButton>
      </ListGroup>
    </section>
  );
}
