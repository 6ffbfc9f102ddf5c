import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function ManageSubscriptionDialog({ onClose }: DialogProps<"manage_subscription">) {
  return (
    <PlaceholderDialog
      title="Manage Subscription"
      note="The subscription's dates, charges and auto-renewal appear here."
      onClose={onClose}
    />
  );
}
