// What a user does to a message from the list: reply, edit, mark unread, delete, pin, report, toggle a
// reaction.
import { useSetAtom } from "jotai";
import { createElement, useCallback } from "react";
import toast from "react-hot-toast";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { draftFamily } from "../composer/draftState";
import { focusChatInput, moveCaretToEnd } from "../markdown/composerHandle";
import { MessageItem } from "./MessageItem";
import { reportOf, useMessageReporter } from "./messageReports";
import { useSetScrollAction } from "./ScrollAction";

/** Whether the user may delete the message: their own, or the channel lets them manage messages. */
export function canDeleteMessage(message: Message): boolean {
  const own = message.author_id === message.client.user?._id;
  return own || (message.channel?.havePermission("ManageMessages") ?? false);
}

export function useReplyToMessage(channelId: string, messageId: string): () => void {
  const setDraft = useSetAtom(draftFamily(channelId));
  const setScroll = useSetScrollAction(channelId);
  return useCallback(() => {
    setDraft((draft) => ({ ...draft, replies: [{ id: messageId, mention: true }] }));
    requestAnimationFrame(focusChatInput);
    setScroll({ type: "StayAtBottom" });
  }, [setDraft, setScroll, messageId]);
}

export function useEditMessage(channelId: string, messageId: string): () => void {
  const client = useClient();
  const setDraft = useSetAtom(draftFamily(channelId));
  const setScroll = useSetScrollAction(channelId);
  return useCallback(() => {
    const content = client.messages.get(messageId)?.content ?? "";
    setDraft({ content, embeds: [], editing_id: messageId });
    setScroll({ type: "StayAtBottom" });
    setTimeout(moveCaretToEnd, 50);
  }, [client, setDraft, setScroll, messageId]);
}

export function useMarkUnread(channelId: string, messageId: string): () => void {
  const client = useClient();
  return useCallback(() => {
    client.unreads?.markUnread(channelId, messageId);
    client.channels.get(channelId)?.ack(messageId, true);
  }, [client, channelId, messageId]);
}

/** A copy of the message inside a confirmation, not interactive. */
export function messagePreview(message: Message) {
  return createElement(
    "div",
    { className: "pointer-events-none my-2 rounded-box bg-base-200 py-2", inert: true },
    // A copy: the row in the list keeps the message's id to itself.
    createElement(MessageItem, { message, isStartOfGroup: true, hideReactions: true, detached: true }),
  );
}

export function useDeleteMessage(channelId: string, messageId: string): () => Promise<void> {
  const client = useClient();
  const confirm = useConfirm();
  return useCallback(async () => {
    const channel = client.channels.get(channelId);
    const message = client.messages.get(messageId);
    if (!channel || !message) throw new Error("Message and channel not loaded");
    if (!canDeleteMessage(message)) throw new Error("You don't have permission to delete this message.");
    await confirm({
      header: "Delete Message",
      body: createElement(
        "div",
        null,
        createElement("p", null, "Are you sure you want to delete this message?"),
        messagePreview(message),
      ),
      cancel: "Cancel",
      confirm: "Delete",
      confirmProps: { className: "btn btn-error" },
      onConfirm: () => message.delete(),
    });
  }, [client, confirm, channelId, messageId]);
}

/** Pins the message, or unpins it when the channel has it pinned, after asking. */
export function usePinMessage(message: Message): () => Promise<unknown> {
  const confirm = useConfirm();
  return useCallback(() => {
    const channel = message.channel;
    const pinned = channel?.isPinned(message) ?? false;
    return confirm({
      header: pinned ? "Unpin message" : "Pin Message",
      body: createElement(
        "div",
        null,
        createElement(
          "p",
          null,
          pinned
            ? "Are you sure you want to unpin this message?"
            : "Are you sure you want to pin this message?",
        ),
        messagePreview(message),
      ),
      confirm: pinned ? "Unpin message" : "Pin message",
      onConfirm: async () => {
        if (!channel) throw new Error("Message and channel not loaded");
        try {
          await (pinned ? channel.unpin(message) : channel.pin(message));
        } catch (error) {
          toast.error(errorToMessage(error));
          throw error;
        }
      },
    });
  }, [confirm, message]);
}

/** Asks, then hands the report over; the dialog stays open until it was accepted. */
export function useReportMessage(message: Message): () => Promise<unknown> {
  const confirm = useConfirm();
  const reporter = useMessageReporter();
  return useCallback(
    () =>
      confirm({
        header: "Are you sure?",
        body: createElement(
          "div",
          { className: "flex flex-col gap-2" },
          createElement("p", null, "If you report this message, it will be reviewed within 24 hours."),
          createElement("p", null, "Are you sure you want to report this message?"),
        ),
        confirm: "Report Message",
        onConfirm: () => reporter.report(reportOf(message)),
      }),
    [confirm, reporter, message],
  );
}

/** Removes the user's reaction when there is one, else adds it; a failure is put back by the message. */
export function toggleReaction(message: Message, emoji: string): void {
  const request = message.hasReacted(emoji) ? message.unreact(emoji) : message.react(emoji);
  request.catch(() => undefined);
}
