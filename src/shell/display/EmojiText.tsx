import emojiRegex from "emoji-regex";
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from "react";
import { CUSTOM_EMOJI_ID, EmojiView } from "./EmojiView";
import { loadShortcodes, shortcodeCount, shortcodes, subscribeShortcodes } from "./emojiKit";

const NAMED = ":([a-zA-Z0-9_+]+):";
const noTable = () => 0;
const unsubscribed = () => () => {};
const ignore = () => {};

/**
 * Text with its Unicode emoji drawn as pictures; with `named`, also its ":name:" tokens of a known emoji
 * or of a campus emoji's id (plain text made from a message, such as a reply's preview).
 */
export function EmojiText({ text, named = false }: { text: string; named?: boolean }) {
  // Only named text waits for the table of names.
  const count = useSyncExternalStore(
    named ? subscribeShortcodes : unsubscribed,
    named ? shortcodeCount : noTable,
    named ? shortcodeCount : noTable,
  );
  const hasToken = named && text.includes(":");
  // The small table of names comes with the first text that may name an emoji.
  useEffect(() => {
    if (hasToken && count === 0) loadShortcodes().catch(ignore);
  }, [hasToken, count]);
  const parts = useMemo(() => {
    const hasName = named && text.includes(":");
    // Most names are plain ASCII, where no emoji can be; the full pattern is costly to run on each.
    if (isAscii(text) && !hasName) return null;
    const pattern = new RegExp(hasName ? `${NAMED}|${emojiRegex().source}` : emojiRegex().source, "g");
    const out: ReactNode[] = [];
    let last = 0;
    let index = 0;
    for (const match of text.matchAll(pattern)) {
      const name = match[1];
      if (name !== undefined && !CUSTOM_EMOJI_ID.test(name) && !(count > 0 && shortcodes.has(name))) continue;
      const at = match.index ?? 0;
      if (at > last) out.push(text.slice(last, at));
      out.push(<EmojiView key={index++} emoji={name ?? match[0]} />);
      last = at + match[0].length;
    }
    if (index === 0) return null;
    if (last < text.length) out.push(text.slice(last));
    return out;
  }, [text, named, count]);

  return <>{parts ?? text}</>;
}

function isAscii(text: string): boolean {
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) > 0x7f) return false;
  return true;
}
