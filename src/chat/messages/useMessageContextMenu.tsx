/*
 * Finds the message row that holds a pressed element, looks its message up in the client and gives
 * it to the shared context menu as the target.
 */
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { useContextMenu } from "../../shell/overlays/useContextMenu";
import { getMessageIdFromElement } from "./getMessageIdFromElement";
import { useMessageListContext } from "./MessageListContext";
import { useMessageMenuContent } from "./useMessageMenuContent";

/** The message scroller's menu, for the message row holding the pressed element. */
export function useMessageContextMenu() {
  const client = useClient();
  const { scrollerRef } = useMessageListContext();
  return useContextMenu<Message>({
    getTargetFromElement: (element) => {
      const id = getMessageIdFromElement(element, scrollerRef.current);
      // Without a row id there is no target, and the lookup is skipped.
      return id ? client.messages.get(id) : undefined;
    },
    useContent: useMessageMenuContent,
  });
}
