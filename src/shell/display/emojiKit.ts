import { buildSettings } from "../config/buildSettings";

/** The image set of every drawn emoji, in messages and in the picker alike. */
export const EMOJI_SET = "twitter";

interface EmojiSkin {
  native: string;
  unified?: string;
  src?: string;
}

interface EmojiData {
  emojis: Record<string, { id: string; name: string; keywords?: string[]; skins: EmojiSkin[] }>;
  aliases: Record<string, string>;
  [key: string]: unknown;
}

/** Loads once; a failed load is forgotten, so a later call tries again (say after being offline). */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The emoji data set (categories, names, keywords, skin tones): larger than the rest of a first screen,
 * so only the picker and the keyword search load it, when first needed.
 */
export const loadEmojiData: () => Promise<EmojiData> = once(() =>
  import("@emoji-mart/data").then((module) => module.default as unknown as EmojiData),
);

const table = new Map<string, string>();
const listeners = new Set<() => void>();

/** Short names ("joy", "+1", "thumbsup") to their emoji character; empty until `loadShortcodes`. */
export const shortcodes: ReadonlyMap<string, string> = table;

const fromCodes = (codes: string) =>
  String.fromCodePoint(...codes.split("-").map((hex) => parseInt(hex, 16)));

/**
 * Fills `shortcodes` once from the small table of names and tells every subscriber; the data set is not
 * needed to draw a named emoji.
 */
export const loadShortcodes: () => Promise<void> = once(async () => {
  const { EMOJI_NAMES } = await import("./emojiNames");
  const aliases: [string, string][] = [];
  for (const line of EMOJI_NAMES.split("\n")) {
    const space = line.indexOf(" ");
    const name = line.slice(0, space);
    const value = line.slice(space + 1);
    if (value.startsWith("=")) aliases.push([name, value.slice(1)]);
    else table.set(name, fromCodes(value));
  }
  for (const [alias, name] of aliases) {
    const native = table.get(name);
    if (native) table.set(alias, native);
  }
  for (const listener of listeners) listener();
});

/** Calls `listener` once the table is filled; returns the unsubscribe. */
export function subscribeShortcodes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many names the table holds now: a value that changes once, when it is filled. */
export function shortcodeCount(): number {
  return table.size;
}

export interface EmojiMatch {
  /** The emoji character. */
  char: string;
  /** Its short name. */
  name: string;
}

const keywordsByName = new Map<string, string[]>();

/** Loads what `searchEmoji` looks through: the names, and the data set's keywords. */
export const loadEmojiSearch: () => Promise<void> = once(async () => {
  const [source] = await Promise.all([loadEmojiData(), loadShortcodes()]);
  for (const [name, emoji] of Object.entries(source.emojis))
    keywordsByName.set(
      name,
      (emoji.keywords ?? []).map((word) => word.toLowerCase()),
    );
});

/**
 * Emoji whose short name holds the query, those starting with it first, then those with a keyword
 * that starts with it ("happy", "sad"). Names only until `loadEmojiSearch` has finished. The campus
 * emoji given in `custom` come first among their kind; their `char` is their id.
 */
export function searchEmoji(
  query: string,
  limit: number,
  custom: Iterable<{ _id: string; name: string }> = [],
): EmojiMatch[] {
  const wanted = query.toLowerCase();
  const starts: EmojiMatch[] = [];
  const holds: EmojiMatch[] = [];
  const byKeyword: EmojiMatch[] = [];
  const seen = new Set<string>();
  for (const emoji of custom) {
    const name = emoji.name.toLowerCase();
    if (name.startsWith(wanted)) starts.push({ char: emoji._id, name: emoji.name });
    else if (name.includes(wanted)) holds.push({ char: emoji._id, name: emoji.name });
  }
  for (const [name, char] of shortcodes) {
    if (starts.length >= limit) break;
    if (seen.has(char)) continue;
    const found = name.startsWith(wanted)
      ? starts
      : name.includes(wanted)
        ? holds
        : keywordsByName.get(name)?.some((word) => word.startsWith(wanted))
          ? byKeyword
          : undefined;
    if (!found) continue;
    seen.add(char);
    found.push({ char, name });
  }
  return [...starts, ...holds, ...byKeyword].slice(0, limit);
}

type EmojiKit = typeof import("emoji-mart");

/**
 * The picker's kit, loaded apart from every first screen and started once with the data set, each skin
 * pointing at its picture on the emoji host: the picker draws the same pictures as the messages.
 */
export const loadEmojiKit: () => Promise<EmojiKit> = once(async () => {
  const [module, source] = await Promise.all([import("emoji-mart"), loadEmojiData()]);
  const emojis = Object.fromEntries(
    Object.entries(source.emojis).map(([id, emoji]) => [
      id,
      { ...emoji, skins: emoji.skins.map((skin) => ({ ...skin, src: emojiImageURL(skin.native) })) },
    ]),
  );
  await module.init({ data: { ...source, emojis } });
  return module;
});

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
