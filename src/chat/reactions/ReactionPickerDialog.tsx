import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";

// Stands in for the finished dialog so that the registry, the host and the openers can be used now.
export default function ReactionPickerDialog({ params: _params, onClose }: DialogProps<"reaction_picker">) {
  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader withCloseButton>Add Reaction</ModalHeader>
          <ModalBody>
            <p>The emoji picker for reacting to this message appears here.</p>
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
