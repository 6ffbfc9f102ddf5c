/*
 * Offers account deletion as one row and runs the whole flow from its click. The component
 * supplies the ticket prompt, the confirmation question and the logout as functions, and
 * markAccountForDeletion decides when to call them. A rejection ends up as text in the alert above
 * the row, while a flow the user backs out of leaves no message.
 */
import { type HTMLAttributes, useState } from "react";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { useMfaPrompt } from "../../shell/dialogs/useMfaPrompt";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { ChevronRightIcon, TrashIcon } from "../../shell/display/icons";
import { useAuthSession } from "../../shell/session/useAuthSession";
import { markAccountForDeletion } from "./twoFactorActions";

export function AccountManagementSection(props: HTMLAttributes<HTMLElement>) {
  const client = useClient();
  const askTicket = useMfaPrompt();
  const confirm = useConfirm();
  const { logout } = useAuthSession();
  const [failure, setFailure] = useState<string>();
  const [busy, setBusy] = useState(false);

  const onClick = async () => {
    // Once the section has rendered as busy, further clicks do nothing until the current run ends.
    if (busy) return;
    setBusy(true);
    // Removes the alert of an earlier attempt, so a message on screen belongs to the latest run.
    setFailure(undefined);
    try {
      // The boolean result is not needed here: logging out is done inside the action, and a
      // cancelled run resolves normally without reaching the catch.
      await markAccountForDeletion({
        api: client.api,
        askTicket,
        confirm: () =>
          confirm({
            // The question is long: it wraps instead of being cut short on phones.
            header: (
              <span className="whitespace-normal">
                Are you sure you want to mark your account for deletion?
              </span>
            ),
            headerClassName: "h-auto min-h-14 py-2",
            body: "This action cannot be undone.",
            confirm: "Mark for deletion",
            confirmProps: { className: "btn-error" },
            cancel: "Cancel",
          }),
        logout,
      });
    } catch (error) {
      setFailure(errorToMessage(error));
    } finally {
      // Runs after success, cancelling and failure alike; without it one failed attempt would
      // leave the row dead until the section is mounted again.
      setBusy(false);
    }
  };

  return (
    <section {...props} className={`flex flex-col gap-2 ${props.className ?? ""}`}>
      <h2 className="font-bold">Account Management</h2>
      <p className="text-sm opacity-80">Request your account to be deleted.</p>
      {failure !== undefined && (
        <div role="alert" className="alert alert-error">
          {failure}
        </div>
      )}
      <ListGroup>
        <ListButton
          data-testid="delete-account-row"
          startIcon={<TrashIcon className="text-error" />}
          endIcon={<ChevronRightIcon size={18} />}
          onClick={() => void onClick()}
        >
          <span className="flex flex-col">
            <span className="font-semibold">Mark Account for Deletion</span>
            <span className="text-sm whitespace-normal opacity-70">
              Your account will be queued for deletion, a confirmation email will be sent.
            </span>
          </span>
        </ListButton>
      </ListGroup>
    </section>
  );
}
