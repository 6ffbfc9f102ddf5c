import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import {
  type ClipboardEvent,
  type FormHTMLAttributes,
  forwardRef,
  type KeyboardEvent,
  type SyntheticEvent,
  useEffect,
  useState,
} from "react";
import { flushSync } from "react-dom";
import toast from "react-hot-toast";
import TextareaAutosize from "react-textarea-autosize";
import { isNativePlatform } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { useLatest } from "../../client/react/useLatest";
import { channelIdAtom, serverIdAtom } from "../../client/state/chatLocation";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { Icon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { useChannel } from "../../shell/display/useChannel";
import { useMember } from "../../shell/display/useMemberQuery";
import { fileToPendingFile } from "../../shell/files/pendingFiles";
import { isPhoneDevice, useIsLargeScreen } from "../../shell/layout/deviceQueries";
import { CHAT_INPUT_ID, composerHandleAtom, focusChatInput } from "../markdown/composerHandle";
import { draftFamily, pendingAttachmentsFamily } from "./draftState";
import { composing, enterBreaksLineByHand, enterSends } from "./enterKey";
import type { AutocompleteTextareaProps } from "./useAutocomplete";
import { useSendMessage } from "./useSendMessage";

declare global {
  interface Window {
    /** The mounted chat input's submit step; the GIF picker sends through it. */
    submitDraft?: () => void;
  }
}

export interface ChatInputProps extends Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit"> {
  textareaProps?: Partial<AutocompleteTextareaProps>;
}

/** A line break at the caret, kept in the input's undo history where the browser allows it. */
function insertLineBreak(input: HTMLTextAreaElement, setContent: (text: string) => void) {
  if (document.execCommand?.("insertText", false, "\n")) return;
  const { selectionStart, selectionEnd, value } = input;
  flushSync(() => setContent(`${value.slice(0, selectionStart)}\n${value.slice(selectionEnd)}`));
  input.setSelectionRange(selectionStart + 1, selectionStart + 1);
}

function SendIcon() {
  return (
    <Icon size={18}>
      <path d="M22 2 11 13M22 2l-7 20-4-9-9-4 20-7z" />
    </Icon>
  );
}

/** The message text area of the open channel: grows to ten rows, sends on Enter away from phones. */
export const ChatInput = observer(
  forwardRef<HTMLFormElement, ChatInputProps>(function ChatInput(
    { className, textareaProps, ...props },
    ref,
  ) {
    const client = useClient();
    const channelId = useAtomValue(channelIdAtom) ?? "";
    const serverId = useAtomValue(serverIdAtom) ?? "";
    const channel = useChannel(channelId);
    const user = client.user;
    const member = useMember(channel?.server_id ?? serverId, user?._id ?? "");
    const [draft, setDraft] = useAtom(draftFamily(channelId));
    const [files, setFiles] = useAtom(pendingAttachmentsFamily(channelId));
    const setHandle = useSetAtom(composerHandleAtom);
    const [progress, setProgress] = useState(0);
    const send = useSendMessage(channelId, setProgress);
    const phone = isPhoneDevice();
    const largeScreen = useIsLargeScreen();

    const mayPost =
      user?.privileged === true ||
      (channel !== undefined && (!member || member.hasPermission(channel, "SendMessage")));
    const uploadOnly = channel?.hasFlag("UploadOnly") === true && files.length === 0;
    const uploadOnlyText = `The ${channel?.name ?? ""} channel requires a photo upload with each post`;
    const content = draft.content ?? "";

    const submit = useLatest(async () => {
      if (!content.trim() && files.length === 0) return;
      if (draft.editing_id) {
        const message = client.messages.get(draft.editing_id);
        if (message) {
          try {
            await message.edit({ ...draft });
          } catch (error) {
            toast.error(errorToMessage(error));
            return;
          }
        }
        setDraft({});
        return;
      }
      await send.start();
    });

    useEffect(() => {
      window.submitDraft = () => void submit.current();
    });

    useEffect(() => {
      setHandle({
        focus: focusChatInput,
        append: (text) => setDraft((previous) => ({ ...previous, content: (previous.content ?? "") + text })),
      });
      return () => setHandle(null);
    }, [setHandle, setDraft]);

    // biome-ignore lint/correctness/useExhaustiveDependencies: only when the input appears
    useEffect(() => {
      if (largeScreen && !isNativePlatform() && mayPost) focusChatInput();
    }, []);

    const onSubmit = (event: SyntheticEvent) => {
      if (uploadOnly) return;
      event.preventDefault();
      void submit.current();
    };

    const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
      const { key, shiftKey, metaKey, ctrlKey, keyCode } = event;
      const press = { key, shiftKey, metaKey, ctrlKey, keyCode, isComposing: event.nativeEvent.isComposing };
      // Keys of an input method's composition (its Enter, its candidate arrows) are its own.
      if (composing(press)) return;
      textareaProps?.onKeyDown?.(event);
      if (event.defaultPrevented) return;
      if (enterBreaksLineByHand(press)) {
        event.preventDefault();
        insertLineBreak(event.currentTarget, (text) => {
          setDraft((previous) => ({ ...previous, content: text }));
          textareaProps?.onChange?.();
        });
      } else if (enterSends(press, phone)) onSubmit(event);
    };

    const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
      const pasted = Array.from(event.clipboardData.items)
        .filter((item) => item.kind === "file")
        .map((item) => item.getAsFile())
        .filter((file): file is File => file !== null)
        .map(fileToPendingFile);
      if (pasted.length) setFiles((list) => [...list, ...pasted]);
    };

    const placeholderName = `${channel?.symbol ?? ""}${channel?.displayName ?? ""}`;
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
            aria-label={mayPost ? `Message ${placeholderName}` : placeholderName}
            placeholder={mayPost ? `Message ${placeholderName}` : placeholderName}
            autoFocus={!phone}
            className={`w-full resize-none bg-transparent px-3 py-2 outline-none ${mayPost ? "" : "cursor-not-allowed"}`}
            onChange={(event) => {
              const text = event.target.value;
              setDraft((previous) => ({ ...previous, content: text }));
              textareaProps?.onChange?.();
            }}
            onKeyDown={onKeyDown}
            onKeyUp={textareaProps?.onKeyUp}
            onFocus={textareaProps?.onFocus}
            onBlur={textareaProps?.onBlur}
            onPaste={onPaste}
          />
        </form>
        {showSend &&
          (mayPost && !uploadOnly ? (
            <button
              type="button"
              className="btn btn-circle btn-ghost btn-sm"
              title="Send message"
              aria-label="Send message"
              onClick={onSubmit}
            >
              <SendIcon />
            </button>
          ) : (
            <Tooltip content={uploadOnly && mayPost ? uploadOnlyText : "Send message"}>
              {/* Looks disabled but keeps pointer events: the tooltip and the toast say why nothing is sent. */}
              <button
                type="button"
                className="btn btn-circle btn-sm btn-disabled pointer-events-auto cursor-not-allowed"
                aria-disabled="true"
                aria-label="Send message"
                onClick={() => toast.error(uploadOnly && mayPost ? uploadOnlyText : "Send message")}
              >
                <SendIcon />
              </button>
            </Tooltip>
          ))}
      </div>
    );
  }),
);
