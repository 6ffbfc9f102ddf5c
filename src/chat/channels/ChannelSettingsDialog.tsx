import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";

// Stands in for the finished dialog so that the registry, the host and the openers can be used now.
export default function ChannelSettingsDialog({ params: _params, onClose }: DialogProps<"channel_settings">) {
  return (
    <Modal onClose={onClose}>
      {(modal) => (
        <>
          <ModalHeader withCloseButton>Channel Settings</ModalHeader>
          <ModalBody>
            <p>The channel's name, slow mode, push priority and required popup are edited here.</p>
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
