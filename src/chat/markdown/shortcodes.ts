import { shortcodes } from "../../shell/display/emojiKit";

const customEmojiId = /^[0-9A-Za-z]{26}$/;

/**
 * A shortcode names an emoji of the data set or a custom emoji (its 26-character id); anything else,
 * such as the "30" of "12:30:45", stays text.
 */
export function isEmojiShortcode(name: string): boolean {
  return shortcodes.has(name) || customEmojiId.test(name);
}
