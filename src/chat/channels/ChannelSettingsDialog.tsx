import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function ChannelSettingsDialog({ onClose }: DialogProps<"channel_settings">) {
  return (
    <PlaceholderDialog
      title="Channel Settings"
      note="The channel's name, slow mode, push priority and required popup are edited here."
      onClose={onClose}
    />
  );
}
