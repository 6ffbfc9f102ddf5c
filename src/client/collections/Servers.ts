import { computed, makeObservable, observableRef, runInAction } from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { ChannelRecord } from "../entities/Channel";
import type { LearningTracks } from "../entities/learningRecords";
import { Server, type ServerRecord } from "../entities/Server";
import { Collection } from "./Collection";

/** A campus open to join, as the service lists it. */
export interface PublicServerRecord {
  _id: string;
  name?: string;
  [key: string]: unknown;
}

export class Servers extends Collection<Server, ServerRecord> {
  public_servers: PublicServerRecord[] = [];

  constructor(client: Client) {
    super(client);
    makeObservable(this, { public_servers: observableRef, available_public_servers: computed });
  }

  /** The campuses open to join that the user is not in yet. */
  get available_public_servers(): PublicServerRecord[] {
    return this.public_servers.filter((server) => !this.has(server._id));
  }

  /**
   * A held campus (with the record applied), or one built once its channels are held, so it never
   * appears with an empty channel list.
   */
  async fetch(id: string, data?: ServerRecord, channels?: ChannelRecord[]): Promise<Server> {
    if (this.has(id)) return this.$get(id, data);
    const record = data ?? (await this.client.api.get<ServerRecord>(`/servers/${pathSegment(id)}`));
    if (channels) {
      for (const channel of channels) await this.client.channels.fetch(channel._id, channel);
    } else {
      for (const channelId of record.channels ?? []) {
        try {
          await this.client.channels.fetch(channelId);
        } catch {
          // A channel the user cannot read is simply left out of the campus.
        }
      }
    }
    return this.createObj(record);
  }

  /** A held campus takes the record; otherwise a new one is stored. No event: callers announce. */
  createObj(record: ServerRecord): Server {
    return runInAction(() => {
      const held = this.get(record._id);
      if (held) {
        held.update(record);
        return held;
      }
      return this.storeNew(record._id, () => new Server(this, record));
    });
  }

  async fetchLearningTracks(campusId: string): Promise<Partial<LearningTracks>> {
    return this.client.api.get<Partial<LearningTracks>>(`/servers/${pathSegment(campusId)}/tracks`, {
      include_user_state: true,
    });
  }

  async createServer(data: Record<string, unknown>): Promise<Server> {
    const { server, channels } = await this.client.api.post<{
      server: ServerRecord;
      channels: ChannelRecord[];
    }>("/servers/create", data);
    return this.fetch(server._id, server, channels);
  }
}
