import { type ObservableMap, observable, runInAction } from "mobx";
import type { Client } from "../Client";

/** The observable map under every collection of the client: keyed by text, every change observable. */
export class Collection<V> {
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
