/*
 * Fetches the message being replied to and shows its author and text on one line, with a button
 * that hands cancelling back to the caller. The markdown is turned into plain text first, so the
 * preview carries no formatting.
 */
import { observer } from "mobx-react-lite";
import { useClient } from "../../client/react/useClient";
import { CrossIcon } from "../../shell/display/icons";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { useMessageQuery } from "../queries/useMessageQuery";

export interface ReplyBarProps {
  channelId: string;
  messageId: string;
  onCancel: () => void;
}

/** Above the input while replying: whom the reply answers and what they wrote. */
export const ReplyBar = observer(function ReplyBar({ channelId, messageId, onCancel }: ReplyBarProps) {
  const client = useClient();
  const query = useMessageQuery(channelId, messageId);
  const target = query.message;
  // A message counts as deleted only once the query has settled without one. While it is pending
  // the bar shows "Replying to" with no name or text, so a slow load doesn't flash "Deleted
  // Message".
  const missing = !query.isPending && !target;
  return (
    <div
      // Keyed by target by the caller, so the entrance plays again when the target changes.
      className="composer-slide-up flex min-w-0 items-center gap-2 px-2 pb-1 text-sm"
      data-testid="reply-bar"
    >
      <span className="shrink-0 text-base-content/70">Replying to</span>
      {missing ? (
        <span className="min-w-0 flex-1 truncate">Deleted Message</span>
      ) : (
        <span className="flex min-w-0 flex-1 items-center gap-2">
          {target && <UserAvatar userId={target.author_id} size={24} />}
          {target && <span className="shrink-0 font-semibold">{target.author?.username}</span>}
          <span className="min-w-0 truncate text-base-content/80">
            {target ? client.markdownToText(target.content ?? "") : ""}
          </span>
        </span>
      )}
      <button
        type="button"
        className="btn btn-circle btn-ghost btn-xs shrink-0"
        aria-label="Cancel reply"
        onClick={onCancel}
      >
        <CrossIcon size={14} />
      </button>
    </div>
  );
});
