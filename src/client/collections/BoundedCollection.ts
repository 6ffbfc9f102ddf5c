import { runInAction } from "mobx";
import type { Client } from "../Client";
import { SYSTEM_USER_ID } from "../entities/systemUser";
import { Collection } from "./Collection";

export const MAX_SIZE = 2000;

/**
 * A collection that drops its oldest stored objects once it holds more than its capacity.
 * The object just stored, the system user and the signed-in user always stay: service notices and
 * the user's own record are read everywhere and would not be fetched again.
 */
export class BoundedCollection<V, R = never> extends Collection<V, R> {
  readonly MAX_SIZE: number;

  constructor(client: Client, maxSize: number = MAX_SIZE) {
    super(client);
    this.MAX_SIZE = maxSize;
  }

  override set(id: string, value: V): this {
    runInAction(() => {
      super.set(id, value);
      if (this.map.size > this.MAX_SIZE) this.evict(id);
    });
    return this;
  }

  private evict(keep: string): void {
    const signedIn = this.client.user?._id;
    let excess = this.map.size - this.MAX_SIZE;
    // Map order is insertion order, so the first keys are the oldest.
    for (const key of this.map.keys()) {
      if (excess <= 0) break;
      if (key === keep || key === SYSTEM_USER_ID || key === signedIn) continue;
      this.map.delete(key);
      excess--;
    }
  }
}
