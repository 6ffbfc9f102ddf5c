import { createAtom, observe } from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import { SYSTEM_USER_ID, SYSTEM_USER_NAME } from "../entities/systemUser";
import { User, type UserRecord } from "../entities/User";
import { BoundedCollection, MAX_SIZE } from "./BoundedCollection";

export class Users extends BoundedCollection<User, UserRecord> {
  // The users whose request waits for an answer, kept as relationships change: the rail and the header
  // count them on every redraw, and a walk over thousands of users would watch every one of them.
  private readonly incoming = new Set<User>();
  private readonly incomingSignal = createAtom("incoming friend requests");

  constructor(client: Client, maxSize: number = MAX_SIZE) {
    super(client, maxSize);
    this.set(SYSTEM_USER_ID, new User(this, { _id: SYSTEM_USER_ID, username: SYSTEM_USER_NAME }));
    // A user dropped from the collection, or replaced in it, is no longer shown anywhere.
    observe(this.map, (change) => {
      if (change.type !== "add" && this.incoming.delete(change.oldValue)) this.incomingSignal.reportChanged();
    });
  }

  async fetch(id: string, data?: UserRecord): Promise<User> {
    if (this.has(id)) return this.$get(id, data);
    const record = data ?? (await this.client.api.get<UserRecord>(`/users/${pathSegment(id)}`));
    return this.createObj(record);
  }

  /** A held user takes the record; a new one is stored and always announced with "user/relationship". */
  createObj(record: UserRecord): User {
    if (this.has(record._id)) return this.$get(record._id, record);
    const user = this.storeNew(record._id, () => new User(this, record));
    this.noteRelationship(user);
    this.client.emit("user/relationship", user);
    return user;
  }

  /** Called whenever a held user's relationship is stored or changes. */
  noteRelationship(user: User): void {
    const waiting = user.relationship === "Incoming";
    if (waiting === this.incoming.has(user)) return;
    if (waiting) this.incoming.add(user);
    else this.incoming.delete(user);
    this.incomingSignal.reportChanged();
  }

  /** Held users who asked to be friends, in the order their requests arrived. */
  incomingRequests(): User[] {
    this.incomingSignal.reportObserved();
    return [...this.incoming];
  }

  async edit(data: Record<string, unknown>): Promise<void> {
    await this.client.api.patch("/users/@me", data);
  }

  changeUsername(username: string, password: string): Promise<UserRecord> {
    return this.client.api.patch<UserRecord>("/users/@me/username", { username, password });
  }
}
