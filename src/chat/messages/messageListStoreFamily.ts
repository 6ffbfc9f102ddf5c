import { MessageListStore } from "./MessageListStore";

const stores = new Map<string, MessageListStore>();

/** One store per channel, made on first use and kept for the page's life so a return visit finds it. */
export function messageListStoreFamily(channelId: string): MessageListStore {
  let store = stores.get(channelId);
  if (!store) {
    store = new MessageListStore(channelId);
    stores.set(channelId, store);
  }
  return store;
}

export function useMessageListStore(channelId: string): MessageListStore {
  return messageListStoreFamily(channelId);
}
