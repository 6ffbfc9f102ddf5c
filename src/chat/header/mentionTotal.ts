import type { Channel } from "../../client/entities/Channel";
import type { Server } from "../../client/entities/Server";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";

/**
 * Mentions waiting elsewhere: every campus and every personal channel, less the open channel wherever
 * it is, plus incoming friend requests.
 */
export function mentionTotal(
  servers: readonly Server[],
  personal: readonly Channel[],
  openChannelId: string,
  friendRequests: number,
  policy: UnreadPolicy,
): number {
  let total = friendRequests;
  for (const server of servers) {
    if (policy.isAlertsMuted(server)) continue;
    for (const channel of server.channels) {
      if (channel._id !== openChannelId) total += channel.getMentions(policy).length;
    }
  }
  for (const channel of personal) {
    if (channel._id !== openChannelId) total += channel.getMentions(policy).length;
  }
  return total;
}
