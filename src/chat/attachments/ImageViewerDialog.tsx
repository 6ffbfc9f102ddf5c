import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function ImageViewerDialog({ onClose }: DialogProps<"image_viewer">) {
  return (
    <PlaceholderDialog
      title="Image"
      note="The full-size image with its facts and actions appears here."
      onClose={onClose}
    />
  );
}
