import {
  autoUpdate,
  FloatingFocusManager,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from "@floating-ui/react";
import { type KeyboardEvent, type ReactElement, type Ref, useEffect, useRef } from "react";
import { EmojiPicker, type PickedEmoji } from "../../shell/display/EmojiPicker";
import { FLOATING_LAYER_ATTRIBUTE } from "../../shell/overlays/focusTrap";

export interface EmojiPickerPopoverProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onPick: (emoji: PickedEmoji) => void;
  /** Milliseconds between a press outside and the close, so the press can't reopen it on the way. */
  outsideCloseDelay: number;
  /** The control it hangs from; it gets the reference and the expanded state. */
  children: (props: { ref: Ref<HTMLElement>; "aria-expanded": boolean }) => ReactElement;
}

/** The emoji picker floating beside the control that opened it. */
export function EmojiPickerPopover({
  open,
  onOpenChange,
  onPick,
  outsideCloseDelay,
  children,
}: EmojiPickerPopoverProps) {
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange,
    placement: "top-end",
    whileElementsMounted: autoUpdate,
    middleware: [offset(6), flip({ padding: 8 }), shift({ padding: 8 })],
  });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const dismiss = useDismiss(context, {
    escapeKey: true,
    outsidePress: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => onOpenChange(false), outsideCloseDelay);
      return false;
    },
  });
  const role = useRole(context, { role: "dialog" });
  // The kit's search box swallows every key it sees, so Escape is heard on its way down to it; in the
  // skin-tone menu it is left to the kit, which closes only that menu.
  const closeOnEscape = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Escape" || event.nativeEvent.isComposing) return;
    const inSkinMenu = event.nativeEvent
      .composedPath()
      .some((node) => node instanceof Element && node.classList.contains("menu"));
    if (inSkinMenu) return;
    event.preventDefault();
    onOpenChange(false);
  };
  const { getFloatingProps } = useInteractions([dismiss, role]);

  return (
    <>
      {children({ ref: refs.setReference, "aria-expanded": open })}
      {open && (
        <FloatingPortal>
          <FloatingFocusManager context={context} modal={false} initialFocus={-1}>
            <div
              ref={refs.setFloating}
              style={floatingStyles}
              {...{ [FLOATING_LAYER_ATTRIBUTE]: "" }}
              className="z-50"
              {...getFloatingProps({ "aria-label": "Pick an emoji", onKeyDownCapture: closeOnEscape })}
            >
              <EmojiPicker
                theme="dark"
                autoFocus
                onEmojiSelect={(emoji: PickedEmoji) => {
                  onPick(emoji);
                  onOpenChange(false);
                }}
              />
            </div>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </>
  );
}
