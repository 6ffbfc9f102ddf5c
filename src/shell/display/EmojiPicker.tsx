/*
 * Wraps an imperative emoji picker in a React component. One effect loads the kit and builds the
 * picker inside the container; another pushes the current options into it after each draw. Until
 * the kit has arrived the second does nothing, and the options of those draws reach the picker
 * through the latest ref when it is built.
 */
import { useEffect, useRef } from "react";
import { useLatest } from "../../client/react/useLatest";
import { EMOJI_SET, loadEmojiKit } from "./emojiKit";
import { watchPickerMarkup } from "./emojiPickerMarkup";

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

/** The emoji picker: built once into its container, updated with the current options on every draw. */
export function EmojiPicker({ className, ...options }: EmojiPickerProps) {
  const container = useRef<HTMLDivElement>(null);
  const picker = useRef<LivePicker | null>(null);
  const latest = useLatest(options);

  useEffect(() => {
    const element = container.current;
    let mounted = true;
    let unwatch = () => {};
    void loadEmojiKit().then(({ Picker }) => {
      // The kit may arrive after unmounting; building then would fill a container already given
      // up.
      if (!mounted || picker.current) return;
      const created = new Picker({
        ...latest.current,
        set: EMOJI_SET,
        parent: element,
      });
      picker.current = created as unknown as LivePicker;
      // Markup watching needs a DOM element, so it starts only when the picker is one.
      if (created instanceof Element) unwatch = watchPickerMarkup(created);
    });
    return () => {
      mounted = false;
      unwatch();
      picker.current = null;
      element?.replaceChildren();
    };
  }, []);

  // Without a dependency list this runs after every draw, as the options object is new each time.
  useEffect(() => {
    if (!picker.current) return;
    picker.current.update({ set: EMOJI_SET, props: options });
    window.emojiPicker = picker.current;
  });

  return <div ref={container} className={className} />;
}
