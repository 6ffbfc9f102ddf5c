import { Picker } from "emoji-mart";
import { useEffect, useRef } from "react";
import { startEmojiKit } from "./emojiKit";

export interface PickedEmoji {
  id: string;
  native: string;
  shortcodes?: string;
  [key: string]: unknown;
}

export interface EmojiPickerProps {
  onEmojiSelect?: (emoji: PickedEmoji) => void;
  theme?: "auto" | "light" | "dark";
  className?: string;
  [option: string]: unknown;
}

interface LivePicker {
  update(props: Record<string, unknown>): void;
}

declare global {
  interface Window {
    emojiPicker?: LivePicker;
  }
}

// The picker's grid needs the image set's sprite sheet, which this deployment does not serve;
// it draws the system's own emoji, and the chosen emoji's character is all callers use.
const PICKER_SET = "native";

/** The emoji picker: built once into its container, updated with the current options on every draw. */
export function EmojiPicker({ className, ...options }: EmojiPickerProps) {
  const container = useRef<HTMLDivElement>(null);
  const picker = useRef<LivePicker | null>(null);

  useEffect(() => {
    if (!picker.current) {
      startEmojiKit();
      picker.current = new Picker({
        ...options,
        set: PICKER_SET,
        parent: container.current,
      }) as unknown as LivePicker;
      return;
    }
    picker.current.update({ set: PICKER_SET, props: options });
    window.emojiPicker = picker.current;
  });

  useEffect(() => {
    const element = container.current;
    return () => {
      picker.current = null;
      element?.replaceChildren();
    };
  }, []);

  return <div ref={container} className={className} />;
}
