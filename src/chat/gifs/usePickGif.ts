import { useAtomValue, useSetAtom } from "jotai";
import { type SyntheticEvent, useCallback } from "react";
import { channelIdAtom } from "../../client/state/chatLocation";
import type { GifResult } from "../../shell/gifs/gifSearch";
import { useHideKeyboard } from "../../shell/layout/keyboard";
import { hideAllPopovers } from "../../shell/overlays/Popover";
import { draftFamily } from "../composer/draftState";

/** How long after a pick the draft is submitted: the input shows the new text first. */
export const GIF_SEND_DELAY_MS = 30;

/** The draft's text with a picked GIF's address after it. */
export function withGifAddress(content: string | undefined, url: string): string {
  return content ? `${content} ${url}` : url;
}

/**
 * A pick puts the GIF's address into the open channel's draft, closes the popovers and the phone
 * keyboard, and sends the draft a moment later through the chat input's submit step (an edit while
 * a message is being edited).
 */
export function usePickGif(): (gif: GifResult, event: SyntheticEvent) => void {
  const channelId = useAtomValue(channelIdAtom) ?? "";
  const setDraft = useSetAtom(draftFamily(channelId));
  const hideKeyboard = useHideKeyboard();
  return useCallback(
    (gif, event) => {
      event.preventDefault();
      setDraft((draft) => ({ ...draft, content: withGifAddress(draft.content, gif.url) }));
      hideAllPopovers();
      void hideKeyboard();
      setTimeout(() => {
        window.submitDraft?.();
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }, GIF_SEND_DELAY_MS);
    },
    [setDraft, hideKeyboard],
  );
}
