/*
 * Draws the mentions inbox from the one result of its hook: the header takes the filter and the
 * actions, and below it comes either a status block for an empty list or one entry per message.
 * The header's count is the length of the same list that is drawn, so the two agree under either
 * filter.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleIcon } from "../../shell/display/icons";
import { QueryState } from "../queries/QueryState";
import { InboxHeader } from "./InboxHeader";
import { MentionEntry } from "./MentionEntry";
import { useNotifications } from "./useNotifications";

/** Every message that still mentions the user, newest first. */
export const NotificationsPanel = observer(function NotificationsPanel() {
  const inbox = useNotifications();
  const { notificationsRes: query, filteredNotifications: list } = inbox;
  // The header's refresh and the retry after a failure share this one refetch. `void` drops its
  // promise, because the outcome comes back through the query's own flags, which choose what an
  // empty list shows.
  const refresh = () => void query.refetch();
  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-y-auto" data-testid="notifications-panel">
      <InboxHeader
        filter={inbox.filterNotifications}
        onFilter={inbox.setFilterNotifications}
        loading={query.isFetching}
        count={list.length}
        onRefresh={refresh}
        onMarkAllRead={inbox.markAllNotificationsRead}
      />
      {list.length === 0 && (
        // A failed fetch is not an empty inbox: it says so and offers another try.
        <QueryState
          loading={query.isFetching || query.isPending}
          failed={query.isError}
          error={query.error}
          onRetry={refresh}
          className="m-3"
        >
          <CheckCircleIcon />
          <p>You're all caught up.</p>
        </QueryState>
      )}
      {list.map((message) => (
        <MentionEntry
          key={message._id}
          message={message}
          onRead={() => inbox.markNotificationAsRead(message)}
        />
      ))}
    </div>
  );
});
