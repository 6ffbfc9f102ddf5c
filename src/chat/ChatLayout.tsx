// Route element of "/chat": waits for the connection, asks for push on phones and lays the side menu
// beside the channel route.
import { useAtom, useAtomValue } from "jotai";
import { memo, Suspense, useDeferredValue, useEffect, useState } from "react";
import { Outlet } from "react-router";
import { serverIdAtom } from "../client/state/chatLocation";
import { waitingForReadyAtom } from "../client/state/ready";
import { DrawerLayout } from "../shell/layout/DrawerLayout";
import { usePushNotifications } from "../shell/notifications/usePushNotifications";
import { LoadingScreen, WAITING_TEXT } from "../shell/startup/LoadingScreen";
import { useChannelPaletteActions } from "./frame/useChannelPaletteActions";
import { ChatSideMenu } from "./navigation/ChatSideMenu";
import { openSideAtom } from "./navigation/openSideAtom";
import { ChannelSidebar } from "./sidebar/ChannelSidebar";

// Memoised: the route above it redraws for its own reads (the courses read ahead), which change
// nothing here.
export const ChatLayout = memo(function ChatLayout() {
  // Until "ready" the frame is drawn, empty and inert, under the loading screen: the panes measure
  // themselves and the page lays them out while it waits, so "ready" has only the rail and the
  // channel list left to draw.
  const waiting = useAtomValue(waitingForReadyAtom);
  const [openSide, setOpenSide] = useAtom(openSideAtom);
  // A small account's panes are often drawn by the deferred pass before the next frame; a large
  // account's are drawn whole right after the frame that shows the rail.
  const early = useDeferredValue(!waiting, false);
  const shown = useShownAfterFirstFrame(!waiting);
  const panes = !waiting && (early || shown);
  return (
    <>
      <div className="contents" inert={waiting}>
        <DrawerLayout
          openSide={openSide}
          onSetOpenSide={setOpenSide}
          onClickOverlay={() => setOpenSide(null)}
          left={<ChatSideMenu ready={!waiting} />}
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
      </div>
      {waiting && (
        <div className="fixed inset-0 z-50 bg-base-100">
          <LoadingScreen>{WAITING_TEXT}</LoadingScreen>
        </div>
      )}
      {panes && <ReadyChatEffects />}
    </>
  );
});

/**
 * True one frame after `ready` turns true, so the rail and channel list paint first. Set from a task
 * rather than deferred within React: a deferred pass is cut into slices that yield to the page, and the
 * large panes then take twice their own work to appear.
 */
function useShownAfterFirstFrame(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, shown]);
  return ready && shown;
}

/** What the chat does once the connection is ready: asks for push, lists the campus's channels. */
function ReadyChatEffects() {
  const serverId = useAtomValue(serverIdAtom);
  usePushNotifications();
  useChannelPaletteActions(serverId);
  return null;
}
