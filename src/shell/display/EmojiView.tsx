import { EMOJI_SET, emojiImageURL, shortcodes } from "./emojiKit";

/** One emoji, given as its character or as a short name. */
export function EmojiView({ emoji, size = "1.25em" }: { emoji: string; size?: string }) {
  const native = shortcodes.get(emoji) ?? emoji;
  // A short name the table lacks is drawn as given.
  if (!/\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u.test(native)) {
    return <span className="emoji">{native}</span>;
  }
  return (
    <img
      className="emoji inline-block align-[-0.2em]"
      data-set={EMOJI_SET}
      src={emojiImageURL(native)}
      alt={native}
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}
