/*
 * Cuts the text into emoji pictures and plain runs, then puts that same content in one of two
 * spans, chosen by a local flag.
 */
import { useState } from "react";
import { useTap } from "../../shell/overlays/useTap";
import { EmojiImage } from "./EmojiImage";
import { splitUnicodeEmoji } from "./emojiPattern";

/** Hidden text that one tap reveals for good. Its content is plain text, never markdown. */
export function Spoiler({ match }: { match: string }) {
  const [shown, setShown] = useState(false);
  const tap = useTap(() => setShown(true));
  const pieces = splitUnicodeEmoji(match);
  // When the split yields no pieces, the text is drawn whole.
  const content = pieces
    ? pieces.map((piece, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never reorder
        piece.emoji ? <EmojiImage key={index} emoji={piece.text} /> : piece.text,
      )
    : match;
  if (shown) {
    return (
      <span className="spoiler rounded-sm bg-base-200 px-0.5 text-base-content select-all">{content}</span>
    );
  }
  // The hidden content is still laid out, so the box takes up its space. Transparent text would
  // not hide emoji pictures, so the inner span is made invisible as well.
  return (
    <span
      className="spoiler cursor-pointer rounded-sm px-0.5 text-transparent select-none"
      style={{ background: "#151515" }}
      data-hidden="true"
      {...tap()}
    >
      <span className="invisible pointer-events-none" aria-hidden="true">
        {content}
      </span>
    </span>
  );
}
