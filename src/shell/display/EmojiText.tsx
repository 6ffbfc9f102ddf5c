import emojiRegex from "emoji-regex";
import { type ReactNode, useMemo } from "react";
import { EmojiView } from "./EmojiView";

/** Text with its Unicode emoji drawn as pictures. */
export function EmojiText({ text }: { text: string }) {
  const parts = useMemo(() => {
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
