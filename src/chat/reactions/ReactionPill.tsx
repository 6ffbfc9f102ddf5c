import { observer } from "mobx-react-lite";
import { Component, type ReactNode } from "react";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { CUSTOM_EMOJI_ID, customEmojiLabel, EmojiView } from "../../shell/display/EmojiView";
import { useTap } from "../../shell/overlays/useTap";
import { LazyTooltip } from "../messages/LazyTooltip";
import { toggleReaction } from "../messages/messageActions";
import { ReactionTooltip } from "./ReactionTooltip";

/** A pill that fails to draw leaves its place empty; the rest of the row stays. */
export class PillBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <span className="inline-block h-8 w-10" /> : this.props.children;
  }
}

/** One emoji of the reactions row: its count, marked when the user is among the reactors. */
export const ReactionPill = observer(function ReactionPill({
  message,
  emoji,
}: {
  message: Message;
  emoji: string;
}) {
  const client = useClient();
  const tap = useTap(() => toggleReaction(message, emoji));
  const userId = client.user?._id;
  if (!userId) return null;
  const users = message.reactions.get(emoji);
  const count = users?.size ?? 0;
  const mine = users?.has(userId) ?? false;
  // A campus emoji is keyed by its id: its name is what a reader hears.
  const label = CUSTOM_EMOJI_ID.test(emoji) ? customEmojiLabel(client.emojis.get(emoji)?.name) : emoji;
  const inCampus = Boolean(message.channel?.server_id && client.servers.get(message.channel.server_id));
  const pill = (
    <button
      type="button"
      aria-pressed={mine}
      aria-label={`${label}, ${count} ${count === 1 ? "reaction" : "reactions"}`}
      data-testid="reaction-pill"
      className={[
        "inline-flex h-8 items-center gap-1.5 rounded-lg border px-2 text-sm",
        mine ? "border-primary bg-primary/15" : "border-transparent bg-base-300 hover:border-base-content/20",
      ].join(" ")}
      {...tap()}
    >
      <EmojiView emoji={emoji} />
      <span className="font-medium tabular-nums">{count}</span>
    </button>
  );
  if (!inCampus) return pill;
  return (
    <LazyTooltip placement="top" content={() => <ReactionTooltip message={message} emoji={emoji} />}>
      {pill}
    </LazyTooltip>
  );
});
