// The one drawing of a message: avatar and header at the start of a group, a hover time on
// continuation rows, the reply it answers, its body, cards, attachments and reactions.
import { atom, useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { type HTMLAttributes, type MouseEvent, memo, useMemo } from "react";
import type { Message } from "../../client/entities/Message";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { CrossIcon } from "../../shell/display/icons";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { Username } from "../../shell/display/Username";
import { AttachmentView } from "../attachments/AttachmentView";
import { sendingNoncesAtom } from "../composer/draftState";
import { EmbedView } from "../embeds/EmbedView";
import { useColumnLayout } from "../header/useColumnLayout";
import { MessageInvites } from "../invites/MessageInvites";
import { Markdown } from "../markdown/Markdown";
import { MessageReactions } from "../reactions/MessageReactions";
import { LazyTooltip } from "./LazyTooltip";
import { MessageActionBar } from "./MessageActionBar";
import { MessageCards } from "./messageCards";
import { cachedRender } from "./messageListStoreFamily";
import { useOpenMessageMenu } from "./messageMenuOpener";
import { formatCalendarTime, formatDateTime, formatShortTime } from "./messageTimes";
import { REPLY_BAR_HEIGHT, ReplyPreview } from "./ReplyPreview";
import { removeEmbed } from "./removeEmbed";
import { SystemMessageLine } from "./SystemMessageLine";

export interface MessageItemProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  message: Message;
  isStartOfGroup?: boolean;
  isFocused?: boolean;
  hideReactions?: boolean;
  hideEmbeded?: boolean;
  isHighlighted?: boolean;
  hideUser?: boolean;
  /**
   * Drawn outside the channel's list (a panel, a card): the row takes no id, so the list's scrolls,
   * focus tracking and menus never find this copy in place of the row.
   */
  detached?: boolean;
}

function timesTooltip(message: Message) {
  return () => (
    <>
      <div>Sent {formatDateTime(message.createdAt)}</div>
      {message.edited && <div>Edited {formatDateTime(message.edited)}</div>}
    </>
  );
}

const Body = observer(function Body({ message }: { message: Message }) {
  // The store's first render gives the row its final height at once; the body follows later edits.
  const cached = cachedRender(message.channel_id, message._id);
  return <Markdown content={message.content ?? ""} Content={cached} emojiSize="1.25rem" />;
});

const Embeds = observer(function Embeds({ message }: { message: Message }) {
  const own = message.author_id === message.client.user?._id;
  return (message.embeds ?? []).map((embed, index) => (
    // Embeds carry no id; their order within the message is fixed.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <div key={index} className="flex items-start gap-1">
      <EmbedView embed={embed} />
      {own && (
        <button
          type="button"
          className="btn btn-circle btn-ghost btn-xs mt-1 shrink-0 opacity-70 hover:opacity-100"
          aria-label="Remove embed"
          onClick={() => removeEmbed(message, index, (text) => window.confirm(text))}
        >
          <CrossIcon size={12} />
        </button>
      )}
    </div>
  ));
});

const Attachments = observer(function Attachments({ message }: { message: Message }) {
  return (message.attachments ?? []).map((file, index) => (
    <AttachmentView key={file._id} attachment={file} hasContent={index > 0 || Boolean(message.content)} />
  ));
});

/**
 * The hover time of a row without a header. In a list it is also the row's keyboard stop, opening the
 * message's menu; transparent rather than hidden until then, since a hidden element takes no focus.
 */
function ContinuationTime({ message, isReply }: { message: Message; isReply: boolean }) {
  const openMenu = useOpenMessageMenu();
  const time = (
    <time dateTime={new Date(message.createdAt).toISOString()}>
      {formatShortTime(message.createdAt)}
      {message.edited ? "*" : ""}
    </time>
  );
  const className = "text-[11px] whitespace-nowrap opacity-0 group-hover/row:opacity-50";
  const style = { paddingTop: isReply ? 7 : 3 };
  if (!openMenu) {
    return (
      <span className={className} style={style}>
        {time}
      </span>
    );
  }
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // A click with no pointer position came from the keyboard: the menu takes the focus.
    openMenu(message, { x: box.left, y: box.bottom }, event.detail === 0);
  };
  return (
    <button
      type="button"
      aria-haspopup="menu"
      aria-label={`${formatShortTime(message.createdAt)}, message options`}
      className={`${className} focus-visible:opacity-50`}
      style={style}
      onClick={open}
    >
      {time}
    </button>
  );
}

