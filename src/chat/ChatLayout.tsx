// Route element of "/chat": waits for the connection, asks for push on phones and lays the side menu
// beside the channel route.
import { useAtom, useAtomValue } from "jotai";
import { Suspense } from "react";
import { Outlet } from "react-router";
import { channelIdAtom, serverIdAtom } from "../client/state/chatLocation";
import { readyAtom } from "../client/state/ready";
import { DrawerLayout } from "../shell/layout/DrawerLayout";
import { usePushNotifications } from "../shell/notifications/usePushNotifications";
import { PrerequisitePopupOverlay } from "./frame/PrerequisitePopupOverlay";
import { useChannelPaletteActions } from "./frame/useChannelPaletteActions";
import { ChannelHeader } from "./header/ChannelHeader";
import { ChatSideMenu } from "./navigation/ChatSideMenu";
import { openSideAtom } from "./navigation/openSideAtom";
import { ChannelSidebar } from "./sidebar/ChannelSidebar";

export function ChatLayout() {
  useAtomValue(readyAtom);
  const serverId = useAtomValue(serverIdAtom);
  const channelId = useAtomValue(channelIdAtom);
  usePushNotifications();
  useChannelPaletteActions(serverId);
  const [openSide, setOpenSide] = useAtom(openSideAtom);
  return (
    <DrawerLayout
      openSide={openSide}
      onSetOpenSide={setOpenSide}
      onClickOverlay={() => setOpenSide(null)}
      left={<ChatSideMenu />}
      right={<ChannelSidebar />}
    >
      {/* Its own stacking order: the popup's z-index lifts it over the channel, not over dialogs. */}
      <div className="relative isolate flex h-full min-h-0 flex-col" data-testid="chat-layout">
        <ChannelHeader />
        {/* A channel still loading its code holds back only itself, not the rail or the header. The bare
            chat path draws the view too, so the page keeps its main landmark before a channel opens. */}
        <Suspense fallback={<div className="flex-1" data-testid="channel-loading" />}>
          <Outlet />
        </Suspense>
        {channelId && <PrerequisitePopupOverlay key={channelId} channelId={channelId} />}
      </div>
    </DrawerLayout>
  );
}
