import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { PlaceholderDialog } from "../../shell/dialogs/PlaceholderDialog";

export default function TypeformDialog({ params, onClose }: DialogProps<"typeform">) {
  return (
    <PlaceholderDialog
      title="Quiz"
      note="The embedded quiz form appears here."
      detail={`Quiz ${params.quizId}`}
      onClose={onClose}
    />
  );
}
