import data from "@emoji-mart/data";
import { init } from "emoji-mart";
import { buildSettings } from "../config/buildSettings";

/** The image set of every drawn emoji. */
export const EMOJI_SET = "twitter";

interface EmojiData {
  emojis: Record<string, { skins: { native: string }[] }>;
  aliases: Record<string, string>;
}

function buildShortcodes(source: EmojiData): Map<string, string> {
  const table = new Map<string, string>();
  for (const [id, emoji] of Object.entries(source.emojis)) {
    const native = emoji.skins[0]?.native;
    if (native) table.set(id, native);
  }
  for (const [alias, id] of Object.entries(source.aliases)) {
    const native = table.get(id);
    if (native) table.set(alias, native);
  }
  return table;
}

/** Short names ("joy", "+1", "thumbsup") to their emoji character. */
export const shortcodes: ReadonlyMap<string, string> = buildShortcodes(data as EmojiData);

let started = false;
/** The picker's kit is started once, with the same data set. */
export function startEmojiKit(): void {
  if (started) return;
  started = true;
  void init({ data });
}

/**
 * The image of an emoji at the emoji host: its code points in lower-case hexadecimal joined by
 * "-", without the presentation selector unless the sequence is joined.
 */
export function emojiImageURL(emoji: string, host: string = buildSettings.emojiHost): string {
  const points = Array.from(emoji, (char) => char.codePointAt(0)!);
  const joined = points.includes(0x200d);
  const code = points
    .filter((point) => joined || point !== 0xfe0f)
    .map((point) => point.toString(16))
    .join("-");
  const base = host.endsWith("/") ? host : `${host}/`;
  return `${base}svg/${code}.svg`;
}
