// Route element of "/chat" until the chat screens arrive: waits for the connection, asks for push
// on phones and draws the channel route.
import { useAtomValue } from "jotai";
import { Outlet } from "react-router";
import { readyAtom } from "../client/state/ready";
import { usePushNotifications } from "../shell/notifications/usePushNotifications";

export function ChatLayout() {
  useAtomValue(readyAtom);
  usePushNotifications();
  return (
    <div className="flex h-full min-h-0 flex-col" data-testid="chat-layout">
      <Outlet />
    </div>
  );
}
