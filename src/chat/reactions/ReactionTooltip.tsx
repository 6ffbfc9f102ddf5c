/*
 * Draws one sentence naming who reacted, from the ids that the message keeps for the emoji.
 * reactorIds picks the ids worth loading, the query fetches those members from the campus, and
 * reactorEntries and joinNames turn the answer into text. The hooks run before the early returns,
 * so their order is the same on each render.
 */
import { useQuery } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { EmojiView } from "../../shell/display/EmojiView";
import { joinNames, reactorEntries, reactorIds } from "./reactorNames";

/** Who reacted with the emoji, for the tooltip over its pill; nothing outside a campus. */
export const ReactionTooltip = observer(function ReactionTooltip({
  message,
  emoji,
}: {
  message: Message;
  emoji: string;
}) {
  const client = useClient();
  const userId = client.user?._id;
  const set = [...(message.reactions.get(emoji) ?? [])];
  const serverId = message.channel?.server_id ?? undefined;
  const server = serverId ? client.servers.get(serverId) : undefined;
  const ids = reactorIds(set, userId);
  const query = useQuery({
    queryKey: ["retrieveMembers", ids],
    // The `!` holds because `enabled` keeps the query from running without a campus.
    queryFn: () => server!.retrieveMembers(ids),
    enabled: server !== undefined,
  });
  if (!server) return null;
  if (!query.data) {
    if (query.isError) return null;
    return <span className="loading loading-spinner block size-4" role="status" aria-label="Loading" />;
  }
  // The full set size goes in, not the number loaded: of 14 reactors with 10 loaded, the text ends
  // in "4 others".
  return (
    <span>
      {joinNames(reactorEntries(query.data.users, set.length, userId))} reacted <EmojiView emoji={emoji} />
    </span>
  );
});
