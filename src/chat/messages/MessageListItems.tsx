// The store's window as rows, with what stands in their place while there are none to show.
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { ConversationStart, DateDivider, NewMessagesDivider } from "./listDividers";
import { buildListRows } from "./listRows";
import { MessageItem } from "./MessageItem";
import { MessageRowBoundary } from "./MessageRowBoundary";
import { useMessageListStore } from "./messageListStoreFamily";

interface DrawnRow {
  message: Message;
  isStartOfGroup: boolean;
  isFocused: boolean;
  isHighlighted: boolean;
  element: ReactNode;
}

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
  focusedId,
  highlightedId,
}: {
  channelId: string;
  focusedId?: string;
  highlightedId: string;
}) {
  const client = useClient();
  const store = useMessageListStore(channelId);
  const channel = useChannel(channelId);
  const { messages, initState, loading, error, lastFetchAction } = store;
  // Rows that live messages pushed out of a full window stay drawn above it for a while.
  const shown = store.drawnMessages;
  const atBeginning = store.drawnFromStart;
  const lastReadId = client.unreads?.getUnread(channelId)?.last_id;
  const userId = client.user?._id;
  const rows = useMemo(
    () => buildListRows(shown, { atBeginning, lastReadId, userId }),
    [shown, atBeginning, lastReadId, userId],
  );
  // Each row's element from the last pass: an unchanged row hands React the same element, which it
  // passes over without drawing the row's boundary or comparing the item's properties.
  const drawnRows = useRef(new Map<string, DrawnRow>());
  const empty = messages.length === 0;
  // When the kept rows go, before the list is painted, the row under the reader's eyes stays put.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new list of rows is settled
  useLayoutEffect(() => store.settleCollapse(), [store, shown]);

  if (error && empty) return <LoadError channelId={channelId} />;
  if (empty && (initState === "INIT" || loading)) return null;
  if (empty) return <ConversationStart channelId={channelId} />;

  const campusId = channel?.server_id;
  const lastDrawn = drawnRows.current;
  const nowDrawn = new Map<string, DrawnRow>();
  const drawn: ReactNode[] = rows.map((row) => {
    switch (row.type) {
      case "start":
        return <ConversationStart key={row.key} channelId={channelId} />;
      case "date":
        return <DateDivider key={row.key} date={row.date} />;
      case "new":
        return <NewMessagesDivider key={row.key} />;
      default: {
        const { message, isStartOfGroup } = row;
        const isFocused = message._id === focusedId;
        const isHighlighted = message._id === highlightedId || message.isCurrentUserMentioned(campusId);
        const last = lastDrawn.get(row.key);
        const same =
          last?.message === message &&
          last.isStartOfGroup === isStartOfGroup &&
          last.isFocused === isFocused &&
          last.isHighlighted === isHighlighted;
        const element = same ? (
          last.element
        ) : (
          <MessageRowBoundary key={row.key} messageId={message._id}>
            <MessageItem
              message={message}
              isStartOfGroup={isStartOfGroup}
              isFocused={isFocused}
              isHighlighted={isHighlighted}
            />
          </MessageRowBoundary>
        );
        nowDrawn.set(row.key, { message, isStartOfGroup, isFocused, isHighlighted, element });
        return element;
      }
    }
  });
  drawnRows.current = nowDrawn;
  const failedAt = error ? (lastFetchAction?.type === "bottom" ? "bottom" : "top") : undefined;
  // While the first position is found the rows are laid out unseen, so the list opens where it should.
  const hidden = initState === "INIT";
  return (
    <div className={hidden ? "invisible" : undefined} aria-hidden={hidden || undefined}>
      {failedAt === "top" && <LoadError channelId={channelId} />}
      {drawn}
      {failedAt === "bottom" && <LoadError channelId={channelId} />}
    </div>
  );
});
