import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { channelIdAtom, messageIdAtom } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { EmojiText } from "../../shell/display/EmojiText";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { useChannel } from "../../shell/display/useChannel";
import { MessagePreview } from "./MessagePreview";
import { ResultRow } from "./ResultRow";
import { PinIcon } from "./sidebarIcons";

/** The open channel's pinned messages, in the reverse of the order the service returns them. */
export const PinsPanel = observer(function PinsPanel() {
  const channel = useChannel(useAtomValue(channelIdAtom));
  const setMessageId = useSetAtom(messageIdAtom);
  const pins = channel?.pins ?? [];
  const query = useQuery({
    queryKey: ["pins", pins],
    queryFn: async () => {
      if (!channel || pins.length === 0) return null;
      const { messages } = await channel.fetchMessagesWithUsers({ ids: [...pins] });
      return [...messages].reverse();
    },
    enabled: !!channel,
  });
  if (!channel) return null;
  const messages = query.data ?? [];
  const path = channel.server_id ? `/chat/${channel.server_id}/${channel._id}` : `/chat/me/${channel._id}`;
  // Emptied first, so the list jumps even when the path already names that message.
  const jump = (id: string) => {
    setMessageId("");
    setTimeout(() => setMessageId(id), 30);
  };

  let empty: React.ReactNode = null;
  if (messages.length === 0) {
    if (query.isPending || query.isFetching) {
      empty = (
        <div className="flex flex-col items-center gap-2 py-8">
          <span className="loading loading-spinner loading-lg" />
          <p>Loading...</p>
        </div>
      );
    } else if (query.isError) {
      empty = (
        <div role="alert" className="alert alert-error m-3">
          {errorToMessage(query.error)}
        </div>
      );
    } else {
      empty = (
        <div className="flex flex-col items-center gap-2 py-8">
          <PinIcon size={48} />
          <p>There's nothing here yet</p>
        </div>
      );
    }
  }

  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-y-auto" data-testid="pins-panel">
      <h3 className="flex h-10 shrink-0 items-center px-3 text-sm font-semibold">
        <a
          href={path}
          className="truncate hover:underline"
          onClick={(event) => {
            event.preventDefault();
            getAppNavigator().navigate(path);
          }}
        >
          <EmojiText text={channel.displayName ?? ""} />
        </a>
        {"\u00a0›\u00a0Pins"}
        {query.data && ` - ${query.data.length}`}
      </h3>
      {empty}
      <ul className="flex flex-col gap-2 px-3 pb-3">
        {messages.map((message) => (
          <li key={message._id}>
            <ResultRow onPress={() => jump(message._id)}>
              <MessagePreview message={message} />
            </ResultRow>
          </li>
        ))}
      </ul>
    </div>
  );
});
