// Route element of "/chat/*": the open channel of the chat path and its message list.
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { channelIdAtom } from "../client/state/chatLocation";
import { useChannel } from "../shell/display/useChannel";
import { ChatInputBar } from "./composer/ChatInputBar";
import { NewMessagesBar } from "./frame/NewMessagesBar";
import { OlderMessagesBar } from "./frame/OlderMessagesBar";
import { MessageListProvider } from "./messages/MessageListContext";
import { MessageScroller } from "./messages/MessageScroller";
import { PinnedMessageBar } from "./sidebar/PinnedMessageBar";

export const ChannelView = observer(function ChannelView() {
  const channelId = useAtomValue(channelIdAtom);
  const channel = useChannel(channelId);
  return (
    <main className="flex min-h-0 flex-1 flex-col" data-testid="channel-view" data-channel-id={channelId}>
      {/* The header names an open channel; before one opens the page still needs its heading. */}
      {!channel && <h1 className="sr-only">Chat</h1>}
      {channel && (
        // Keyed by channel: each channel gets its own controller and scroller.
        <MessageListProvider key={channel._id} channelId={channel._id}>
          <PinnedMessageBar channel={channel} />
          <div className="relative flex min-h-0 flex-1 flex-col">
            <NewMessagesBar channelId={channel._id} />
            <MessageScroller channelId={channel._id} />
            <OlderMessagesBar channelId={channel._id} />
          </div>
          <ChatInputBar channelId={channel._id} />
        </MessageListProvider>
      )}
    </main>
  );
});
