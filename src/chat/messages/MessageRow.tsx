// One message as the list draws it for now: author, time and body from the store's render cache.
import dayjs from "dayjs";
import localizedFormat from "dayjs/plugin/localizedFormat";
import { observer } from "mobx-react-lite";
import type { Message } from "../../client/entities/Message";
import { Username } from "../../shell/display/Username";
import { AttachmentView } from "../attachments/AttachmentView";
import { EmbedView } from "../embeds/EmbedView";
import { MessageInvites } from "../invites/MessageInvites";
import { Markdown } from "../markdown/Markdown";
import { MessageCards } from "./messageCards";
import { messageListStoreFamily } from "./messageListStoreFamily";

// Runs once when the module loads, before a row can draw: the "LLL" format used for the time below
// is a localized token that dayjs expands only with this plugin.
dayjs.extend(localizedFormat);

/**
 * The outer element carries the message id as its DOM id because the store looks rows up by it to
 * measure how much height leaves the list; without it those rows would count as zero height.
 */
export const MessageRow = observer(function MessageRow({
  message,
  isHighlighted,
}: {
  message: Message;
  isHighlighted: boolean;
}) {
  // Undefined when the body has not been rendered ahead, or rendering it failed; the raw content
  // is passed to Markdown as well, so the row does not depend on the cache.
  const cached = messageListStoreFamily(message.channel_id).getCachedRender(message._id);
  // A message without attachments gives an empty list. For two files and no text, hasContent is
  // false for the first and true for the second, since the first file then stands above it.
  const files = message.attachments ?? [];
  return (
    <div
      id={message._id}
      data-message-id={message._id}
      className={`chat-message px-4 py-1 ${isHighlighted ? "is-highlighted bg-warning/5 shadow-[inset_3px_0_0_0_var(--color-warning)]" : ""}`}
    >
      <div className="flex items-baseline gap-2 text-sm">
        <Username
          userId={message.author_id}
          masquerade={message.masquerade}
          showServerIdentity
          className="font-semibold"
        />
        <time className="text-xs opacity-70" dateTime={new Date(message.createdAt).toISOString()}>
          {dayjs(message.createdAt).format("LLL")}
        </time>
        {message.edited && <span className="text-xs opacity-70">(edited)</span>}
      </div>
      {message.content && <Markdown content={message.content} Content={cached} />}
      {(message.embeds ?? []).map((embed, index) => (
        // Embeds carry no id; their order within the message is fixed.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <EmbedView key={index} embed={embed} />
      ))}
      <MessageInvites message={message} />
      <MessageCards message={message} />
      {files.map((file, index) => (
        <AttachmentView key={file._id} attachment={file} hasContent={index > 0 || Boolean(message.content)} />
      ))}
    </div>
  );
});
