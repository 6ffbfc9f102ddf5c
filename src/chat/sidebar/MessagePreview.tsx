/*
 * Draws a compact message with avatar, name, time and Markdown text.
 */
import dayjs from "dayjs";
import calendar from "dayjs/plugin/calendar";
import { observer } from "mobx-react-lite";
import type { Message } from "../../client/entities/Message";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { Username } from "../../shell/display/Username";
import { Markdown } from "../markdown/Markdown";

// Adds calendar() to dayjs objects. It has to run before the first render below, so it sits at
// module level.
dayjs.extend(calendar);

/** A message drawn as the start of a group, without reactions or embeds, for the side panel's lists. */
export const MessagePreview = observer(function MessagePreview({ message }: { message: Message }) {
  // The visible time is relative to the moment of drawing, such as "Today at 2:30 PM", and changes
  // only with a new render. The dateTime attribute holds the exact time in UTC; toISOString throws
  // on an invalid date.
  return (
    <div className="flex min-w-0 gap-3" data-message-preview={message._id}>
      <UserAvatar userId={message.author_id} size={32} className="mt-0.5" />
      <div className="flex min-w-0 flex-1 flex-col">
        <div className="flex min-w-0 items-baseline gap-2 text-sm">
          <Username userId={message.author_id} showServerIdentity className="truncate font-semibold" />
          <time className="shrink-0 text-xs opacity-80" dateTime={new Date(message.createdAt).toISOString()}>
            {dayjs(message.createdAt).calendar()}
          </time>
        </div>
        <Markdown content={message.content} className="text-sm" />
      </div>
    </div>
  );
});
