import { compareShallow, computed, type IComputedValue, untracked } from "mobx";
import { byNewestActivity, type Client, isOpenPersonalChannel } from "../../client/Client";
import type { Channel } from "../../client/entities/Channel";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";

/**
 * The open direct messages and groups whose mentions the policy shows, newest activity first. Found
 * through the unread entries that hold mentions, instead of walking every channel of the account.
 */
export function mentionedPersonalChannels(client: Client, policy: UnreadPolicy): Channel[] {
  let byPolicy = held.get(client);
  if (!byPolicy) {
    byPolicy = new Map();
    held.set(client, byPolicy);
  }
  let list = byPolicy.get(policy);
  if (!list) {
    list = computed(() => findMentioned(client, policy), { equals: compareShallow });
    byPolicy.set(policy, list);
  }
  return list.get();
}

// One list for every reader: the home button and the rail's first count read it in the same pass.
const held = new WeakMap<Client, Map<UnreadPolicy, IComputedValue<Channel[]>>>();

function findMentioned(client: Client, policy: UnreadPolicy): Channel[] {
  const found: Channel[] = [];
  for (const id of client.unreads.channelsWithMentions()) {
    // Campus channels are most of them, and one never turns personal: a held one is passed over
    // without being watched.
    if (untracked(() => client.channels.get(id)?.server_id)) continue;
    const channel = client.channels.get(id);
    if (!channel || !isOpenPersonalChannel(channel)) continue;
    // Acknowledging empties a list in place, which the length read follows.
    if (client.unreads.getUnread(id)?.mentions?.length && channel.getMentions(policy).length > 0) {
      found.push(channel);
    }
  }
  return byNewestActivity(found);
}
