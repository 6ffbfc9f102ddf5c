import { buildSettings } from "../config/buildSettings";

/** The image set of every drawn emoji. */
export const EMOJI_SET = "twitter";

interface EmojiData {
  emojis: Record<string, { skins: { native: string }[] }>;
  aliases: Record<string, string>;
}

let data: Promise<EmojiData> | undefined;

/**
 * The emoji data set, apart from the first screen's script (it is larger than the rest of that screen's
 * libraries). A failed load is forgotten, so a later call tries again.
 */
export function loadEmojiData(): Promise<EmojiData> {
  data ??= import("@emoji-mart/data").then(
    (module) => module.default as unknown as EmojiData,
    (error: unknown) => {
      data = undefined;
      throw error;
    },
  );
  return data;
}

const table = new Map<string, string>();
const listeners = new Set<() => void>();
let filled: Promise<void> | undefined;

/** Short names ("joy", "+1", "thumbsup") to their emoji character; empty until the data set arrives. */
export const shortcodes: ReadonlyMap<string, string> = table;

/** Fills `shortcodes` once and tells every subscriber; rejects (and may be called again) when offline. */
export function loadShortcodes(): Promise<void> {
  filled ??= loadEmojiData().then(
    (source) => {
      for (const [id, emoji] of Object.entries(source.emojis)) {
        const native = emoji.skins[0]?.native;
        if (native) table.set(id, native);
      }
      for (const [alias, id] of Object.entries(source.aliases)) {
        const native = table.get(id);
        if (native) table.set(alias, native);
      }
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      filled = undefined;
      throw error;
    },
  );
  return filled;
}

/** Calls `listener` once the table is filled; returns the unsubscribe. */
export function subscribeShortcodes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many names the table holds now: a value that changes once, when it is filled. */
export function shortcodeCount(): number {
  return table.size;
}

type EmojiKit = typeof import("emoji-mart");
let kit: Promise<EmojiKit> | undefined;

/** The picker's kit, loaded apart from the main bundle and started once with the same data set. */
export function loadEmojiKit(): Promise<EmojiKit> {
  kit ??= Promise.all([import("emoji-mart"), loadEmojiData()]).then(
    async ([module, source]) => {
      await module.init({ data: source });
      return module;
    },
    (error: unknown) => {
      kit = undefined;
      throw error;
    },
  );
  return kit;
}

/** Started when the application loads, so the data is there by the time a message needs it. */
export function startEmojiKit(): void {
  const report = (error: unknown) =>
    console.error("Emoji picker failed to load:", error instanceof Error ? error.message : error);
  loadShortcodes().catch(() => {});
  loadEmojiKit().catch(report);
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