export const MessageItem = memo(
  observer(function MessageItem({
    message,
    isStartOfGroup = false,
    isFocused = false,
    hideReactions = false,
    hideEmbeded = false,
    isHighlighted = false,
    hideUser = false,
    detached = false,
    className,
    ...rest
  }: MessageItemProps) {
    const { leftColumn, isLarge } = useColumnLayout();
    const openDialog = useOpenDialog();
    // Its own flag only, so a send redraws the row being sent and not the whole list.
    const pending = useAtomValue(
      useMemo(() => atom((get) => get(sendingNoncesAtom).has(message._id)), [message._id]),
    );
    const isReply = (message.reply_ids?.length ?? 0) > 0;
    // A notice of the service is one line of its own, without the author's picture and name.
    const isSystem = message.system !== null;
    const avatarSize = isLarge ? leftColumn - 32 : leftColumn - 20;
    const openProfile = () => void openDialog({ id: "profile", params: { userId: message.author_id } });

    return (
      <div
        {...rest}
        id={detached ? undefined : message._id}
        data-message-id={detached ? undefined : message._id}
        className={[
          "chat-message group/row relative flex pr-4",
          // Padding, not margin: paging measures rows by their drawn box.
          isStartOfGroup ? "pt-3" : "",
          // Painted apart, so a change elsewhere in the list doesn't paint this row again; not while the
          // row holds the action bar above its top edge or a focus ring that may reach past it.
          isFocused ? "bg-base-content/5" : "[contain:paint] focus-within:[contain:none]",
          isHighlighted ? "is-highlighted bg-warning/5 shadow-[inset_3px_0_0_0_var(--color-warning)]" : "",
          pending ? "opacity-50" : "",
          className ?? "",
        ].join(" ")}
      >
        {!hideUser && (
          <div className="flex shrink-0 justify-center" style={{ width: leftColumn }}>
            {isStartOfGroup && !isSystem ? (
              // The name in the header is the keyboard's way to the profile; this is the pointer's.
              <span
                className="h-fit cursor-pointer rounded-full"
                style={{ marginTop: isReply ? REPLY_BAR_HEIGHT + 4 : 4 }}
                onClick={openProfile}
              >
                <UserAvatar
                  userId={message.author_id}
                  size={avatarSize}
                  masquerade={message.masquerade ?? undefined}
                  showServerIdentity
                />
              </span>
            ) : (
              <LazyTooltip content={timesTooltip(message)} delay={500}>
                <ContinuationTime message={message} isReply={isReply} />
              </LazyTooltip>
            )}
          </div>
        )}
        <div className="min-w-0 flex-1">
          {isReply && <ReplyPreview message={message} />}
          {isStartOfGroup && !hideUser && !isSystem && (
            <div className="flex items-baseline gap-2">
              <button type="button" className="font-semibold hover:underline" onClick={openProfile}>
                <Username userId={message.author_id} masquerade={message.masquerade} showServerIdentity />
              </button>
              <time className="text-xs opacity-70" dateTime={new Date(message.createdAt).toISOString()}>
                {formatCalendarTime(message.createdAt)}
              </time>
              {message.edited && (
                <LazyTooltip content={() => `Edited ${formatDateTime(message.edited ?? 0)}`}>
                  <span className="text-xs opacity-70">(edited)</span>
                </LazyTooltip>
              )}
            </div>
          )}
          {isSystem ? <SystemMessageLine message={message} /> : <Body message={message} />}
          {!hideEmbeded && <Embeds message={message} />}
          {!pending && <MessageInvites message={message} />}
          {!pending && <MessageCards message={message} />}
          <Attachments message={message} />
          {!hideReactions && <MessageReactions message={message} />}
        </div>
        {isFocused && !pending && <MessageActionBar message={message} />}
      </div>
    );
  }),
);
