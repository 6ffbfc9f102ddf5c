import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function PictureEditorDialog({ params, onClose }: DialogProps<"picture_editor">) {
  return (
    <PlaceholderDialog
      title="Edit Picture"
      note="The picture editor (crop and zoom) appears here."
      detail={`Editing ${params.file.name}`}
      onClose={onClose}
    />
  );
}
