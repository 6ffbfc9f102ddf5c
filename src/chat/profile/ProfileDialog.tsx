import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function ProfileDialog({ params, onClose }: DialogProps<"profile">) {
  return (
    <PlaceholderDialog
      title="Profile"
      note="The profile card of this user appears here."
      detail={`User ${params.userId}`}
      onClose={onClose}
    />
  );
}
