import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function FriendsDialog({ onClose }: DialogProps<"friends">) {
  return (
    <PlaceholderDialog
      title="Friends"
      note="Friends, friend requests and blocked users are listed here."
      onClose={onClose}
    />
  );
}
