import { useRef } from "react";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { EmojiPicker, type PickedEmoji } from "../../shell/display/EmojiPicker";
import { BottomSheet } from "../../shell/overlays/BottomSheet";
import type { ModalHandle } from "../../shell/overlays/ModalContext";
import { toggleReaction } from "../messages/messageActions";

/** The picker as a sheet from the bottom, for screens where no popover fits. */
export default function ReactionPickerDialog({ params, onClose }: DialogProps<"reaction_picker">) {
  const sheet = useRef<ModalHandle>(null);
  const pick = (emoji: PickedEmoji) => {
    toggleReaction(params.message, emoji.native);
    void sheet.current?.hide();
  };
  return (
    <BottomSheet
      ref={sheet}
      nonExpandable
      initialHeight={435}
      onClose={onClose}
      aria-label="Add reaction"
      animationContainerClassName="bg-neutral! text-neutral-content"
    >
      <div className="flex justify-center pt-2" data-testid="reaction-picker">
        <EmojiPicker theme="dark" onEmojiSelect={pick} />
      </div>
    </BottomSheet>
  );
}
