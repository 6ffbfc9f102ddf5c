import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";

// Stands in for the finished dialog so that the registry, the host and the openers can be used now.
export default function TypeformDialog({ params, onClose }: DialogProps<"typeform">) {
  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader withCloseButton>Quiz</ModalHeader>
          <ModalBody>
            <p>The embedded quiz form appears here.</p>
            <p className="text-sm opacity-70">Quiz {params.quizId}</p>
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
