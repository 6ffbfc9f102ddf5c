/*
 * Shows a user's questline posts on the profile card. A query searches for the messages through
 * `fetchQuestlinePosts`, and the results are drawn one by one as `Post`, with links to the
 * message, its campus and its channel. When there is nothing to draw, `QueryState` takes over with
 * the loading state, the error or the text for an empty questline. Posts look up their channel and
 * campus in the client, so they depend on what it holds at that moment.
 */
import { useQuery } from "@tanstack/react-query";
import dayjs from "dayjs";
import calendar from "dayjs/plugin/calendar";
import { observer } from "mobx-react-lite";
import type { Client } from "../../client/Client";
import type { Message } from "../../client/entities/Message";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { chatPath } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { EmojiText } from "../../shell/display/EmojiText";
import { isolated } from "../../shell/display/isolated";
import { AttachmentSizeContext } from "../attachments/AttachmentSizeContext";
import { QuestlineBadge } from "../channels/QuestlineBadge";
import { MessageItem } from "../messages/MessageItem";
import { ServerIcon } from "../navigation/ServerIcon";
import { QueryState } from "../queries/QueryState";
import questlineImage from "./questline.svg";

// dayjs has no `calendar()` until the plugin is registered; doing it at module load puts it before
// the first `Post` is drawn.
dayjs.extend(calendar);

/**
 * Defined once outside the component, so the context value keeps its identity and a redraw of
 * `Post` doesn't make its consumers redraw too.
 */
const POST_ATTACHMENTS = { MAX_ATTACHMENT_WIDTH: 250, MAX_ATTACHMENT_HEIGHT: 250 };

/** The user's posts in the questline channels, searched in the first held campus only. */
export async function fetchQuestlinePosts(client: Client, userId: string): Promise<Message[]> {
  // Takes the first value the iterator yields. When the client holds no campus it is undefined,
  // and the result is an empty list without a request.
  const first = client.servers.values().next().value;
  if (!first) return [];
  const channels = [...client.channels.values()].filter((channel) => channel.isQuestline()).map((c) => c._id);
  // Asks for at most 100 messages with "Latest" as the sort, limited to the questline channels and
  // this author. A failure isn't caught here, so it reaches the query and becomes its error state.
  const { messages } = await first.search({ limit: 100, query: "", sort: "Latest", channels, from: userId });
  return messages;
}

const Post = observer(function Post({ message }: { message: Message }) {
  const client = useClient();
  const channel = client.channels.get(message.channel_id);
  const server = channel?.server_id ? client.servers.get(channel.server_id) : undefined;
  // The links and the heading need both the channel and its campus. A message whose channel isn't
  // held, or has no campus, is skipped instead of being drawn half empty.
  if (!channel || !server) return null;
  // The links in a post go through here and replace the current history entry, so going from the
  // card to a post adds no step for Back.
  const go = (path: string) => getAppNavigator().navigate(path, { replace: true });
  // Used as it is for the channel link; the date link appends a slash and the message id to it to
  // reach the single post.
  const channelPath = chatPath({ serverId: server._id, channelId: channel._id });
  return (
    <article className="flex flex-col overflow-hidden rounded-box border border-base-300">
      <div className="flex h-11 items-center gap-2 truncate px-3 text-sm">
        <button
          type="button"
          className="truncate hover:underline"
          onClick={() => go(`${channelPath}/${message._id}`)}
        >
          {dayjs(message.createdAt).calendar()}
        </button>
        <span className="ml-auto flex min-w-0 items-center gap-0">
          <a
            href={chatPath({ serverId: server._id })}
            aria-label={server.name}
            onClick={(event) => {
              // The `href` makes this a real link, and preventing the default keeps the browser
              // from loading the page anew; the app's navigator moves instead.
              event.preventDefault();
              go(chatPath({ serverId: server._id }));
            }}
          >
            <ServerIcon name={server.name} icon={server.icon} size={36} />
          </a>
          <span aria-hidden="true">{"\u00a0›\u00a0"}</span>
          <a
            href={channelPath}
            className="truncate hover:underline"
            onClick={(event) => {
              event.preventDefault();
              go(channelPath);
            }}
          >
            <span {...isolated()}>
              <EmojiText text={channel.displayName ?? ""} />
            </span>
          </a>
        </span>
      </div>
      <div className="border-base-300 border-t py-2 pl-3">
        <AttachmentSizeContext.Provider value={POST_ATTACHMENTS}>
          <MessageItem message={message} isStartOfGroup hideUser hideEmbeded detached />
        </AttachmentSizeContext.Provider>
      </div>
    </article>
  );
});

export const QuestlinePosts = observer(function QuestlinePosts({ user }: { user: User }) {
  const client = useClient();
  // Keyed by user id. `refetchOnMount: "always"` runs the search again when the card is opened,
  // even if the cached posts still count as fresh; those posts stay visible while it runs.
  const posts = useQuery({
    queryKey: ["questline_posts", user._id],
    queryFn: () => fetchQuestlinePosts(client, user._id),
    refetchOnMount: "always",
  });
  // A failed search shows its error in place of any posts held from before.
  const found = posts.isError ? [] : (posts.data ?? []);
  // Posts come first: `QueryState` is drawn when the list is empty, which is so while the first
  // search is pending, after a failure and for a user without posts. The picture and the sentence
  // inside it are meant for that last case.
  return (
    <section aria-label="Questline" className="flex flex-col gap-2">
      <h3 className="flex items-center gap-2 text-sm font-semibold">
        <QuestlineBadge hideTooltip />
        <span>
          <span {...isolated()}>{user.username}</span>'s Questline
        </span>
      </h3>
      {found.length > 0 ? (
        found.map((message) => <Post key={message._id} message={message} />)
      ) : (
        <QueryState loading={posts.isPending} failed={posts.isError} error={posts.error} compact>
          <img src={questlineImage} alt="" width={128} height={128} className="rounded-full" />
          <p>Their journey is just beginning...</p>
        </QueryState>
      )}
    </section>
  );
});
