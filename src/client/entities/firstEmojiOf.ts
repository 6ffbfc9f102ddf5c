import emojiRegex from "emoji-regex";

const pattern = emojiRegex();
// Role names are few and stable, so every answer is kept for the life of the page.
const remembered = new Map<string, string | undefined>();

/** The first emoji of a text (flags, keycaps, skin tones and joined sequences kept whole), or none. */
export function firstEmojiOf(text: string): string | undefined {
  if (remembered.has(text)) return remembered.get(text);
  pattern.lastIndex = 0;
  const found = pattern.exec(text)?.[0];
  remembered.set(text, found);
  return found;
}
