import type { ReactNode } from "react";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../overlays/Modal";

export interface PlaceholderDialogProps {
  title: ReactNode;
  /** What the finished dialog will show. */
  note: ReactNode;
  /** A line about the params it was opened with. */
  detail?: ReactNode;
  onClose: () => void;
}

/** Stands in for a dialog still to be built, so that the registry, the host and its openers work now. */
export function PlaceholderDialog({ title, note, detail, onClose }: PlaceholderDialogProps) {
  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader withCloseButton>{title}</ModalHeader>
          <ModalBody>
            <p>{note}</p>
            {detail !== undefined && <p className="text-sm opacity-70">{detail}</p>}
          </ModalBody>
          <ModalActions>
            <button type="button" className="btn btn-primary" onClick={() => void modal.hide()}>
              Close
            </button>
          </ModalActions>
        </>
      )}
    </Modal>
  );
}
