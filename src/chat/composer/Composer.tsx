/*
 * Draws the footer in which a message for the open channel is written and joins the pieces that
 * share its state. The draft and the pending files sit in atoms keyed by channel id, so opening
 * another channel swaps both at once. The autocomplete hook, the file picker and the reply and
 * edit bars write back through the setters of those atoms. The picker is also put into a shared
 * atom for as long as the footer is mounted.
 */
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { forwardRef, type HTMLAttributes, type KeyboardEvent, useCallback, useEffect } from "react";
import { useClient } from "../../client/react/useClient";
import { channelIdAtom, serverIdAtom } from "../../client/state/chatLocation";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { useMember } from "../../shell/entityHooks/useMemberQuery";
import type { PendingFile } from "../../shell/files/PendingFile";
import { useFilePicker } from "../../shell/files/useFilePicker";
import { useTap } from "../../shell/overlays/useTap";
import { focusChatInput } from "../markdown/composerHandle";
import { AttachControl } from "./AttachControl";
import { AttachmentTray } from "./AttachmentTray";
import { AutocompleteMenu } from "./AutocompleteMenu";
import { attachControlKind } from "./attachRights";
import { ChatInput } from "./ChatInput";
import { ComposerBottomLine } from "./ComposerBottomLine";
import { cancelEdit, cancelReply, leaveReplyAndEdit } from "./composerDraft";
import { draftFamily, pendingAttachmentsFamily } from "./draftState";
import { EditBar } from "./EditBar";
import { filePickerAtom } from "./filePickerAtom";
import { ReplyBar } from "./ReplyBar";
import { useAutocomplete } from "./useAutocomplete";

export type MessageComposerProps = HTMLAttributes<HTMLElement>;

/**
 * Asks only for stopPropagation, so one function fits both the click and the touch handler of the
 * input row.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The footer of the open channel: offers, pending files, the reply or edit bar, the input row. */
export const MessageComposer = observer(
  forwardRef<HTMLElement, MessageComposerProps>(function MessageComposer(
    { className, onKeyDown, ...props },
    ref,
  ) {
    const client = useClient();
    // Hooks can't be skipped between renders, so a missing id becomes a string and those below
    // still run.
    const channelId = useAtomValue(channelIdAtom) ?? "";
    const serverId = useAtomValue(serverIdAtom) ?? "";
    const channel = useChannel(channelId);
    // The channel's own server wins; the one from the location fills in while the channel isn't
    // held or names no server.
    const member = useMember(channel?.server_id ?? serverId, client.user?._id ?? "");
    const [draft, setDraft] = useAtom(draftFamily(channelId));
    const [files, setFiles] = useAtom(pendingAttachmentsFamily(channelId));
    const setPicker = useSetAtom(filePickerAtom);

    // Replaces the text alone: the spread keeps the reply and edit fields, and the updater form
    // builds on the latest draft, not the one of this render.
    const setContent = useCallback(
      (content?: string) => setDraft((previous) => ({ ...previous, content: content ?? "" })),
      [setDraft],
    );
    // One result feeds both sides: its state goes to the menu and its textareaProps to the input,
    // so both must come from the same call.
    const autocomplete = useAutocomplete(setContent, {
      mentions: { type: "channel", id: channelId },
      channels: { server: channel?.server_id ?? serverId },
    });

    const picker = useFilePicker({
      multiple: true,
      // Appends to the list as it is when the choice arrives: two pending files and three chosen
      // ones give five.
      onSelectFiles: (chosen: PendingFile[]) => setFiles((list) => [...list, ...chosen]),
    });
    const { selectFiles, component: pickerComponent } = picker;
    // Depends on the two parts, not on the picker object, so it publishes again only when one of
    // them changes.
    useEffect(() => {
      setPicker({ selectFiles, component: pickerComponent });
    }, [setPicker, selectFiles, pickerComponent]);
    // Kept apart from the effect above so that null is set on unmount; as that effect's cleanup it
    // would also run before each new publish.
    useEffect(() => () => setPicker(null), [setPicker]);

    const replyId = draft.replies?.[0]?.id;
    // When the lookup finds no message there is no edit bar, yet Escape still works, because it
    // tests the id in the draft.
    const editing = draft.editing_id ? client.messages.get(draft.editing_id) : undefined;
    const tap = useTap(() => focusChatInput());

    const onFooterKeyDown = (event: KeyboardEvent<HTMLElement>) => {
      onKeyDown?.(event);
      // Keys of the popovers opened from here reach this handler through React, not through the footer.
      if (!event.currentTarget.contains(event.target as Node)) return;
      // Without a reply or an edit, Escape leaves the draft alone.
      if (event.key === "Escape" && (replyId || draft.editing_id)) setDraft(leaveReplyAndEdit);
    };

    return (
      <footer
        {...props}
        ref={ref}
        {...tap()}
        onKeyDown={onFooterKeyDown}
        className={`relative shrink-0 border-t border-base-300 bg-base-100 px-3 pt-2 ${className ?? ""}`}
        data-testid="message-composer"
      >
        <AutocompleteMenu
          state={autocomplete.state}
          setState={autocomplete.setState}
          registerPress={autocomplete.registerPress}
          className="absolute inset-x-0 bottom-full max-h-72 overflow-y-auto"
        />
        <AttachmentTray />
        {replyId && (
          <ReplyBar
            key={replyId}
            channelId={channelId}
            messageId={replyId}
            onCancel={() => setDraft(cancelReply)}
          />
        )}
        {editing && <EditBar content={editing.content ?? ""} onCancel={() => setDraft(cancelEdit)} />}
        {/* Presses inside the row are the input's own; they don't count as a tap on the footer. */}
        <div className="flex items-end gap-2" onClick={stop} onTouchStart={stop}>
          <AttachControl
            kind={attachControlKind(client.user?.privileged === true, channel, member)}
            filesPending={files.length > 0}
            selectFiles={selectFiles}
            removeAllFiles={() => setFiles([])}
            pickerComponent={pickerComponent}
          />
          <div className="min-w-0 flex-1">
            <ChatInput textareaProps={autocomplete.textareaProps} />
          </div>
        </div>
        <ComposerBottomLine channelId={channelId} />
      </footer>
    );
  }),
);
