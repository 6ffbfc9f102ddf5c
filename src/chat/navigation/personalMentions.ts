import { createAtom, type IAtom, type ObservableMap, observe, untracked } from "mobx";
import { byNewestActivity, type Client, isOpenPersonalChannel } from "../../client/Client";
import type { Channel } from "../../client/entities/Channel";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";
import type { ChannelUnread } from "../../client/unreads/Unreads";

interface MentionIndex {
  /** Reported on every change of the map. */
  signal: IAtom;
  /** Channels whose entry held mentions when it was last written. */
  ids: Set<string>;
}

const indexes = new WeakMap<object, MentionIndex>();

/**
 * The channels whose unread entry holds mentions, kept up to date from the map's own changes. Read entry
 * by entry inside a reaction, the map of a large account's thousands of channels would get a watcher
 * per key, and a walk over all of them on every redraw, all to find the few with mentions.
 */
function mentionIndex(entries: ObservableMap<string, ChannelUnread>): MentionIndex {
  let index = indexes.get(entries);
  if (!index) {
    const built: MentionIndex = { signal: createAtom("unread entries"), ids: new Set() };
    untracked(() => {
      for (const [id, entry] of entries) if (entry.mentions?.length) built.ids.add(id);
    });
    observe(entries, (change) => {
      if (change.type !== "delete" && change.newValue.mentions?.length) built.ids.add(change.name);
      else built.ids.delete(change.name);
      built.signal.reportChanged();
    });
    indexes.set(entries, built);
    index = built;
  }
  return index;
}

/**
 * The open direct messages and groups whose mentions the policy shows, newest activity first. Found
 * through the unread entries that hold mentions, instead of walking every channel of the account.
 */
export function mentionedPersonalChannels(client: Client, policy: UnreadPolicy): Channel[] {
  const index = mentionIndex(client.unreads.channels);
  // An entry gains mentions only by being replaced, which the signal reports; acknowledging removes
  // them in place, which the length read below follows.
  index.signal.reportObserved();
  const found: Channel[] = [];
  for (const id of index.ids) {
    if (!client.unreads.getUnread(id)?.mentions?.length) continue;
    const channel = client.channels.get(id);
    if (channel && isOpenPersonalChannel(channel) && channel.getMentions(policy).length > 0) {
      found.push(channel);
    }
  }
  return byNewestActivity(found);
}
