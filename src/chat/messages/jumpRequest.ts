import { atom } from "jotai";
import { chatLocationAtom, parseChatLocation } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";

/**
 * Counts the requests to jump again to the message the path already names; the open list jumps on
 * each new count as it does when the path's message changes.
 */
export const jumpRequestAtom = atom(0);

/**
 * Opens a message's "/chat" path so that its list jumps to it: by changing the path, or, when the path
 * names that message already, by a new jump request.
 */
export const openMessagePathAtom = atom(null, (get, set, path: string) => {
  const there = parseChatLocation(path);
  if (!there) return;
  const here = parseChatLocation(getAppNavigator().pathname());
  const named =
    here?.serverId === there.serverId &&
    here.channelId === there.channelId &&
    here.messageId === there.messageId;
  if (named) set(jumpRequestAtom, get(jumpRequestAtom) + 1);
  else set(chatLocationAtom, there);
});
