/*
 * Shows the account's recovery codes for copying and can replace them with new ones. Reset first
 * asks for a ticket through the MFA prompt, then sends it with the request, and the codes that
 * come back take the place of those on display. The list lives in the dialog's state, starting
 * from the params.
 */
import { useState } from "react";
import { useClient } from "../../../client/react/useClient";
import type { DialogProps } from "../../dialogs/dialogTypes";
import { useMfaPrompt } from "../../dialogs/useMfaPrompt";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../overlays/Modal";

/** Two codes a line, an odd last one alone. */
export function formatRecoveryCodes(codes: string[]): string {
  const lines: string[] = [];
  // Steps by two; slice stops at the end of the list, so three codes n1, n2, n3 give "n1 n2" and
  // "n3". An empty list gives an empty text.
  for (let i = 0; i < codes.length; i += 2) lines.push(codes.slice(i, i + 2).join(" "));
  return lines.join("\n");
}

export default function MFARecoveryDialog({ params, onClose }: DialogProps<"mfa_recovery">) {
  const client = useClient();
  // The params supply only the first value; after a reset the state holds the new codes and the
  // params still hold the old ones.
  const [codes, setCodes] = useState(params.codes);
  const promptMfa = useMfaPrompt();

  const reset = async () => {
    const ticket = await promptMfa();
    // No ticket means the prompt was given up, so nothing is sent and the codes stay as they are.
    if (!ticket) return;
    try {
      // The undefined argument is the empty request body; the ticket goes in the header.
      const fresh = await client.api.patch<string[]>("/auth/mfa/recovery", undefined, {
        headers: { "X-MFA-Ticket": ticket.token },
      });
      setCodes(fresh);
    } catch {
      // The old codes stay valid and stay shown.
    }
  };

  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader>Your Recovery Codes</ModalHeader>
          <ModalBody>
            <p>Save these to a safe location.</p>
            <textarea
              readOnly
              rows={5}
              aria-label="Recovery codes"
              className="textarea textarea-bordered w-full resize-none text-center font-mono"
              value={formatRecoveryCodes(codes)}
              onClick={(event) => event.currentTarget.select()}
            />
          </ModalBody>
          <ModalActions>
            <button type="button" className="btn" onClick={() => void reset()}>
              Reset
            </button>
            <button type="button" className="btn btn-primary" onClick={() => void modal.hide()}>
              Done
            </button>
          </ModalActions>
        </>
      )}
    </Modal>
  );
}
