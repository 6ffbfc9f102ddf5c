/*
 * Shows a message's reactions as a wrapped row of pills, followed by an add button for those
 * allowed to react. The emoji come from the message's own map and the component is an observer, so
 * the row follows changes to it. Clicks stop at the row and don't reach handlers on the elements
 * around it. Each pill has its own boundary, so one that fails to draw leaves the others standing.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Message } from "../../client/entities/Message";
import { AddReactionIcon } from "../../shell/display/icons";
import { toggleReaction } from "../messages/messageActions";
import { EmojiPickerPopover } from "./EmojiPickerPopover";
import { PillBoundary, ReactionPill } from "./ReactionPill";

/** At most this many emoji of a message are shown. */
export const MAX_REACTION_PILLS = 25;

/** The emoji a message's reactions row shows, in the map's order. */
export function shownReactions(message: Message): string[] {
  // A Map iterates in insertion order, so the emoji added first are kept: of 26 keys the last is
  // left out.
  return [...message.reactions.keys()].slice(0, MAX_REACTION_PILLS);
}

/** The row of reaction pills under a message, with the control to add another. */
export const MessageReactions = observer(function MessageReactions({ message }: { message: Message }) {
  // Declared before the early return below, since hooks must run in the same order on every
  // render.
  const [picking, setPicking] = useState(false);
  const emoji = shownReactions(message);
  if (emoji.length === 0) return null;
  // A message whose channel can't be found offers no add button.
  const mayReact = message.channel?.havePermission("React") ?? false;
  return (
    <div
      className="mt-1 mr-8 flex flex-wrap items-center gap-1"
      data-testid="message-reactions"
      onClick={(event) => event.stopPropagation()}
    >
      {emoji.map((key) => (
        <PillBoundary key={key}>
          <ReactionPill message={message} emoji={key} />
        </PillBoundary>
      ))}
      {mayReact && (
        <EmojiPickerPopover
          open={picking}
          onOpenChange={setPicking}
          outsideCloseDelay={1}
          onPick={(picked) => toggleReaction(message, picked.native)}
        >
          {(anchor) => (
            <button
              type="button"
              ref={anchor.ref as never}
              aria-expanded={anchor["aria-expanded"]}
              aria-label="Add reaction"
              className={[
                "flex h-8 w-8 items-center justify-center rounded-lg hover:bg-base-300 focus-visible:opacity-100",
                picking ? "" : "opacity-0 group-hover/row:opacity-100",
              ].join(" ")}
              onClick={() => setPicking((open) => !open)}
            >
              <AddReactionIcon size={16} />
            </button>
          )}
        </EmojiPickerPopover>
      )}
    </div>
  );
});
