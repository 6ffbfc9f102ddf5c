/*
 * Holds a custom emoji as an observable object built from a server record. Creator and image
 * address are worked out on reading, from the client reached through the collection, so they
 * follow the users and configuration held at that moment. Deleting goes through the same client's
 * API.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { isPathSegment, pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { Emojis } from "../collections/Emojis";
import { ulidTime } from "../ulid/ulid";
import type { User } from "./User";

export interface EmojiRecord {
  _id: string;
  name: string;
  creator_id: string;
  parent: { type: string; id?: string; [key: string]: unknown };
  animated?: boolean;
  nsfw?: boolean;
  [key: string]: unknown;
}

/** A custom emoji of a campus. */
export class Emoji {
  readonly client: Client;
  readonly collection: Emojis;
  readonly _id: string;

  name: string;
  creator_id: string;
  parent: EmojiRecord["parent"];
  animated: boolean;
  nsfw: boolean;

  constructor(collection: Emojis, record: EmojiRecord) {
    this.collection = collection;
    this.client = collection.client;
    this._id = record._id;
    this.name = record.name;
    this.creator_id = record.creator_id;
    this.parent = record.parent;
    // An absent flag counts as still, so such an emoji gets the downsized address.
    this.animated = record.animated ?? false;
    this.nsfw = record.nsfw ?? false;
    // Comes after the assignments because MobX annotates fields that already exist on the object.
    makeObservable(this, {
      name: observable,
      creator_id: observable,
      parent: observableRef,
      animated: observable,
      nsfw: observable,
    });
  }

  get createdAt(): number {
    return ulidTime(this._id);
  }

  get creator(): User | undefined {
    return this.client.users.get(this.creator_id);
  }

  /** Still emoji are served downsized; animated ones as stored, so they keep moving. */
  get imageURL(): string | undefined {
    const host = this.client.configuration?.features.autumn.url;
    // No configuration, or an id unfit as a path segment, gives undefined instead of a broken
    // address.
    if (host === undefined || !isPathSegment(this._id)) return undefined;
    return `${host}/emojis/${pathSegment(this._id)}${this.animated ? "" : "?max_side=128"}`;
  }

  /**
   * Only sends the request; this method does not take the emoji out of its collection.
   */
  async delete(): Promise<void> {
    return this.client.api.delete<void>(`/custom/emoji/${pathSegment(this._id)}`);
  }
}
