import emojiRegex from "emoji-regex";
import { type ReactNode, useMemo } from "react";
import { EmojiView } from "./EmojiView";

/** Text with its Unicode emoji drawn as pictures. */
export function EmojiText({ text }: { text: string }) {
  const parts = useMemo(() => {
    // Most names are plain ASCII, where no emoji can be; the full pattern is costly to run on each.
    if (isAscii(text)) return null;
    const pattern = emojiRegex();
    const out: ReactNode[] = [];
    let last = 0;
    let index = 0;
    for (const match of text.matchAll(pattern)) {
      const at = match.index ?? 0;
      if (at > last) out.push(text.slice(last, at));
      out.push(<EmojiView key={index++} emoji={match[0]} />);
      last = at + match[0].length;
    }
    if (index === 0) return null;
    if (last < text.length) out.push(text.slice(last));
    return out;
  }, [text]);

  return <>{parts ?? text}</>;
}

function isAscii(text: string): boolean {
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) > 0x7f) return false;
  return true;
}
