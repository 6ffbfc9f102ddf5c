import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function PickPublicServerDialog({ onClose }: DialogProps<"join_campus">) {
  return (
    <PlaceholderDialog
      title="Choose a Skill"
      note="The public campuses to join are listed here."
      onClose={onClose}
    />
  );
}
