/*
 * Turns a question to the user into a queue entry and a promise. The hook's function appends the
 * entry to the shared atom from which the confirmations are drawn, and the wrapped handlers await
 * the caller's own before they settle the promise. Settling and removal are separate steps: the
 * entry goes only when the dialog has finished closing, so the promise can resolve while the
 * dialog is still on screen.
 */
import { useSetAtom } from "jotai";
import { type ButtonHTMLAttributes, type ReactNode, useCallback } from "react";
import { ulid } from "ulid";
import type { ConfirmDialogProps } from "./ConfirmDialog";
import { confirmDialogsAtom } from "./dialogAtoms";

export type ConfirmResult = "confirm" | "cancel";

export type ConfirmButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> & {
  onClick?: ButtonHTMLAttributes<HTMLButtonElement>["onClick"];
};

export interface ConfirmOptions {
  header?: ReactNode;
  body?: ReactNode;
  /** "OK" when not given. */
  confirm?: ReactNode;
  /** "Cancel" when not given; null leaves the cancel button out. */
  cancel?: ReactNode | null;
  confirmProps?: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick">;
  cancelProps?: ConfirmButtonProps;
  onConfirm?: () => unknown | Promise<unknown>;
  onCancel?: () => unknown | Promise<unknown>;
  withCloseButton?: boolean;
  headerClassName?: string;
  bodyClassName?: string;
}

/** Builds the queue entry's props; the promise settles once, whichever way the dialog ends. */
export function createConfirmation(
  options: ConfirmOptions,
  remove: () => void,
): { props: ConfirmDialogProps; result: Promise<ConfirmResult> } {
  // The Promise constructor runs its callback synchronously, so this is assigned before a handler
  // can call it.
  let settle!: (result: ConfirmResult) => void;
  const result = new Promise<ConfirmResult>((resolve) => {
    settle = resolve;
  });
  const { onConfirm, onCancel, ...rest } = options;
  const props: ConfirmDialogProps = {
    ...rest,
    confirm: options.confirm === undefined ? "OK" : options.confirm,
    cancel: options.cancel === undefined ? "Cancel" : options.cancel,
    onConfirm: async () => {
      // If the caller's handler throws, settle is skipped: the dialog shows the error and stays
      // open, and the promise keeps waiting for another try.
      await onConfirm?.();
      settle("confirm");
    },
    onCancel: async () => {
      await onCancel?.();
      settle("cancel");
    },
    // A dismissal settles even when the caller's cancel handler fails.
    onDismiss: async () => {
      try {
        await onCancel?.();
      } catch {
        // Not shown: the dialog is already closing.
      }
      settle("cancel");
    },
    onCloseComplete: remove,
  };
  return { props, result };
}

export function useConfirm(): (options: ConfirmOptions) => Promise<ConfirmResult> {
  const setConfirms = useSetAtom(confirmDialogsAtom);
  return useCallback(
    (options: ConfirmOptions) => {
      const id = ulid();
      // The removal finds its entry by id in the list as it is then, so confirmations queued in
      // the meantime stay.
      const { props, result } = createConfirmation(options, () =>
        setConfirms((list) => list.filter((entry) => entry.id !== id)),
      );
      setConfirms((list) => [...list, { id, props }]);
      return result;
    },
    [setConfirms],
  );
}
