import { action, createAtom, makeObservable, observable, observe } from "mobx";

import type { Client } from "../Client";
import { newUlid } from "../ulid/ulid";

/** Where the user stopped reading a channel, and which unread messages mention them. */
export interface ChannelUnread {
  /** Id of the last message read; "0" for nothing read. */
  last_id?: string;
  mentions?: string[];
}

/** One entry as the service sends it. */
export interface UnreadRecord extends ChannelUnread {
  _id: { channel: string; user: string };
}

export class Unreads {
  private readonly client: Client;
  // Entries are replaced whole, so only the map and each mentions list need to be observable.
  readonly channels = observable.map<string, ChannelUnread>({}, { deep: false });
  loaded = false;
  // Channels whose entry held mentions when it was written, kept as entries are written: found by
  // walking the map, a large account's thousands of entries would each get a watcher on every redraw.
  private readonly mentioned = new Set<string>();
  private readonly mentionedSignal = createAtom("unread entries with mentions");

  constructor(client: Client) {
    this.client = client;
    observe(this.channels, (change) => {
      if (change.type !== "delete" && change.newValue.mentions?.length) this.mentioned.add(change.name);
      else this.mentioned.delete(change.name);
      this.mentionedSignal.reportChanged();
    });
    makeObservable<Unreads, never>(this, {
      loaded: observable,
      setUnreads: action,
      markUnread: action,
      markMention: action,
      markRead: action,
      markMultipleRead: action,
    });
  }

  /** Replaces our entries with the service's; no screen needs this, the "Ready" packet carries them. */
  async sync(): Promise<void> {
    const records = await this.client.syncFetchUnreads<UnreadRecord>();
    this.setUnreads(records);
  }

  setUnreads(records: UnreadRecord[]): void {
    this.loaded = true;
    for (const { _id, ...entry } of records) {
      this.channels.set(_id.channel, entryOf(entry));
    }
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * Ids of the channels whose entry held mentions when it was written; acknowledging empties a list in
   * place, so a reader checks the entry itself.
   */
  channelsWithMentions(): ReadonlySet<string> {
    this.mentionedSignal.reportObserved();
    return this.mentioned;
  }

  getUnread(channelId: string): ChannelUnread | undefined {
    return this.channels.get(channelId);
  }

  markUnread(channelId: string, messageId: string): void {
    this.channels.set(channelId, entryOf({ ...this.channels.get(channelId), last_id: messageId }));
  }

  markMention(channelId: string, messageId: string): void {
    const old = this.channels.get(channelId);
    this.channels.set(
      channelId,
      entryOf({ last_id: "0", ...old, mentions: [...(old?.mentions ?? []), messageId] }),
    );
  }

  /** Without an id everything created before now counts as read. */
  markRead(channelId: string, messageId?: string, ack = false, skipRateLimiter = false): void {
    const lastId = messageId ?? newUlid();
    this.channels.set(channelId, { last_id: lastId });
    if (ack) this.client.channels.get(channelId)?.ack(lastId, skipRateLimiter);
  }

  markMultipleRead(channelIds: string[]): void {
    const lastId = newUlid();
    for (const channelId of channelIds) this.channels.set(channelId, { last_id: lastId });
  }
}

/** The keys as sent; a mentions list becomes observable, since acknowledging edits it in place. */
function entryOf(entry: ChannelUnread): ChannelUnread {
  if (!Array.isArray(entry.mentions)) return entry;
  return { ...entry, mentions: observable.array(entry.mentions, { deep: false }) };
}
