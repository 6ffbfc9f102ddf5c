import { type ObservableMap, observable, runInAction } from "mobx";
import type { Client } from "../Client";

/** An object that takes a partial record of itself. */
export interface Updatable<R> {
  update(data: Partial<R>): void;
}

/**
 * The observable map under every collection of the client: keyed by text, every change observable.
 * `R` is the record its objects take and `Id` the id they are looked up by.
 */
export class Collection<V, R = never, Id = string> {
  readonly client: Client;
  protected readonly map: ObservableMap<string, V>;

  constructor(client: Client) {
    this.client = client;
    // Entities are observable on their own; the map only tracks which ids are held.
    this.map = observable.map<string, V>({}, { deep: false });
  }

  get(id: string): V | undefined {
    return this.map.get(id);
  }

  has(id: string): boolean {
    return this.map.has(id);
  }

  /** The map key of an id. */
  protected keyOf(id: Id): string {
    return String(id);
  }

  /** One observable act: the held object, after `update(data)` when data is given. The id must be held. */
  $get<T extends V & Updatable<R>>(this: Collection<T, R, Id>, id: Id, data?: Partial<R>): T {
    return runInAction(() => {
      const held = this.map.get(this.keyOf(id))!;
      if (data) held.update(data);
      return held;
    });
  }

  set(id: string, value: V): this {
    runInAction(() => this.map.set(id, value));
    return this;
  }

  /** Builds a new object and stores it, in one observable act. */
  protected storeNew(id: string, build: () => V): V {
    return runInAction(() => {
      const value = build();
      this.set(id, value);
      return value;
    });
  }

  delete(id: string): boolean {
    return runInAction(() => this.map.delete(id));
  }

  keys(): IterableIterator<string> {
    return this.map.keys();
  }

  values(): IterableIterator<V> {
    return this.map.values();
  }

  entries(): IterableIterator<[string, V]> {
    return this.map.entries();
  }

  forEach(callback: (value: V, id: string) => void): void {
    for (const [id, value] of this.map) callback(value, id);
  }

  /** Held objects as a list, in the order they were stored. */
  toList(): V[] {
    return Array.from(this.map.values());
  }

  get size(): number {
    return this.map.size;
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.map.entries();
  }
}
