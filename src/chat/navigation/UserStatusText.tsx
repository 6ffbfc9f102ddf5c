/*
 * Reduces a user's online flag, custom text and presence to one line of text and draws it
 * truncated, with a tooltip on request.
 */
import { observer } from "mobx-react-lite";
import type { User } from "../../client/entities/User";
import { Tooltip } from "../../shell/display/Tooltip";

const PRESENCE_TEXT: Record<string, string> = {
  Busy: "Busy",
  Idle: "Idle",
  Focus: "Focused",
  Invisible: "Invisible",
};

export function statusText(user: Pick<User, "online" | "status"> | undefined): string {
  // Being offline, or having no user at all, wins over any custom text.
  if (!user?.online) return "Offline";
  const custom = user.status?.text;
  if (custom) return custom;
  // A missing or unlisted presence reads "Online"; "Focus" reads "Focused".
  return PRESENCE_TEXT[user.status?.presence ?? ""] ?? "Online";
}

/** A user's status line: the custom text while online, else the presence in words. */
export const UserStatusText = observer(function UserStatusText({
  user,
  tooltip,
}: {
  user: User | undefined;
  tooltip?: boolean;
}) {
  const text = statusText(user);
  // Only custom text gets the tooltip, never the fixed presence words.
  if (tooltip && user?.online && user.status?.text) {
    return (
      <Tooltip content={text}>
        <span className="truncate">{text}</span>
      </Tooltip>
    );
  }
  return <span className="truncate">{text}</span>;
});
