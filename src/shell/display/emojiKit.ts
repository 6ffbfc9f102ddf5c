import data from "@emoji-mart/data";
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

type EmojiKit = typeof import("emoji-mart");
let kit: Promise<EmojiKit> | undefined;

/** The picker's kit, loaded apart from the main bundle and started once with the same data set. */
export function loadEmojiKit(): Promise<EmojiKit> {
  kit ??= import("emoji-mart").then(async (module) => {
    await module.init({ data });
    return module;
  });
  return kit;
}

export function startEmojiKit(): void {
  loadEmojiKit().catch((error: unknown) =>
    console.error("Emoji picker failed to load:", error instanceof Error ? error.message : error),
  );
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
