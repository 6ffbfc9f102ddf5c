import toast from "react-hot-toast";
import type { Message } from "../../client/entities/Message";
import { writeClipboard } from "../../platform/copyText";
import { buildSettings } from "../../shell/config/buildSettings";
import { useObserved } from "../../shell/display/useObserved";
import type { ContextMenuContent, ContextMenuItem } from "../../shell/overlays/contextMenuContent";
import { canDeleteMessage, useDeleteMessage, useMarkUnread } from "./messageActions";
import { CopyIcon, LinkIcon, TrashIcon, UnreadIcon } from "./messageMenuIcons";

const ICON_CLASS = "opacity-70";

/** A refused clipboard write is reported as such, never as a copy. */
function copyWithToast(text: string, copied: string): void {
  writeClipboard(text).then(
    () => toast.success(copied),
    () => toast.error("Couldn't copy to the clipboard"),
  );
}

export function messageLink(message: Message): string {
  return `${buildSettings.webAppURL.replace(/\/+$/, "")}${message.getPath()}`;
}

/** The message menu's items, in their fixed order, each only where the user may use it. */
export function useMessageMenuContent(message: Message | undefined): ContextMenuContent {
  const channelId = message?.channel_id ?? "";
  const messageId = message?._id ?? "";
  const markUnread = useMarkUnread(channelId, messageId);
  const deleteMessage = useDeleteMessage(channelId, messageId);
  const mayDelete = useObserved(() => (message ? canDeleteMessage(message) : false), [message]);

  if (!message) return { items: [] };

  const items: ContextMenuItem[] = [
    {
      id: "copy",
      props: {
        startIcon: <CopyIcon className={ICON_CLASS} />,
        children: "Copy message text",
        onClick: () => copyWithToast(message.content ?? "", "Message text copied"),
      },
    },
    {
      id: "copy_link",
      props: {
        startIcon: <LinkIcon className={ICON_CLASS} />,
        children: "Copy message link",
        onClick: () => copyWithToast(messageLink(message), "Message link copied"),
      },
    },
    {
      id: "unread",
      props: {
        startIcon: <UnreadIcon className={ICON_CLASS} />,
        children: "Mark as Unread",
        onClick: markUnread,
      },
    },
  ];
  if (mayDelete) {
    items.push({
      id: "delete",
      props: {
        startIcon: <TrashIcon className="text-error" />,
        children: "Delete",
        // Its own errors show in the confirmation; the early refusals are not for the user.
        onClick: () => void deleteMessage().catch(() => undefined),
      },
    });
  }
  return { items };
}
