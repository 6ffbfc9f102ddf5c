/*
 * Keeps one user's fields as observable state and offers the requests and checks that concern that
 * user. The field values live in `$values`, behind accessors that the code at the end puts on the
 * prototype, so that code must run before the first user is built. Changes come in through
 * `update`, which announces a new relationship while the rest of the record is still being
 * applied. The friend and block requests return the answered record without applying it here.
 */
import { runInAction } from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { Users } from "../collections/Users";
import { ulidTime } from "../ulid/ulid";
import { type ClearActions, clearToNull, partialUpdate, type UpdateFieldList } from "../update/partialUpdate";
import type { Attachment } from "./Attachment";
import type { Channel, ChannelRecord } from "./Channel";
import { defaultAvatarPath } from "./defaultAvatarPath";
import { defineActions, defineObservableFields, type LazyObservableState } from "./lazyObservables";

export type Presence = "Online" | "Idle" | "Focus" | "Busy" | "Invisible";

export type RelationshipStatus =
  "None" | "User" | "Friend" | "Outgoing" | "Incoming" | "Blocked" | "BlockedOther";

export interface UserStatus {
  text?: string;
  presence?: Presence;
}

export interface UserRecord {
  _id: string;
  username: string;
  avatar?: Attachment | null;
  badges?: number | null;
  status?: UserStatus | null;
  relationship?: RelationshipStatus | null;
  online?: boolean;
  privileged?: boolean;
  flags?: number | null;
  bot?: { owner: string } | null;
  [key: string]: unknown;
}

/** The profile the profile screens show; both keys may be absent. */
export interface UserProfile {
  content?: string | null;
  background?: Attachment | null;
}

/** What this user and the signed-in user share: friends and campuses, by id. */
export interface MutualRecord {
  users?: string[];
  servers?: string[];
}

const CLEAR_ACTIONS: ClearActions<User> = {
  ...clearToNull<User>({ Avatar: "avatar" }),
  // Builds a new status without the text and assigns it, so that the write goes through the
  // observable accessor; deleting the key in place would go unnoticed. A status of "away" and
  // "Busy" becomes one with just the presence "Busy", and a null status stays null.
  StatusText: (user) => {
    if (!user.status) return;
    const { text: _text, ...rest } = user.status;
    user.status = rest;
  },
};

/**
 * This one list drives the accessors, the `UserFields` type and the keys that `update` applies. A
 * new field also needs a `declare` line and a starting value in the constructor. The order
 * matters: `online` follows `relationship`, so relationship listeners still see the old `online`.
 */
const OBSERVABLE_FIELDS = [
  "username",
  "avatar",
  "badges",
  "status",
  "relationship",
  "online",
  "privileged",
  "flags",
  "bot",
] as const;

type UserFields = { [K in (typeof OBSERVABLE_FIELDS)[number]]: User[K] };

// Each field is updated from the record key of its own name.
const UPDATE_FIELDS: UpdateFieldList = OBSERVABLE_FIELDS;

export class User {
  readonly client: Client;
  readonly collection: Users;
  readonly _id: string;

  /**
   * `declare` gives the type without creating an instance field. A real field would be an own
   * property and would hide the accessor of the same name on the prototype.
   */
  declare username: string;
  declare avatar: Attachment | null;
  declare badges: number | null;
  declare status: UserStatus | null;
  declare relationship: RelationshipStatus | null;
  declare online: boolean;
  declare privileged: boolean;
  declare flags: number | null;
  declare bot: { owner: string } | null;

  // Storage of the observable accessors (see lazyObservables).
  readonly $values: UserFields;
  $atoms: LazyObservableState["$atoms"] = undefined;
  $memos: LazyObservableState["$memos"] = undefined;

  /**
   * Starting values go straight into `$values`, past the setters, so building a user does not call
   * `noteRelationship`. Absent values become null, or false for `online` and `privileged`.
   */
  constructor(collection: Users, record: UserRecord) {
    this.collection = collection;
    this.client = collection.client;
    this._id = record._id;
    this.$values = {
      username: record.username,
      avatar: record.avatar ?? null,
      badges: record.badges ?? null,
      status: record.status ?? null,
      relationship: record.relationship ?? null,
      online: record.online ?? false,
      privileged: record.privileged ?? false,
      flags: record.flags ?? null,
      bot: record.bot ?? null,
    };
  }

  get createdAt(): number {
    return ulidTime(this._id);
  }

  get defaultAvatarURL(): string {
    return defaultAvatarPath(this._id);
  }

