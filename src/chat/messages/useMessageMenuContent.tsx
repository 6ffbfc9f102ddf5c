/*
 * Builds the actions offered for a single chat message, with their labels, icons and click
 * handlers. The caller passes a message or nothing; the action hooks run either way, and without a
 * message the returned list is empty. What the user may do is worked out inside an observed
 * function, carried out of it as JSON text and parsed back into flags. Those flags then decide
 * which conditional entries join the list. Copying reports its outcome in a toast, while deleting,
 * pinning and reporting drop a rejected promise without a word.
 */
import toast from "react-hot-toast";
import type { Message } from "../../client/entities/Message";
import { useObserved } from "../../client/react/useObserved";
import { writeClipboard } from "../../platform/copyText";
import { buildSettings } from "../../shell/config/buildSettings";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import {
  CopyIcon,
  EditIcon,
  FlagIcon,
  LinkIcon,
  PinIcon,
  ReactIcon,
  ReplyIcon,
  TrashIcon,
  UnpinIcon,
  UnreadIcon,
} from "../../shell/display/icons";
import type { ContextMenuContent, ContextMenuItem } from "../../shell/overlays/contextMenuContent";
import {
  canDeleteMessage,
  useDeleteMessage,
  useEditMessage,
  useMarkUnread,
  usePinMessage,
  useReplyToMessage,
  useReportMessage,
} from "./messageActions";

const ICON_CLASS = "opacity-70";

/** A refused clipboard write is reported as such, never as a copy. */
function copyWithToast(text: string, copied: string): void {
  writeClipboard(text).then(
    () => toast.success(copied),
    () => toast.error("Couldn't copy to the clipboard"),
  );
}

export function messageLink(message: Message): string {
  // Trailing slashes are cut because the path is appended as it stands: a base ending in "//" and
  // a path "/a" join as "/a" with a single slash.
  return `${buildSettings.webAppURL.replace(/\/+$/, "")}${message.getPath()}`;
}

/**
 * Plain booleans, so the object comes through JSON.stringify and JSON.parse unchanged; a Date, a
 * function or an undefined field would not.
 */
interface MenuRights {
  own: boolean;
  send: boolean;
  react: boolean;
  mayDelete: boolean;
  manageChannel: boolean;
  pinned: boolean;
}

/**
 * Permissions that hang on the channel fall back to false when the message has no channel, so the
 * entries for replying, reacting and pinning stay out instead of throwing.
 */
function menuRights(message: Message): MenuRights {
  const channel = message.channel;
  return {
    own: message.author_id === message.client.user?._id,
    send: channel?.havePermission("SendMessage") ?? false,
    react: channel?.havePermission("React") ?? false,
    mayDelete: canDeleteMessage(message),
    manageChannel: channel?.havePermission("ManageChannel") ?? false,
    pinned: channel?.isPinned(message) ?? false,
  };
}

/**
 * Turns an async action into a click handler. The catch settles a rejection here, which keeps it
 * from surfacing as an unhandled one; run has to return a promise for that chain to work.
 */
const quietly = (run: () => Promise<unknown>) => () => void run().catch(() => undefined);

// Stand-ins while the menu has no target, so the hooks below run in the same order every time.
const NO_MESSAGE = { _id: "", channel_id: "" } as Message;

/** The message menu's items, in their fixed order, each only where the user may use it. */
export function useMessageMenuContent(message: Message | undefined): ContextMenuContent {
  const channelId = message?.channel_id ?? "";
  const messageId = message?._id ?? "";
  const target = message ?? NO_MESSAGE;
  const edit = useEditMessage(channelId, messageId);
  const reply = useReplyToMessage(channelId, messageId);
  const openDialog = useOpenDialog();
  const markUnread = useMarkUnread(channelId, messageId);
  const deleteMessage = useDeleteMessage(channelId, messageId);
  const pin = usePinMessage(target);
  const report = useReportMessage(target);
  // Observed as text: a snapshot must compare equal while nothing changed.
  const rightsText = useObserved(() => (message ? JSON.stringify(menuRights(message)) : ""), [message]);
  // Parsing makes a fresh object on each render, so rights is for reading here and would be a poor
  // hook dependency; rightsText is the stable value.
  const rights = rightsText ? (JSON.parse(rightsText) as MenuRights) : undefined;

  // This return has to stay below the hooks, since leaving earlier would change how many of them
  // run between renders.
  if (!message || !rights) return { items: [] };

  // The order of the add calls is the order of the menu. For another person's message where
  // SendMessage is the one permission held, the list is reply, copy, copy_link, unread and report,
  // with delete before report if canDeleteMessage allows it.
  const items: ContextMenuItem[] = [];
  const add = (shown: boolean, item: ContextMenuItem) => {
    if (shown) items.push(item);
  };
  add(rights.own, {
    id: "edit",
    props: { startIcon: <EditIcon className={ICON_CLASS} />, children: "Edit", onClick: edit },
  });
  add(rights.send, {
    id: "reply",
    props: { startIcon: <ReplyIcon className={ICON_CLASS} />, children: "Reply", onClick: reply },
  });
  add(rights.react, {
    id: "react",
    props: {
      startIcon: <ReactIcon className={ICON_CLASS} />,
      children: "React",
      onClick: () => void openDialog({ id: "reaction_picker", params: { message } }),
    },
  });
  add(true, {
    id: "copy",
    props: {
      startIcon: <CopyIcon className={ICON_CLASS} />,
      children: "Copy message text",
      onClick: () => copyWithToast(message.content ?? "", "Message text copied"),
    },
  });
  add(true, {
    id: "copy_link",
    props: {
      startIcon: <LinkIcon className={ICON_CLASS} />,
      children: "Copy message link",
      onClick: () => copyWithToast(messageLink(message), "Message link copied"),
    },
  });
  add(true, {
    id: "unread",
    props: {
      startIcon: <UnreadIcon className={ICON_CLASS} />,
      children: "Mark as Unread",
      onClick: markUnread,
    },
  });
  add(rights.mayDelete, {
    id: "delete",
    props: {
      startIcon: <TrashIcon className="text-error" />,
      children: "Delete",
      // Its own errors show in the confirmation; the early refusals are not for the user.
      onClick: quietly(deleteMessage),
    },
  });
  // One entry serves both directions: pinned switches the icon and label, while the click handler
  // is the same.
  add(rights.manageChannel, {
    id: "pin",
    props: {
      startIcon: rights.pinned ? <UnpinIcon className={ICON_CLASS} /> : <PinIcon className={ICON_CLASS} />,
      children: rights.pinned ? "Unpin Message" : "Pin Message",
      onClick: quietly(pin),
    },
  });
  add(!rights.own, {
    id: "report",
    props: {
      startIcon: <FlagIcon className="text-error" />,
      children: "Report message",
      onClick: quietly(report),
    },
  });
  return { items };
}
