import { useState } from "react";
import { emojiImageURL } from "../../shell/display/emojiKit";

/** A Unicode emoji as a picture of the emoji set; the character itself when the picture is missing. */
export function EmojiImage({ emoji }: { emoji: string }) {
  const [missing, setMissing] = useState(false);
  if (missing) return <span className="emoji">{emoji}</span>;
  return (
    <img
      className="emoji inline-block align-[-0.2em] object-contain"
      src={emojiImageURL(emoji)}
      alt={emoji}
      draggable={false}
      loading="lazy"
      style={{ width: "var(--emoji-size)", height: "var(--emoji-size)" }}
      onError={() => setMissing(true)}
    />
  );
}
