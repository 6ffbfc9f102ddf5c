import data from "@emoji-mart/data";

interface EmojiData {
  emojis: Record<string, unknown>;
  aliases: Record<string, string>;
}

const table = data as EmojiData;

/** Shortcode names of the emoji data set, aliases included. */
export const knownShortcodes: ReadonlySet<string> = new Set([
  ...Object.keys(table.emojis),
  ...Object.keys(table.aliases),
]);

const customEmojiId = /^[0-9A-Za-z]{26}$/;

/**
 * A shortcode names an emoji of the data set or a custom emoji (its 26-character id); anything else,
 * such as the "30" of "12:30:45", stays text.
 */
export function isEmojiShortcode(name: string): boolean {
  return knownShortcodes.has(name) || customEmojiId.test(name);
}
