import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import { SYSTEM_USER_ID, SYSTEM_USER_NAME } from "../entities/systemUser";
import { User, type UserRecord } from "../entities/User";
import { BoundedCollection, MAX_SIZE } from "./BoundedCollection";

export class Users extends BoundedCollection<User, UserRecord> {
  constructor(client: Client, maxSize: number = MAX_SIZE) {
    super(client, maxSize);
    this.set(SYSTEM_USER_ID, new User(this, { _id: SYSTEM_USER_ID, username: SYSTEM_USER_NAME }));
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
    this.client.emit("user/relationship", user);
    return user;
  }

  async edit(data: Record<string, unknown>): Promise<void> {
    await this.client.api.patch("/users/@me", data);
  }

  changeUsername(username: string, password: string): Promise<unknown> {
    return this.client.api.patch("/users/@me/username", { username, password });
  }
}
