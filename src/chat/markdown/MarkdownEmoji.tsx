/*
 * Draws one emoji at the size its surrounding markdown container sets.
 */
import { EmojiView } from "../../shell/display/EmojiView";

export function MarkdownEmoji({ match }: { match: string }) {
  return <EmojiView emoji={match} size="var(--emoji-size)" />;
}
