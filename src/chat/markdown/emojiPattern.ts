import emojiRegex from "emoji-regex";

/** Shortcode (":name:", captured) or a Unicode emoji sequence (no capture). Global: reset before use. */
export const emojiPattern = new RegExp(`:([a-zA-Z0-9_+]+):|${emojiRegex().source}`, "g");

const unicodeEmojiPattern = emojiRegex();

/** True when nothing but emoji and whitespace is left, empty text included. */
export function isEmojiOnly(text: string): boolean {
  emojiPattern.lastIndex = 0;
  return text.replace(emojiPattern, "").trim() === "";
}

export interface TextPiece {
  text: string;
  emoji: boolean;
}

/** Splits text into runs of plain text and single Unicode emoji sequences. */
export function splitUnicodeEmoji(text: string): TextPiece[] | null {
  unicodeEmojiPattern.lastIndex = 0;
  let match = unicodeEmojiPattern.exec(text);
  if (!match) return null;
  const pieces: TextPiece[] = [];
  let cursor = 0;
  while (match) {
    if (match.index > cursor) pieces.push({ text: text.slice(cursor, match.index), emoji: false });
    pieces.push({ text: match[0], emoji: true });
    cursor = match.index + match[0].length;
    match = unicodeEmojiPattern.exec(text);
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), emoji: false });
  return pieces;
}

/** Code points in lower-case hex joined by "-"; U+FE0F is kept only inside joined sequences. */
export function emojiCodePoints(emoji: string): string {
  const points = Array.from(emoji, (char) => char.codePointAt(0) as number);
  const joined = points.includes(0x200d);
  return points
    .filter((point) => joined || point !== 0xfe0f)
    .map((point) => point.toString(16))
    .join("-");
}

/** Address of an emoji's picture on the emoji image host (which ends in "/"). */
export function emojiImageURL(host: string, emoji: string): string {
  return `${host}svg/${emojiCodePoints(emoji)}.svg`;
}
