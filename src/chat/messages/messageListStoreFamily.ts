import type { ReactElement } from "react";
import { useLayoutEffect } from "react";
import { MessageListStore } from "./MessageListStore";
import { savedScrollFamily, scrollActionFamily } from "./ScrollAction";

/**
 * Stores of channels not shown that are kept, so that going back to one of them finds its window and
 * asks for nothing; beyond these the least recently shown goes, with its messages and rendered bodies.
 */
export const HELD_LISTS = 20;

// In the order the channels were last shown, the least recent first.
const stores = new Map<string, MessageListStore>();
const shownCounts = new Map<string, number>();

function touch(channelId: string, store: MessageListStore): void {
  stores.delete(channelId);
  stores.set(channelId, store);
}

function letGoBeyondBound(): void {
  let spare = stores.size - HELD_LISTS - shownCounts.size;
  for (const [channelId, store] of stores) {
    if (spare <= 0) break;
    if (shownCounts.has(channelId)) continue;
    store.release();
    stores.delete(channelId);
    scrollActionFamily.forget(channelId);
    savedScrollFamily.forget(channelId);
    spare -= 1;
  }
}

/** One store per channel, made on first use; a channel shown lately finds its store as it was. */
export function messageListStoreFamily(channelId: string): MessageListStore {
  let store = stores.get(channelId);
  if (!store) {
    store = new MessageListStore(channelId);
    stores.set(channelId, store);
    letGoBeyondBound();
  }
  return store;
}

export function useMessageListStore(channelId: string): MessageListStore {
  return messageListStoreFamily(channelId);
}

/** The body a channel's store rendered for a message, without making a store for a channel not held. */
export function cachedRender(channelId: string, messageId: string): ReactElement | undefined {
  return stores.get(channelId)?.getCachedRender(messageId);
}

/** Marks the channel's list as shown while the calling screen is mounted: its store is never let go then. */
export function useShownMessageList(channelId: string): void {
  useLayoutEffect(() => {
    const store = messageListStoreFamily(channelId);
    shownCounts.set(channelId, (shownCounts.get(channelId) ?? 0) + 1);
    touch(channelId, store);
    return () => {
      const count = (shownCounts.get(channelId) ?? 1) - 1;
      if (count > 0) shownCounts.set(channelId, count);
      else shownCounts.delete(channelId);
      // Last shown now: the most recent of the stores kept.
      if (stores.get(channelId) === store) touch(channelId, store);
      letGoBeyondBound();
    };
  }, [channelId]);
}
