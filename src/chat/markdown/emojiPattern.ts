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
