/*
 * Draws one mention as a card: a sticky line saying where it was made, the message itself, and two
 * buttons over its corner. The place links go through the app's navigator, while the jump to the
 * message goes through openMessagePathAtom. Marking as read is left to the parent's onRead. The
 * links keep real hrefs, but a plain click is handled in the app.
 */
import { useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { EmojiText } from "../../shell/display/EmojiText";
import { ArrowIcon, CheckCircleIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { openMessagePathAtom } from "../messages/jumpRequest";
import { MessageItem } from "../messages/MessageItem";
import { ServerIcon } from "../navigation/ServerIcon";

/**
 * Replaces the current history entry instead of adding one, so the Back button does not return to
 * the place that was open before the click.
 */
const go = (path: string) => getAppNavigator().navigate(path, { replace: true });

/** Where a mention was made: the campus, then the channel, each a link. */
const MentionPlace = observer(function MentionPlace({ message }: { message: Message }) {
  const client = useClient();
  const channel = client.channels.get(message.channel_id);
  // A mention whose channel the client does not hold loses only this line; the message below is
  // still drawn.
  if (!channel) return null;
  // Undefined for a direct message or group, and also when the client does not hold the campus. In
  // both cases the campus link is left out and the channel path starts from HOME_SERVER_ID.
  const server = channel.server_id ? client.servers.get(channel.server_id) : undefined;
  const channelPath = chatPath({ serverId: server?._id ?? HOME_SERVER_ID, channelId: channel._id });
  // Sticks at 38px, just under the inbox header, which is 40px high at the default font size and
  // lies above it by its z-10. The 2px overlap leaves no gap for scrolling text to show through;
  // change both heights together.
  return (
    <div className="sticky top-[38px] flex h-11 items-center gap-0 truncate bg-base-200 text-sm">
      {server && (
        <>
          <a
            href={chatPath({ serverId: server._id })}
            aria-label={server.name}
            onClick={(event) => {
              // Without this the browser would follow the href and load the whole page anew.
              event.preventDefault();
              go(chatPath({ serverId: server._id }));
            }}
          >
            <ServerIcon name={server.name} icon={server.icon} size={36} />
          </a>
          <span aria-hidden="true">{"\u00a0›\u00a0"}</span>
        </>
      )}
      <a
        href={channelPath}
        className="truncate hover:underline"
        onClick={(event) => {
          event.preventDefault();
          go(channelPath);
        }}
      >
        <EmojiText text={channel.displayName ?? ""} />
      </a>
    </div>
  );
});

/** One message of the inbox, with its way there and its way out of the inbox. */
export function MentionEntry({ message, onRead }: { message: Message; onRead: () => void }) {
  // The list jumps even when the path names this message already.
  const openMessagePath = useSetAtom(openMessagePathAtom);
  // The same message may also be on the page as a row of the channel's list, so this copy carries
  // its id in data-message-preview. The wide right padding keeps the text clear of the two
  // buttons, which are placed absolutely over the card.
  return (
    <article className="px-3 pb-2" data-testid="mention">
      <MentionPlace message={message} />
      <div className="relative rounded-box border border-base-300 pt-1 pr-20 pb-2">
        <MessageItem
          message={message}
          isStartOfGroup
          hideReactions
          hideEmbeded
          detached
          data-message-preview={message._id}
        />
        <div className="absolute top-2 right-2 flex gap-1">
          <Tooltip content="Go to Message" placement="top">
            <a
              href={message.getPath()}
              aria-label="Go to Message"
              className="btn btn-xs btn-circle"
              onClick={(event) => {
                // Stops the browser's own navigation, so that the path goes only through the atom.
                event.preventDefault();
                openMessagePath(message.getPath());
              }}
            >
              <ArrowIcon />
            </a>
          </Tooltip>
          <Tooltip content="Mark as Read" placement="top">
            <button
              type="button"
              aria-label="Mark as Read"
              className="btn btn-xs btn-circle"
              onClick={onRead}
            >
              <CheckCircleIcon size={14} />
            </button>
          </Tooltip>
        </div>
      </div>
    </article>
  );
}
