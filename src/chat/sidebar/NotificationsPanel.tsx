import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useClient } from "../../client/react/useClient";
import { getAppNavigator } from "../../client/state/navigation";
import { EmojiText } from "../../shell/display/EmojiText";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { Tooltip } from "../../shell/display/Tooltip";
import { ServerIcon } from "../navigation/ServerIcon";
import { MessagePreview } from "./MessagePreview";
import type { MentionFilter } from "./mentionInbox";
import { ArrowIcon, CheckCircleIcon, DotsIcon } from "./sidebarIcons";
import { useNotifications } from "./useNotifications";

const go = (path: string) => getAppNavigator().navigate(path, { replace: true });

export const NotificationsPanel = observer(function NotificationsPanel() {
  const client = useClient();
  const inbox = useNotifications();
  const [menuOpen, setMenuOpen] = useState(false);
  const { notificationsRes: query, filteredNotifications: list } = inbox;

  let empty: React.ReactNode = null;
  if (list.length === 0) {
    if (query.isFetching || query.isPending) {
      empty = (
        <div className="flex flex-col items-center gap-2 py-8">
          <span className="loading loading-spinner loading-lg" />
          <p>Loading...</p>
        </div>
      );
    } else if (query.isError) {
      // A failed fetch is not an empty inbox: say so and offer another try.
      empty = (
        <div role="alert" className="alert alert-error m-3 flex flex-col items-start">
          <span>{errorToMessage(query.error)}</span>
          <button type="button" className="btn btn-sm" onClick={() => void query.refetch()}>
            Try again
          </button>
        </div>
      );
    } else {
      empty = (
        <div className="flex flex-col items-center gap-2 py-8">
          <CheckCircleIcon />
          <p>You're all caught up.</p>
        </div>
      );
    }
  }

  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-y-auto" data-testid="notifications-panel">
      <div className="sticky top-0 z-10 flex h-10 shrink-0 items-center gap-2 bg-base-200 px-3">
        <select
          aria-label="Which mentions"
          className="select select-xs"
          value={inbox.filterNotifications}
          onChange={(event) => inbox.setFilterNotifications(event.target.value as MentionFilter)}
        >
          <option value="All">All mentions</option>
          <option value="Me">Only direct mentions</option>
        </select>
        <span className="badge badge-error badge-sm" data-testid="mention-count">
          {query.isPending ? <span className="loading loading-spinner loading-xs" /> : list.length}
        </span>
        <div className="relative ml-auto">
          <button
            type="button"
            aria-label="Inbox actions"
            aria-expanded={menuOpen}
            className="btn btn-ghost btn-xs btn-circle"
            onClick={() => setMenuOpen((open) => !open)}
          >
            <DotsIcon />
          </button>
          {menuOpen && (
            <ul className="menu absolute right-0 z-20 w-44 rounded-box bg-base-300 p-1 shadow">
              <li>
                <button
                  type="button"
                  onClick={() => {
                    setMenuOpen(false);
                    void query.refetch();
                  }}
                >
                  Refresh Unreads
                </button>
              </li>
              <li>
                <button
                  type="button"
                  onClick={() => {
                    setMenuOpen(false);
                    inbox.markAllNotificationsRead();
                  }}
                >
                  Mark all read
                </button>
              </li>
            </ul>
          )}
        </div>
      </div>
      {empty}
      {list.map((message) => {
        const channel = client.channels.get(message.channel_id);
        const server = channel?.server_id ? client.servers.get(channel.server_id) : undefined;
        const channelPath = server ? `/chat/${server._id}/${channel?._id}` : `/chat/me/${channel?._id}`;
        return (
          <article key={message._id} className="px-3 pb-2" data-testid="mention">
            {channel && (
              <div className="sticky top-[38px] flex h-11 items-center gap-0 truncate bg-base-200 text-sm">
                {server && (
                  <>
                    <a
                      href={`/chat/${server._id}`}
                      aria-label={server.name}
                      onClick={(event) => {
                        event.preventDefault();
                        go(`/chat/${server._id}`);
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
            )}
            <div className="relative rounded-box border border-base-300 p-2 pr-20">
              <MessagePreview message={message} />
              <div className="absolute top-2 right-2 flex gap-1">
                <Tooltip content="Go to Message" placement="top">
                  <a
                    href={message.getPath()}
                    aria-label="Go to Message"
                    className="btn btn-xs btn-circle"
                    onClick={(event) => {
                      event.preventDefault();
                      go(message.getPath());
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
                    onClick={() => inbox.markNotificationAsRead(message)}
                  >
                    <CheckCircleIcon size={14} />
                  </button>
                </Tooltip>
              </div>
            </div>
          </article>
        );
      })}
    </div>
  );
});
