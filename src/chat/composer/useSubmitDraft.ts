import { useAtom, useSetAtom } from "jotai";
import { useEffect } from "react";
import toast from "react-hot-toast";
import { useClient } from "../../client/react/useClient";
import { useLatest } from "../../client/react/useLatest";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { composerHandleAtom, focusChatInput } from "../markdown/composerHandle";
import { draftFamily, pendingAttachmentsFamily } from "./draftState";
import type { SendOperation } from "./useSendMessage";

declare global {
  interface Window {
    /** The mounted chat input's submit step; the GIF picker sends through it. */
    submitDraft?: () => void;
  }
}

/**
 * The submit step of the channel's draft: nothing for a blank draft without files, the edit of the
 * message being edited, or else a send. Published as the page's `submitDraft` for the GIF picker.
 */
export function useSubmitDraft(channelId: string, send: SendOperation) {
  const client = useClient();
  const [draft, setDraft] = useAtom(draftFamily(channelId));
  const [files] = useAtom(pendingAttachmentsFamily(channelId));

  const submit = useLatest(async () => {
    if (!(draft.content ?? "").trim() && files.length === 0) return;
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
  return submit;
}

/** Publishes the mounted input's handle: focus it, and append text to the channel's draft. */
export function usePublishComposerHandle(channelId: string) {
  const setHandle = useSetAtom(composerHandleAtom);
  const setDraft = useSetAtom(draftFamily(channelId));
  useEffect(() => {
    setHandle({
      focus: focusChatInput,
      append: (text) => setDraft((previous) => ({ ...previous, content: (previous.content ?? "") + text })),
    });
    return () => setHandle(null);
  }, [setHandle, setDraft]);
}
