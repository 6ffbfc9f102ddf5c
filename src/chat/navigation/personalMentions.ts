import { byNewestActivity, type Client, isOpenPersonalChannel } from "../../client/Client";
import type { Channel } from "../../client/entities/Channel";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";

/**
 * The open direct messages and groups whose mentions the policy shows, newest activity first. Found
 * through the unread entries that hold mentions: walking every channel of a large account for the
 * few that mention the member would make the rail follow thousands of channels.
 */
export function mentionedPersonalChannels(client: Client, policy: UnreadPolicy): Channel[] {
  const found: Channel[] = [];
  for (const [id, entry] of client.unreads.channels) {
    if (!entry.mentions?.length) continue;
    const channel = client.channels.get(id);
    if (channel && isOpenPersonalChannel(channel) && channel.getMentions(policy).length > 0) {
      found.push(channel);
    }
  }
  return byNewestActivity(found);
}
