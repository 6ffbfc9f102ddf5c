/*
 * Joins the chat input, its autocomplete menu, the GIF button and the bottom line into the foot of
 * a channel. One autocomplete state feeds both sides: the text area's events go into it, and the
 * menu draws its offers and registers presses on it. An applied offer is written to the channel's
 * draft atom, from which the input takes its text.
 */
import { useSetAtom } from "jotai";
import { useCallback } from "react";
import { useChannel } from "../../shell/display/useChannel";
import { GifButton } from "../gifs/GifButton";
import { AutocompleteMenu } from "./AutocompleteMenu";
import { ChatInput } from "./ChatInput";
import { ComposerBottomLine } from "./ComposerBottomLine";
import { draftFamily } from "./draftState";
import { useAutocomplete } from "./useAutocomplete";

/** The input of one channel with its offers above it, at the foot of the channel. */
export function ChatInputBar({ channelId }: { channelId: string }) {
  // The input inside finds its channel from the chat location and not from this prop. Both must
  // name the same channel, or an applied offer would land in another channel's draft.
  const channel = useChannel(channelId);
  const setDraft = useSetAtom(draftFamily(channelId));
  // Keeps the rest of the draft, such as replies, and turns missing content into an empty string.
  // The callback stays the same until the channel changes.
  const setContent = useCallback(
    (content?: string) => setDraft((previous) => ({ ...previous, content: content ?? "" })),
    [setDraft],
  );
  const serverId = channel?.server_id ?? "";
  const autocomplete = useAutocomplete(setContent, {
    mentions: { type: "channel", id: channelId },
    channels: { server: serverId },
  });
  // The footer is `relative` so that the menu can hang from its top edge: it covers the messages
  // above and does not push the input down.
  return (
    <footer className="relative shrink-0 border-t border-base-300 bg-base-100 px-3 py-2">
      <AutocompleteMenu
        state={autocomplete.state}
        setState={autocomplete.setState}
        registerPress={autocomplete.registerPress}
        className="absolute inset-x-0 bottom-full max-h-72 overflow-y-auto"
      />
      <div className="flex items-end gap-2">
        <GifButton />
        <div className="min-w-0 flex-1">
          <ChatInput textareaProps={autocomplete.textareaProps} />
        </div>
      </div>
      <ComposerBottomLine channelId={channelId} />
    </footer>
  );
}
