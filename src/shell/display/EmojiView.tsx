import { useState, useSyncExternalStore } from "react";
import { EMOJI_SET, emojiImageURL, shortcodeCount, shortcodes, subscribeShortcodes } from "./emojiKit";

/** One emoji, given as its character or as a short name. */
export function EmojiView({ emoji, size = "1.25em" }: { emoji: string; size?: string }) {
  // Drawn again when the table arrives, for a short name shown before it did.
  useSyncExternalStore(subscribeShortcodes, shortcodeCount, shortcodeCount);
  const native = shortcodes.get(emoji) ?? emoji;
  // Remember which picture failed, so a new emoji gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // A short name the table lacks is drawn as given, and so is an emoji whose picture cannot load.
  if (failed === native || !/\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u.test(native)) {
    return <span className="emoji">{native}</span>;
  }
  return (
    <img
      className="emoji inline-block align-[-0.2em]"
      data-set={EMOJI_SET}
      src={emojiImageURL(native)}
      alt={native}
      draggable={false}
      onError={() => setFailed(native)}
      style={{ width: size, height: size }}
    />
  );
}
