import { createContext, type ReactNode, useContext } from "react";
import { type MessageListController, useMessageList } from "./useMessageList";

export const MessageListContext = createContext<MessageListController | null>(null);

/** One scroll controller for the open channel, shared by the list and the bars around it. */
export function MessageListProvider({ channelId, children }: { channelId: string; children: ReactNode }) {
  const controller = useMessageList(channelId);
  return <MessageListContext.Provider value={controller}>{children}</MessageListContext.Provider>;
}

export function useMessageListContext(): MessageListController {
  const controller = useContext(MessageListContext);
  if (!controller) throw new Error("useMessageListContext needs a MessageListProvider above it.");
  return controller;
}
