/*
 * Draws the text area of the channel named by the chat location, together with its upload progress
 * and send button. Text and pending files live in atoms keyed by channel id, so a change of
 * channel swaps both without a remount. Typing and pasting write to those atoms; Enter, a form
 * submit and the send button all go through one submit handler. The right to post and the
 * upload-only rule are worked out on each render and decide the label, the read-only state and
 * whether the button is blocked.
 */
import { useAtom, useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { type FormHTMLAttributes, forwardRef, type SyntheticEvent, useLayoutEffect, useState } from "react";
import TextareaAutosize from "react-textarea-autosize";
import { isNativePlatform } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { channelIdAtom, serverIdAtom } from "../../client/state/chatLocation";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { useMember } from "../../shell/entityHooks/useMemberQuery";
import { isPhoneDevice, useIsLargeScreen } from "../../shell/layout/deviceQueries";
import { CHAT_INPUT_ID, focusChatInput } from "../markdown/composerHandle";
import { chatInputKeyDown } from "./chatInputKeys";
import { mayPostIn, pastedFiles, uploadOnlyBlock } from "./chatInputRules";
import { draftFamily, pendingAttachmentsFamily } from "./draftState";
import { SendButton } from "./SendButton";
import type { AutocompleteTextareaProps } from "./useAutocomplete";
import { useSendMessage } from "./useSendMessage";
import { usePublishComposerHandle, useSubmitDraft } from "./useSubmitDraft";

export interface ChatInputProps extends Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit"> {
  /**
   * Lets the parent's autocomplete listen in on the text area. The input works without it, so each
   * handler is optional.
   */
  textareaProps?: Partial<AutocompleteTextareaProps>;
}

/**
 * Focuses the input once, as it appears: away from phones, and on a large screen outside the phone
 * shell for a user who may post. One step, so nothing focused after it appeared is taken back later.
 */
function useFocusOnAppear(focus: boolean) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the input appears
  useLayoutEffect(() => {
    // Only the value from the first render counts. If the right to post becomes known later, the
    // focus is not taken then.
    if (focus) focusChatInput();
  }, []);
}

/** The message text area of the open channel: grows to ten rows, sends on Enter away from phones. */
export const ChatInput = observer(
  forwardRef<HTMLFormElement, ChatInputProps>(function ChatInput(
    { className, textareaProps, ...props },
    ref,
  ) {
    const client = useClient();
    // Hooks cannot be skipped, so with no open channel they run with an empty id and `channel` may
    // be missing below.
    const channelId = useAtomValue(channelIdAtom) ?? "";
    const serverId = useAtomValue(serverIdAtom) ?? "";
    const channel = useChannel(channelId);
    // The channel's own server comes first; the one in the location fills in when the channel is
    // missing or has none.
    const member = useMember(channel?.server_id ?? serverId, client.user?._id ?? "");
    const [draft, setDraft] = useAtom(draftFamily(channelId));
    const [files, setFiles] = useAtom(pendingAttachmentsFamily(channelId));
    const [progress, setProgress] = useState(0);
    const send = useSendMessage(channelId, setProgress);
    const submit = useSubmitDraft(channelId, send);
    usePublishComposerHandle(channelId);
    const phone = isPhoneDevice();
    const largeScreen = useIsLargeScreen();

    const mayPost = mayPostIn(client.user?.privileged === true, channel, member);
    const uploadOnly = uploadOnlyBlock(channel, files.length);
    useFocusOnAppear(!phone || (largeScreen && !isNativePlatform() && mayPost));

    const content = draft.content ?? "";
    // Replaces only the text. The draft also holds the replies and the id of a message being
    // edited, and dropping them here would turn an edit into something else on the next key press.
    const setContent = (text: string) => setDraft((previous) => ({ ...previous, content: text }));
    const onSubmit = (event: SyntheticEvent) => {
      // Returns before `preventDefault` on purpose: Enter then keeps its default action and breaks
      // the line, since nothing may be sent without a file.
      if (uploadOnly) return;
      event.preventDefault();
      // The submit function is read from the ref at the moment of the call. Its promise is not
      // awaited.
      void submit.current();
    };

    // For a channel with symbol `#` and name `general` the label is `Message #general`, or
    // `#general` for someone who may not post.
    const placeholderName = `${channel?.symbol ?? ""}${channel?.displayName ?? ""}`;
    const label = mayPost ? `Message ${placeholderName}` : placeholderName;
    // Counts characters, not words, so a draft of spaces shows the button too.
    const showSend = content.length > 0 || files.length > 0;

    return (
      <div className="flex items-end gap-2">
        {send.running && progress > 0 && (
          <progress
            className="progress progress-primary absolute inset-x-0 top-0 h-1"
            value={progress}
            max={100}
            aria-label="Upload progress"
          />
        )}
        <form
          {...props}
          ref={ref}
          onSubmit={onSubmit}
          // The text area draws no outline of its own: the box around it shows where typing goes.
          className={`flex min-w-0 flex-1 rounded-box outline-primary focus-within:outline-2 ${mayPost ? "bg-base-200" : "cursor-not-allowed bg-black/60"} ${className ?? ""}`}
        >
          <TextareaAutosize
            id={CHAT_INPUT_ID}
            minRows={1}
            maxRows={10}
            value={content}
            readOnly={!mayPost}
            aria-label={label}
            placeholder={label}
            className={`w-full resize-none bg-transparent px-3 py-2 outline-none ${mayPost ? "" : "cursor-not-allowed"}`}
            onChange={(event) => {
              // The draft is written before the autocomplete is told about the change.
              setContent(event.target.value);
              textareaProps?.onChange?.();
            }}
            onKeyDown={chatInputKeyDown({ textareaProps, phone, setContent, onSubmit })}
            onKeyUp={textareaProps?.onKeyUp}
            onFocus={textareaProps?.onFocus}
            onBlur={textareaProps?.onBlur}
            onPaste={(event) => {
              // The clipboard is read here and not inside the updater, because its data is
              // available only during the event. The default is not prevented, so pasted text
              // still goes in. New files are added after those already waiting.
              const pasted = pastedFiles(event.clipboardData.items);
              if (pasted.length) setFiles((list) => [...list, ...pasted]);
            }}
          />
        </form>
        {showSend && <SendButton blocked={!mayPost ? "Send message" : uploadOnly} onSend={onSubmit} />}
      </div>
    );
  }),
);
