import type { Channel } from "./Channel";
import type { Server } from "./Server";

/** The notification levels that hide unread marks and mention counts. */
export interface UnreadPolicy {
  /** The level is "Muted" or "None": no alerts and no mention counts. */
  isAlertsMuted(target?: Channel | Server | null): boolean;
  /** The level is "Mentions" or "Muted": no unread mark. */
  isUnreadsMuted(target?: Channel | Server | null): boolean;
}

/** One channel's entry of the unread store. */
export interface ChannelUnreadEntry {
  last_id?: string;
  mentions?: string[];
}

/** The part of the unread store that channels read. */
export interface UnreadLookup {
  getUnread(channelId: string): ChannelUnreadEntry | undefined;
}
