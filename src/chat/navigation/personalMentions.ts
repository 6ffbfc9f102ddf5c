import { createAtom, type IAtom, type ObservableMap, observe, untracked } from "mobx";
import { byNewestActivity, type Client, isOpenPersonalChannel } from "../../client/Client";
import type { Channel } from "../../client/entities/Channel";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";
import type { ChannelUnread } from "../../client/unreads/Unreads";

const signals = new WeakMap<object, IAtom>();

/**
 * One change signal for the whole map of unread entries. Read entry by entry inside a reaction, a map of
 * a large account's thousands of channels gets a watcher per key, all to find the few with mentions.
 */
function changesOf(entries: ObservableMap<string, ChannelUnread>): IAtom {
  let signal = signals.get(entries);
  if (!signal) {
    const created = createAtom("unread entries");
    observe(entries, () => created.reportChanged());
    signals.set(entries, created);
    signal = created;
  }
  return signal;
}

/**
 * The open direct messages and groups whose mentions the policy shows, newest activity first. Found
 * through the unread entries that hold mentions, instead of walking every channel of the account.
 */
export function mentionedPersonalChannels(client: Client, policy: UnreadPolicy): Channel[] {
  const entries = client.unreads.channels;
  // An entry gains mentions only by being replaced, which the signal reports; acknowledging removes
  // them in place, which the length read below follows.
  changesOf(entries).reportObserved();
  const holding = untracked(() => [...entries].filter(([, entry]) => entry.mentions?.length));
  const found: Channel[] = [];
  for (const [id, entry] of holding) {
    if (!entry.mentions?.length) continue;
    const channel = client.channels.get(id);
    if (channel && isOpenPersonalChannel(channel) && channel.getMentions(policy).length > 0) {
      found.push(channel);
    }
  }
  return byNewestActivity(found);
}
