import { pathSegment } from "../api/pathSegment";
import { Channel, type ChannelRecord } from "../entities/Channel";
import { Collection } from "./Collection";

export class Channels extends Collection<Channel, ChannelRecord> {
  /** Held and, for a direct message, open in the user's list. */
  exists(id: string): boolean {
    const channel = this.get(id);
    if (!channel) return false;
    return channel.channel_type === "DirectMessage" ? channel.active === true : true;
  }

  async fetch(id: string, data?: ChannelRecord): Promise<Channel> {
    const held = this.get(id);
    if (held) return held;
    const record = data ?? (await this.client.api.get<ChannelRecord>(`/channels/${pathSegment(id)}`));
    return this.createObj(record);
  }

  /** The held channel unchanged (a later record never rebuilds it), or a new one from the record. */
  createObj(record: ChannelRecord, emit = false): Channel {
    const held = this.get(record._id);
    if (held) return held;
    const channel = this.storeNew(record._id, () => new Channel(this, record));
    if (emit) this.client.emit("channel/create", channel);
    return channel;
  }

  async createGroup(data: { name: string; users?: string[]; [key: string]: unknown }): Promise<Channel> {
    const record = await this.client.api.post<ChannelRecord>("/channels/create", data);
    return this.fetch(record._id, record);
  }
}
