import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { unreadPolicy } from "../../shell/notifications/instance";
import { fetchMentions, filterMentions, type MentionFilter, markMentionsRead } from "./mentionInbox";

const KEY = ["notifications"];

/** The mentions inbox: fetched afresh each time a panel using it appears. */
export function useNotifications() {
  const client = useClient();
  const queries = useQueryClient();
  const [filterNotifications, setFilterNotifications] = useState<MentionFilter>("All");
  const notificationsRes = useQuery({
    queryKey: KEY,
    queryFn: () => fetchMentions(client, unreadPolicy),
    refetchOnMount: "always",
  });
  // Only this appearance's answer: a list cached by an earlier one is stale until the fetch ends.
  const current = notificationsRes.isFetchedAfterMount && !notificationsRes.isError;
  const list = current ? (notificationsRes.data ?? []) : [];
  const filteredNotifications = filterMentions(list, filterNotifications, client.user?._id);
  const drop = (ids: Set<string>) =>
    queries.setQueryData<Message[]>(KEY, (held) => (held ?? []).filter((message) => !ids.has(message._id)));

  const markNotificationAsRead = (message: Message) => {
    markMentionsRead(client, [message]);
    drop(new Set([message._id]));
  };
  // Every listed message, whatever the filter hides.
  const markAllNotificationsRead = () => {
    markMentionsRead(client, list);
    drop(new Set(list.map((message) => message._id)));
  };
  return {
    notificationsRes,
    filterNotifications,
    filteredNotifications,
    markNotificationAsRead,
    markAllNotificationsRead,
    setFilterNotifications,
  };
}
