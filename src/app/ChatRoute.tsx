// Element of "/chat": the chat layout, with the open campus's courses read ahead for the learning centre.
import { useAtomValue } from "jotai";
import { useDeferredValue } from "react";
import { ChatLayout } from "../chat/ChatLayout";
import { HOME_SERVER_ID, serverIdAtom } from "../client/state/chatLocation";
import { waitingForReadyAtom } from "../client/state/ready";
import { useLearningTracks } from "../learning/learningTracks";

export function ChatRoute() {
  // Waits with the layout: a read begun while the chat still waits would be drawn with its first picture.
  const waiting = useAtomValue(waitingForReadyAtom);
  const serverId = useAtomValue(serverIdAtom);
  // The home has no courses: nothing to read there. The read starts after the chat's first picture.
  const ahead = useDeferredValue(waiting || serverId === HOME_SERVER_ID ? "" : serverId, "");
  useLearningTracks(ahead);
  return <ChatLayout />;
}
