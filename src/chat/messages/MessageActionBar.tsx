/*
 * Decides which quick actions a message offers and draws them as a toolbar. The list of items
 * comes first, from authorship, channel permissions and the right to delete; the bar then turns
 * each item into a button that calls a message action or opens the message menu. The bar is an
 * observer, so a change in observable values read while making the list redraws the buttons. Its
 * only own state is whether the emoji picker is open.
 */
import { observer } from "mobx-react-lite";
import { type MouseEvent, type ReactNode, type Ref, useState } from "react";
import type { Message } from "../../client/entities/Message";
import { AddReactionIcon, EditIcon, MoreIcon, ReplyIcon, TrashIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { hasHoverPointer } from "../../shell/layout/deviceQueries";
import { EmojiPickerPopover } from "../reactions/EmojiPickerPopover";
import {
  canDeleteMessage,
  toggleReaction,
  useDeleteMessage,
  useEditMessage,
  useReplyToMessage,
} from "./messageActions";
import { useOpenMessageMenu } from "./messageMenuOpener";

export type ActionBarItem = "react" | "reply" | "edit" | "delete" | "more";

/** The bar's buttons for this user and message, in their fixed order. */
export function actionBarItems(message: Message): ActionBarItem[] {
  const own = message.author_id === message.client.user?._id;
  // Without a channel, React and Reply drop out, while Edit rests on authorship alone. Someone's
  // own message with both rights gives react, edit, delete, more.
  const channel = message.channel;
  const items: ActionBarItem[] = [];
  if (channel?.havePermission("React")) items.push("react");
  if (!own && channel?.havePermission("SendMessage")) items.push("reply");
  if (own) items.push("edit");
  if (canDeleteMessage(message)) items.push("delete");
  items.push("more");
  return items;
}

/**
 * The label serves as tooltip and as accessible name, since the content is only an icon. Buttons
 * that open nothing leave expanded undefined, and React then omits the attribute.
 */
function MessageActionButton({
  label,
  onClick,
  children,
  buttonRef,
  expanded,
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  buttonRef?: Ref<HTMLElement>;
  expanded?: boolean;
}) {
  return (
    <Tooltip content={label} placement="top">
      <button
        type="button"
        ref={buttonRef as Ref<HTMLButtonElement>}
        aria-label={label}
        aria-expanded={expanded}
        className="flex h-8 w-8 items-center justify-center rounded hover:bg-base-content/10"
        onClick={onClick}
      >
        {children}
      </button>
    </Tooltip>
  );
}

/** Quick actions over the focused row, for pointers that hover; touch screens use the long press menu. */
export const MessageActionBar = observer(function MessageActionBar({ message }: { message: Message }) {
  const reply = useReplyToMessage(message.channel_id, message._id);
  const edit = useEditMessage(message.channel_id, message._id);
  const deleteMessage = useDeleteMessage(message.channel_id, message._id);
  const openMenu = useOpenMessageMenu();
  const [picking, setPicking] = useState(false);
  // Stays below the hooks: they must run in the same order on every render, even if the answer
  // about the pointer changes.
  if (!hasHoverPointer()) return null;

  const more = (event: MouseEvent<HTMLButtonElement>) => {
    // The current target is the button even when the click lands on the icon inside it. A box with
    // right 300 and bottom 200 opens the menu at 300, 188.
    const box = event.currentTarget.getBoundingClientRect();
    // A click with no pointer position came from the keyboard: the menu takes the focus.
    openMenu?.(message, { x: box.right, y: box.bottom - 12 }, event.detail === 0);
  };

  const buttons = actionBarItems(message).map((item) => {
    switch (item) {
      // The open state lives in the bar: the button toggles it and the popover reports its own
      // changes back. The button is also the popover's anchor, so it takes the ref and the
      // expanded state from it.
      case "react":
        return (
          <EmojiPickerPopover
            key={item}
            open={picking}
            onOpenChange={setPicking}
            outsideCloseDelay={10}
            onPick={(picked) => toggleReaction(message, picked.native)}
          >
            {(anchor) => (
              <MessageActionButton
                label="React"
                buttonRef={anchor.ref}
                expanded={anchor["aria-expanded"]}
                onClick={() => setPicking((open) => !open)}
              >
                <AddReactionIcon size={18} />
              </MessageActionButton>
            )}
          </EmojiPickerPopover>
        );
      case "reply":
        return (
          <MessageActionButton key={item} label="Reply" onClick={reply}>
            <ReplyIcon size={18} />
          </MessageActionButton>
        );
      case "edit":
        return (
          <MessageActionButton key={item} label="Edit" onClick={edit}>
            <EditIcon size={18} />
          </MessageActionButton>
        );
      // A rejected delete is caught here, so it doesn't surface as an unhandled rejection.
      case "delete":
        return (
          <MessageActionButton
            key={item}
            label="Delete"
            onClick={() => void deleteMessage().catch(() => undefined)}
          >
            <TrashIcon size={18} className="text-error" />
          </MessageActionButton>
        );
      // The item is listed for every message, but where no menu opener is provided there is
      // nothing to open and no button is drawn.
      default:
        return openMenu ? (
          <MessageActionButton key={item} label="More" onClick={more}>
            <MoreIcon size={18} />
          </MessageActionButton>
        ) : null;
    }
  });

  return (
    <div
      role="toolbar"
      aria-label="Message actions"
      data-testid="message-action-bar"
      className="absolute -top-4 right-4 z-10 flex rounded-box border border-base-300 bg-base-200 shadow"
      onClick={(event) => {
        // Keeps clicks in the bar from reaching the click handlers of the elements around it.
        event.stopPropagation();
        // Some browsers don't focus a button on a mouse click, so it is done here, after the
        // button's own handler. The target may be the icon, hence the search upwards; a click
        // beside the buttons finds none and changes nothing.
        (event.target as HTMLElement).closest("button")?.focus();
      }}
    >
      {buttons}
    </div>
  );
});
