// Route element of "/chat": waits for the connection, asks for push on phones and lays the side menu
// beside the channel route.
import { useAtom, useAtomValue } from "jotai";
import { memo, Suspense, useDeferredValue } from "react";
import { Outlet } from "react-router";
import { serverIdAtom } from "../client/state/chatLocation";
import { readyAtom } from "../client/state/ready";
import { DrawerLayout } from "../shell/layout/DrawerLayout";
import { usePushNotifications } from "../shell/notifications/usePushNotifications";
import { useChannelPaletteActions } from "./frame/useChannelPaletteActions";
import { ChatSideMenu } from "./navigation/ChatSideMenu";
import { openSideAtom } from "./navigation/openSideAtom";
import { ChannelSidebar } from "./sidebar/ChannelSidebar";

// Memoised: the route above it redraws for its own reads (the courses read ahead), which change
// nothing here.
export const ChatLayout = memo(function ChatLayout() {
  useAtomValue(readyAtom);
  const serverId = useAtomValue(serverIdAtom);
  usePushNotifications();
  useChannelPaletteActions(serverId);
  const [openSide, setOpenSide] = useAtom(openSideAtom);
  const panes = useDeferredValue(true, false);
  return (
    <DrawerLayout
      openSide={openSide}
      onSetOpenSide={setOpenSide}
      onClickOverlay={() => setOpenSide(null)}
      left={<ChatSideMenu />}
      right={panes ? <ChannelSidebar /> : null}
    >
      <div className="relative isolate flex h-full min-h-0 flex-col" data-testid="chat-layout">
        {/* A channel still loading its code holds back only itself, not the rail. The bare
            chat path draws the view too, so the page keeps its main landmark before a channel opens. */}
        <Suspense fallback={<div className="flex-1" data-testid="channel-loading" />}>
          {panes ? <Outlet /> : null}
        </Suspense>
      </div>
    </DrawerLayout>
  );
});
