// The store's window as rows, with what stands in their place while there are none to show.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { isolated } from "../../shell/display/isolated";
import { useChannel } from "../../shell/display/useChannel";
import { MessageRow } from "./MessageRow";
import { CONVERSATION_START_ID } from "./messageListConstants";
import { useMessageListStore } from "./messageListStoreFamily";

/** Covers the list while it has nothing to show yet, or while its first position is being found. */
export const MessageListLoading = observer(function MessageListLoading({ channelId }: { channelId: string }) {
  const store = useMessageListStore(channelId);
  const empty = store.messages.length === 0;
  const shown = !(store.error && empty) && (store.initState === "INIT" || (empty && store.loading));
  if (!shown) return null;
  return (
    <div className="pointer-events-none absolute inset-0 flex items-center justify-center" role="status">
      <span className="loading loading-spinner loading-lg" aria-hidden="true" />
      <span className="sr-only">Loading messages</span>
    </div>
  );
});

export const ConversationStart = observer(function ConversationStart({ channelId }: { channelId: string }) {
  const channel = useChannel(channelId);
  return (
    <div className="px-4 pt-8 pb-4" id={CONVERSATION_START_ID} data-testid="conversation-start">
      <h2 className="text-3xl font-bold">
        {channel?.symbol}
        <span {...isolated()}>{channel?.displayName}</span>
      </h2>
      <p className="opacity-70">This is the start of your conversation.</p>
    </div>
  );
});

/** The failure of the latest page where its rows would be, with a way to ask for it again. */
const LoadError = observer(function LoadError({ channelId }: { channelId: string }) {
  const store = useMessageListStore(channelId);
  return (
    <div className="flex flex-col items-center gap-2 px-4 py-6 text-center" role="alert">
      <p className="text-error">{store.error}</p>
      <button type="button" className="btn btn-sm" onClick={() => void store.retry()}>
        Try again
      </button>
    </div>
  );
});

export const MessageListItems = observer(function MessageListItems({
  channelId,
  highlightedId,
}: {
  channelId: string;
  highlightedId: string;
}) {
  const store = useMessageListStore(channelId);
  const { messages, initState, loading, error, atBeginning, lastFetchAction } = store;
  const empty = messages.length === 0;

  if (error && empty) return <LoadError channelId={channelId} />;
  if (empty && (initState === "INIT" || loading)) return null;
  if (empty) return <ConversationStart channelId={channelId} />;

  const rows: ReactNode[] = messages.map((message) => (
    <MessageRow
      key={message.nonce ?? message._id}
      message={message}
      isHighlighted={message._id === highlightedId}
    />
  ));
  const failedAt = error ? (lastFetchAction?.type === "bottom" ? "bottom" : "top") : undefined;
  // While the first position is found the rows are laid out unseen, so the list opens where it should.
  const hidden = initState === "INIT";
  return (
    <div className={hidden ? "invisible" : undefined} aria-hidden={hidden || undefined}>
      {atBeginning && <ConversationStart channelId={channelId} />}
      {failedAt === "top" && <LoadError channelId={channelId} />}
      {rows}
      {failedAt === "bottom" && <LoadError channelId={channelId} />}
    </div>
  );
});
