// Element of "/chat": the chat layout, with the open campus's courses read ahead for the learning centre.
import { useAtomValue } from "jotai";
import { ChatLayout } from "../chat/ChatLayout";
import { HOME_SERVER_ID, serverIdAtom } from "../client/state/chatLocation";
import { useLearningTracks } from "../learning/learningTracks";

export function ChatRoute() {
  const serverId = useAtomValue(serverIdAtom);
  // The home has no courses: nothing to read there.
  useLearningTracks(serverId === HOME_SERVER_ID ? "" : serverId);
  return <ChatLayout />;
}
