/*
 * Puts the crop editor in a modal and hands it the file and callback from the dialog's parameters.
 * An omitted `circular` becomes false, so the content gets a definite shape.
 */
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal } from "../../shell/overlays/Modal";
import { PictureEditorContent } from "./PictureEditorContent";

/** Crops and zooms a chosen picture before it is uploaded. */
export default function PictureEditorDialog({ params, onClose }: DialogProps<"picture_editor">) {
  return (
    <Modal onClose={onClose} className="md:max-w-[40rem]" aria-label="Image Editor">
      <PictureEditorContent
        file={params.file}
        circular={params.circular ?? false}
        callBackFile={params.callBackFile}
      />
    </Modal>
  );
}
