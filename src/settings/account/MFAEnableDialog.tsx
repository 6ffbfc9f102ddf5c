import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";

// Stands in for the finished dialog so that the registry, the host and the openers can be used now.
export default function MFAEnableDialog({ params: _params, onClose }: DialogProps<"mfa_enable">) {
  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader withCloseButton>Enable Authenticator App</ModalHeader>
          <ModalBody>
            <p>Adding the authenticator secret and checking its first code happen here.</p>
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
