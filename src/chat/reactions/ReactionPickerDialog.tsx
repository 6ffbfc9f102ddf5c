import { type RefObject, useEffect, useRef } from "react";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { EmojiPicker, type PickedEmoji } from "../../shell/display/EmojiPicker";
import { BottomSheet } from "../../shell/overlays/BottomSheet";
import type { ModalHandle } from "../../shell/overlays/ModalContext";
import { toggleReaction } from "../messages/messageActions";

/**
 * The sheet's drag holds a pressed pointer on the picker's outer element, which takes the click of a
 * tap away from the emoji under it. Once the drag has taken hold (its handler runs below the document),
 * the picker lets go again.
 */
function useReleasePointerInside(box: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const release = (event: PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || !box.current?.contains(target)) return;
      if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
    };
    document.addEventListener("pointerdown", release);
    return () => document.removeEventListener("pointerdown", release);
  }, [box]);
}

/** The picker as a sheet from the bottom, for screens where no popover fits. */
export default function ReactionPickerDialog({ params, onClose }: DialogProps<"reaction_picker">) {
  const sheet = useRef<ModalHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  useReleasePointerInside(box);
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
      <div ref={box} className="flex justify-center pt-2" data-testid="reaction-picker">
        <EmojiPicker theme="dark" onEmojiSelect={pick} />
      </div>
    </BottomSheet>
  );
}
