import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function ReactionPickerDialog({ onClose }: DialogProps<"reaction_picker">) {
  return (
    <PlaceholderDialog
      title="Add Reaction"
      note="The emoji picker for reacting to this message appears here."
      onClose={onClose}
    />
  );
}
