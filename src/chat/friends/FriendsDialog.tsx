import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";

// Stands in for the finished dialog so that the registry, the host and the openers can be used now.
export default function FriendsDialog({ params: _params, onClose }: DialogProps<"friends">) {
  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader withCloseButton>Friends</ModalHeader>
          <ModalBody>
            <p>Friends, friend requests and blocked users are listed here.</p>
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