  /**
   * The order is the avatar's address, then `fallback`, then the picture chosen from the id, so
   * the result is always a string.
   */
  generateAvatarURL(query?: Record<string, unknown>, allowAnimation?: boolean, fallback?: string): string {
    return (
      this.client.generateFileURL(this.avatar ?? undefined, query, allowAnimation, fallback) ??
      this.defaultAvatarURL
    );
  }

  /**
   * The event is sent only when the relationship really changes; repeating the held value is
   * silent.
   */
  update(data: Partial<UserRecord> | null | undefined, clear: readonly string[] = []): void {
    partialUpdate(this, data, UPDATE_FIELDS, {
      clear,
      clearActions: CLEAR_ACTIONS,
      // Listeners run at this point, before the rest of the record is applied.
      onChange: (field) => {
        if (field === "relationship") this.client.emit("user/relationship", this);
      },
    });
  }

  private get apiPath(): string {
    return `/users/${pathSegment(this._id)}`;
  }

  /** The direct message with this user, opened in the user's list. */
  async openDM(): Promise<Channel> {
    // Looks through the held channels for a direct message whose recipient is this user, so an
    // existing one costs no request.
    let channel = this.client.channels
      .toList()
      .find((held) => held.channel_type === "DirectMessage" && held.recipient?._id === this._id);
    if (!channel) {
      const record = await this.client.api.get<ChannelRecord>(`${this.apiPath}/dm`);
      // The answered record is passed along, so the channel is stored from it without being
      // requested again.
      channel = await this.client.channels.fetch(record._id, record);
    }
    // A constant keeps the narrowed type inside the callback; `channel` is a `let` and could count
    // as undefined there.
    const opened = channel;
    runInAction(() => {
      opened.active = true;
    });
    return opened;
  }

  /**
   * False without a signed-in user, true for a privileged one. Otherwise the held campuses are
   * tried in turn, and the first on which either of the two members has the right ends the search.
   * A member that is not held counts as not having it.
   */
  canAddFriend(): boolean {
    const me = this.client.user;
    if (!me) return false;
    if (me.privileged) return true;
    const { members } = this.client;
    for (const server of this.client.servers.values()) {
      const own = members.getKey({ server: server._id, user: me._id });
      if (own?.hasPermission(server, "CreateRelationship")) return true;
      const theirs = members.getKey({ server: server._id, user: this._id });
      if (theirs?.hasPermission(server, "CreateRelationship")) return true;
    }
    return false;
  }

  // The relationship operations answer with the other user as the signed-in user now sees them.
  addFriend(): Promise<UserRecord> {
    // The request names the user by username in its body, while the other relationship requests
    // put the id in the path.
    return this.client.api.post<UserRecord>("/users/friend", { username: this.username });
  }

  async removeFriend(): Promise<UserRecord> {
    return this.client.api.delete<UserRecord>(`${this.apiPath}/friend`);
  }

  async blockUser(): Promise<UserRecord> {
    return this.client.api.put<UserRecord>(`${this.apiPath}/block`);
  }

  async unblockUser(): Promise<UserRecord> {
    return this.client.api.delete<UserRecord>(`${this.apiPath}/block`);
  }

  async fetchProfile(): Promise<UserProfile> {
    return this.client.api.get<UserProfile>(`${this.apiPath}/profile`);
  }

  async fetchMe(): Promise<UserRecord> {
    // Asks for the signed-in account, whichever user object the method is called on. A status in
    // the answer goes to the client; the rest is only returned.
    const answer = await this.client.api.get<UserRecord>("/users/@me");
    if (answer?.status) this.client.setUserStatus(answer.status);
    return answer;
  }

  async fetchMutual(): Promise<MutualRecord> {
    return this.client.api.get<MutualRecord>(`${this.apiPath}/mutual`);
  }
}

// Must come before the block below, which reads the `relationship` accessor that this call
// defines.
defineObservableFields(User.prototype, OBSERVABLE_FIELDS);
// Every write of a relationship reaches the collection's index of friend requests.
{
  const field = Object.getOwnPropertyDescriptor(User.prototype, "relationship");
  Object.defineProperty(User.prototype, "relationship", {
    ...field,
    set(this: User, value: RelationshipStatus | null) {
      // The original setter runs first, so the collection already finds the new value when it is
      // told. Spreading the old descriptor keeps the getter as it was.
      field?.set?.call(this, value);
      this.collection.noteRelationship(this);
    },
  });
}
// Makes `update` an action, so observers wait until the whole record is applied.
defineActions(User.prototype, ["update"]);
