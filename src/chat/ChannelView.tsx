// Route element of "/chat/*": the open channel framed by its header, bars, list and composer.
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import type { Channel } from "../client/entities/Channel";
import { channelIdAtom } from "../client/state/chatLocation";
import { useChannel } from "../shell/entityHooks/useChannel";
import { useElementSize } from "../shell/layout/boxSize";
import { useIosKeyboardHeight, useNoKeyboardResize } from "../shell/layout/keyboard";
import { MessageComposer } from "./composer/Composer";
import { NewMessagesBar } from "./frame/NewMessagesBar";
import { OlderMessagesBar } from "./frame/OlderMessagesBar";
import { PrerequisitePopupOverlay } from "./frame/PrerequisitePopupOverlay";
import { ChannelHeader } from "./header/ChannelHeader";
import { MessageListProvider } from "./messages/MessageListContext";
import { MessageScroller } from "./messages/MessageScroller";
import { PinnedMessageBar } from "./sidebar/PinnedMessageBar";

export const ChannelView = observer(function ChannelView() {
  const channelId = useAtomValue(channelIdAtom);
  const channel = useChannel(channelId);
  // The keyboard must not resize the page: the frame moves the list and composer up itself.
  useNoKeyboardResize();
  return (
    <main
      className="relative isolate flex min-h-0 flex-1 flex-col overflow-hidden"
      data-testid="channel-view"
      data-channel-id={channelId}
    >
      {/* The header names an open channel; before one opens the page still needs its heading. */}
      {!channel && <h1 className="sr-only">Chat</h1>}
      {/* Keyed by channel: each channel gets fresh measurements, bars, controller and scroller. */}
      {channel && <ChannelFrame key={channel._id} channel={channel} />}
    </main>
  );
});

const KEYBOARD_TRANSITION = "transform 250ms ease-out";

function ChannelFrame({ channel }: { channel: Channel }) {
  const [measureFrame, frame] = useElementSize();
  const [measureHeader, header] = useElementSize();
  const [measurePinned, pinned] = useElementSize();
  const [measureFooter, footer] = useElementSize();
  const [measureInset, inset] = useElementSize();
  const keyboard = useIosKeyboardHeight();
  // The frame's own height rather than the window's, so a banner above the chat can't push the
  // composer out of sight.
  const listHeight = Math.max(0, frame.height - header.height - pinned.height - footer.height - inset.height);
  const measured = frame.height > 0;
  const lift = keyboard ? `translateY(${-keyboard}px)` : undefined;
  return (
    <MessageListProvider channelId={channel._id}>
      <div ref={measureFrame} className="absolute inset-0 flex flex-col" data-testid="channel-frame">
        <ChannelHeader ref={measureHeader} />
        <PinnedMessageBar ref={measurePinned} channel={channel} />
        <NewMessagesBar channelId={channel._id} style={{ top: header.height + pinned.height }} />
        <div
          // Until the frame is measured the list takes the rest by flex, so the scroll position it
          // restores on mount already sees its real height.
          className={`relative z-10 flex min-h-0 flex-col ${measured ? "shrink-0" : "flex-1"}`}
          style={{ height: measured ? listHeight : undefined, transform: lift }}
          data-testid="list-slot"
        >
          <MessageScroller key={channel._id} channelId={channel._id} />
        </div>
        <OlderMessagesBar
          channelId={channel._id}
          style={{ bottom: footer.height + inset.height, transform: lift }}
        />
        <div
          ref={measureFooter}
          className="relative z-20 w-full shrink-0"
          style={{ transform: lift, transition: KEYBOARD_TRANSITION }}
          data-testid="composer-slot"
        >
          <MessageComposer />
        </div>
        <PrerequisitePopupOverlay channelId={channel._id} />
        <div ref={measureInset} className="shrink-0" style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </MessageListProvider>
  );
}
