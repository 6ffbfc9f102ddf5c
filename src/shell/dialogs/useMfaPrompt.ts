import { useCallback } from "react";
import type { MFATicket } from "./dialogTypes";
import { useOpenDialog } from "./useOpenDialog";

/** Asks for a second factor; resolves with the ticket, or nothing when the prompt was dismissed. */
export function useMfaPrompt(): () => Promise<MFATicket | undefined> {
  const open = useOpenDialog();
  return useCallback(
    () =>
      new Promise<MFATicket | undefined>((resolve) => {
        let settled = false;
        const settle = (ticket?: MFATicket) => {
          if (settled) return;
          settled = true;
          resolve(ticket);
        };
        // A prompt that closes without calling back counts as dismissed.
        void open({ id: "mfa_prompt", params: { state: "known", callback: settle } }).then(() => settle());
      }),
    [open],
  );
}
