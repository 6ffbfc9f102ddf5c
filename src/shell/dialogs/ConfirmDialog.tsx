import { type ReactNode, useRef, useState } from "react";
import { errorToMessage } from "../display/errorToMessage";
import { CrossIcon } from "../display/icons";
import { Modal, ModalActions, ModalBody, type ModalHandle, ModalHeader } from "../overlays/Modal";
import type { ConfirmOptions } from "./useConfirm";

export interface ConfirmDialogProps
  extends Omit<ConfirmOptions, "onConfirm" | "onCancel" | "confirm" | "cancel"> {
  confirm: ReactNode;
  cancel: ReactNode | null;
  onConfirm: () => Promise<void>;
  onCancel: () => Promise<void>;
  /** A close without a successful button action. */
  onDismiss: () => Promise<void>;
  onCloseComplete: () => void;
}

type Busy = "confirm" | "cancel" | null;

export function ConfirmDialog({
  header,
  body,
  confirm,
  cancel,
  confirmProps,
  cancelProps,
  onConfirm,
  onCancel,
  onDismiss,
  onCloseComplete,
  withCloseButton,
  headerClassName = "",
  bodyClassName = "",
}: ConfirmDialogProps) {
  const modal = useRef<ModalHandle>(null);
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<unknown>(undefined);
  // Set synchronously so that no second press slips in before React re-renders.
  const running = useRef(false);
  const decided = useRef(false);

  const run = async (which: "confirm" | "cancel") => {
    if (running.current || decided.current) return;
    running.current = true;
    setBusy(which);
    setError(undefined);
    try {
      await (which === "confirm" ? onConfirm() : onCancel());
      decided.current = true;
      void modal.current?.hide();
    } catch (e) {
      setError(e ?? new Error());
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  // A close without a successful button action counts as cancel, decided as the close begins; the entry
  // still goes after the exit even if the caller's cancel handler never finishes.
  const dismiss = () => {
    if (decided.current) return;
    decided.current = true;
    void onDismiss();
  };

  const close = () => {
    if (running.current) return;
    dismiss();
    void modal.current?.hide();
  };

  const { className: cancelClass = "", ...cancelRest } = cancelProps ?? {};
  const { className: confirmClass = "", ...confirmRest } = confirmProps ?? {};

  return (
    <Modal
      ref={modal}
      transitionId="middle"
      // While a handler runs its outcome decides the result; a dismissal then would misreport it.
      nonDismissable={busy !== null}
      onDismiss={dismiss}
      onClose={onCloseComplete}
    >
      <ModalHeader
        className={headerClassName}
        actions={
          withCloseButton && (
            <button
              type="button"
              aria-label="Close"
              className="btn btn-ghost btn-sm btn-circle"
              disabled={busy !== null}
              onClick={close}
            >
              <CrossIcon />
            </button>
          )
        }
      >
        {header}
      </ModalHeader>
      <ModalBody className={bodyClassName}>
        {error !== undefined && (
          <div role="alert" className="alert alert-error">
            {errorToMessage(error)}
          </div>
        )}
        {body}
      </ModalBody>
      <ModalActions>
        {cancel !== null && (
          <button
            type="button"
            className={`btn btn-ghost ${cancelClass}`}
            disabled={busy === "cancel"}
            onClick={() => void run("cancel")}
            {...cancelRest}
          >
            {busy === "cancel" && <span className="loading loading-spinner loading-sm" />}
            {cancel}
          </button>
        )}
        <button
          type="button"
          // A colour of the caller's replaces the primary one; with both, the style sheet's order would pick.
          className={`btn ${/\bbtn-(error|warning|success|info|secondary|accent|neutral)\b/.test(confirmClass) ? "" : "btn-primary"} ${confirmClass}`}
          {...confirmRest}
          disabled={busy === "confirm" || confirmRest.disabled}
          onClick={() => void run("confirm")}
        >
          {busy === "confirm" && <span className="loading loading-spinner loading-sm" />}
          {confirm}
        </button>
      </ModalActions>
    </Modal>
  );
}
