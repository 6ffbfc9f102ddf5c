/*
 * Fetches the open channel's pinned messages by id and lists them as pressable previews under a
 * link back to the channel. The channel's own pin list drives it: the ids are both the query's key
 * and the request's content. Pressing a preview hands the message's path to a shared atom, so this
 * panel does not scroll the message list itself.
 */
import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { channelIdAtom, chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { EmojiText } from "../../shell/display/EmojiText";
import { PinIcon } from "../../shell/display/icons";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { openMessagePathAtom } from "../messages/jumpRequest";
import { MessageItem } from "../messages/MessageItem";
import { QueryState } from "../queries/QueryState";
import { ResultRow } from "./ResultRow";

/** The open channel's pinned messages, in the reverse of the order the service returns them. */
export const PinsPanel = observer(function PinsPanel() {
  const channel = useChannel(useAtomValue(channelIdAtom));
  const openMessagePath = useSetAtom(openMessagePathAtom);
  const pins = channel?.pins ?? [];
  // Query keys are compared by content, so a fresh array with the same ids reuses the cached
  // result, while a pin added, removed or moved makes a new key and a new fetch.
  const query = useQuery({
    queryKey: ["pins", pins],
    queryFn: async () => {
      // Null rather than an empty array keeps the count out of the heading: an empty array is
      // truthy and would print " - 0".
      if (!channel || pins.length === 0) return null;
      const { messages } = await channel.fetchMessagesWithUsers({ ids: [...pins] });
      // `reverse` works in place, so it runs on a copy and leaves the fetched array as it was.
      // Messages a, b, c are listed as c, b, a.
      return [...messages].reverse();
    },
    enabled: !!channel,
  });
  // This return has to stay below the hooks, which must run in the same order whether or not a
  // channel is open.
  if (!channel) return null;
  const messages = query.data ?? [];
  const path = chatPath({ serverId: channel.server_id || HOME_SERVER_ID, channelId: channel._id });

  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-y-auto" data-testid="pins-panel">
      <h3 className="flex h-10 shrink-0 items-center px-3 text-sm font-semibold">
        <a
          href={path}
          className="truncate hover:underline"
          onClick={(event) => {
            // Without this the browser would load the href as a new page; the app's navigator
            // takes the same path instead.
            event.preventDefault();
            getAppNavigator().navigate(path);
          }}
        >
          <EmojiText text={channel.displayName ?? ""} />
        </a>
        {"\u00a0›\u00a0Pins"}
        {query.data && ` - ${query.data.length}`}
      </h3>
      {messages.length === 0 && (
        <QueryState
          loading={query.isPending || query.isFetching}
          failed={query.isError}
          error={query.error}
          className="m-3"
        >
          <PinIcon size={48} />
          <p>There's nothing here yet</p>
        </QueryState>
      )}
      <ul className="flex flex-col gap-2 px-3 pb-3">
        {messages.map((message) => (
          <li key={message._id}>
            {/* The drawer stays open; the list jumps even when the path names this pin already. */}
            <ResultRow onPress={() => openMessagePath(message.getPath())}>
              <MessageItem
                message={message}
                isStartOfGroup
                hideEmbeded
                hideReactions
                detached
                data-message-preview={message._id}
              />
            </ResultRow>
          </li>
        ))}
      </ul>
    </div>
  );
});
