/*
 * Holds one campus record as observable state and derives from it the channel groups, role order,
 * unread marks and file addresses the screens read. Channels, members and users are not stored
 * here but looked up by id in the client's collections, so a derived value covers what those
 * collections hold at that moment. Later records arrive through `update`, which applies the fields
 * listed in `UPDATE_FIELDS`. The request methods share `apiPath`; edits, bans and role changes
 * just hand back the service's answer and leave this object as it was. The member and message
 * lookups do write, storing the answered records in the collections inside one action.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { Servers } from "../collections/Servers";
import { calculatePermission } from "../permissions/calculatePermission";
import { hasPermissionBits, type Permission } from "../permissions/permissionBits";
import { chatPath } from "../state/chatLocation";
import { ulidTime } from "../ulid/ulid";
import { clearToNull, partialUpdate, type UpdateFieldList } from "../update/partialUpdate";
import type { Attachment } from "./Attachment";
import type { Channel, ChannelRecord, PermissionOverride } from "./Channel";
import type { Member, MemberRecord } from "./Member";
import type { Message, MessageRecord } from "./Message";
import { keepSound, memberFault, messageFault, userFault } from "./recordChecks";
import type { User, UserRecord } from "./User";
import type { UnreadPolicy } from "./unreadPolicy";

/**
 * `channels` holds ids, not objects. An id may name a channel the client does not hold;
 * `orderedChannels` skips such ids.
 */
export interface Category {
  id: string;
  title: string;
  channels: string[];
  [key: string]: unknown;
}

/** A category with its held channels, as the channel list draws it. */
export interface OrderedCategory {
  id: string;
  title: string;
  channels: Channel[];
  [key: string]: unknown;
}

export interface Role {
  name: string;
  /** A lower number is a higher role. */
  rank?: number;
  hoist?: boolean;
  colour?: string | null;
  permissions?: PermissionOverride;
  [key: string]: unknown;
}

/**
 * The form in which the service sends a campus. Absent optional keys become null on the class, and
 * the `channels` ids are kept there as `channel_ids`.
 */
export interface ServerRecord {
  _id: string;
  owner: string;
  name: string;
  description?: string | null;
  channels: string[];
  categories?: Category[] | null;
  system_messages?: Record<string, unknown> | null;
  roles?: Record<string, Role> | null;
  default_permissions?: number;
  icon?: Attachment | null;
  banner?: Attachment | null;
  nsfw?: boolean | null;
  flags?: number | null;
  [key: string]: unknown;
}

/** A ban of one user from one campus. */
export interface BanRecord {
  _id: { server: string; user: string };
  reason?: string | null;
}

/** The campus's bans, with the little of each banned user that the ban list shows. */
export interface BanList {
  users: { _id: string; username: string; avatar?: Attachment | null }[];
  bans: BanRecord[];
}

/** An invite into a campus channel, as made or listed. */
export interface CreatedInvite {
  type: "Server";
  _id: string;
  server: string;
  channel: string;
  creator: string;
}

export interface MessageSearchQuery {
  query?: string;
  sort?: "Relevance" | "Latest" | "Oldest";
  limit?: number;
  channels?: string[] | null;
  from?: string | null;
  [key: string]: unknown;
}

/**
 * Record keys that `update` may apply. `channels` needs the renamed target because `channels` on
 * the class is a getter without a setter. `_id`, `totalOnline` and `memberCount` are not listed,
 * so a record never changes them through `update`. A new record field must be added here as well
 * as in the constructor and the observable map.
 */
const UPDATE_FIELDS: UpdateFieldList = [
  "owner",
  "name",
  "description",
  { key: "channels", field: "channel_ids" },
  "categories",
  "system_messages",
  "roles",
  "default_permissions",
  "icon",
  "banner",
  "nsfw",
  "flags",
];

/**
 * The names accepted in the `clear` argument of `update`, each tied to the field it empties.
 */
const CLEAR_ACTIONS = clearToNull<Server>({ Banner: "banner", Description: "description", Icon: "icon" });

export class Server {
  readonly client: Client;
  readonly collection: Servers;
  readonly _id: string;

  owner: string;
  name: string;
  description: string | null;
  /**
   * Tracked by reference, like the other arrays and objects here: pushing into it in place wakes
   * no observer, so a change must assign a new array.
   */
  channel_ids: string[];
  categories: Category[] | null;
  system_messages: Record<string, unknown> | null;
  roles: Record<string, Role> | null;
  default_permissions: number | null;
  icon: Attachment | null;
  banner: Attachment | null;
  nsfw: boolean | null;
  flags: number | null;
  /**
   * Both counts stay 0 until `syncMembers` has its answer; the record does not carry them.
   */
  totalOnline = 0;
  memberCount = 0;

  /**
   * Missing optional values become null, so readers test for one empty value only. `??` keeps real
   * zeros: `default_permissions` of 0 stays 0, while an absent one becomes null. The fields are
   * assigned before `makeObservable` runs, which needs them to exist on the instance.
   */
  constructor(collection: Servers, record: ServerRecord) {
    this.collection = collection;
    this.client = collection.client;
    this._id = record._id;
    this.owner = record.owner;
    this.name = record.name;
    this.description = record.description ?? null;
    this.channel_ids = record.channels ?? [];
    this.categories = record.categories ?? null;
    this.system_messages = record.system_messages ?? null;
    this.roles = record.roles ?? null;
    this.default_permissions = record.default_permissions ?? null;
    this.icon = record.icon ?? null;
    this.banner = record.banner ?? null;
    this.nsfw = record.nsfw ?? null;
    this.flags = record.flags ?? null;

    makeObservable(this, {
      owner: observable,
      name: observable,
      description: observable,
      channel_ids: observableRef,
      categories: observableRef,
      system_messages: observableRef,
      roles: observableRef,
      default_permissions: observable,
      icon: observableRef,
      banner: observableRef,
      nsfw: observable,
      flags: observable,
      totalOnline: observable,
      memberCount: observable,
      orderedChannels: computed,
      orderedRoles: computed,
      member: computed,
      permission: computed,
      update: action,
    });
  }

  /**
   * Follows the order of `channel_ids` and drops ids without a held channel, so the result can be
   * shorter than `channel_ids`. It is a plain getter that builds a new array on each read outside
   * a cached computed value.
   */
  get channels(): Channel[] {
    const result: Channel[] = [];
    for (const id of this.channel_ids) {
      const channel = this.client.channels.get(id);
      if (channel) result.push(channel);
    }
    return result;
  }

  /**
   * The time comes out of the id itself, so no request or record field is needed.
   */
  get createdAt(): number {
    return ulidTime(this._id);
  }

  get path(): string {
    return chatPath({ serverId: this._id });
  }

  /**
   * Before the configuration is known the result is just the path, without a host.
   */
  get url(): string {
    return `${this.client.configuration?.app ?? ""}${this.path}`;
  }

  /** Held channels grouped by category; uncategorised ones first under "Default", empty groups left out. */
  get orderedChannels(): OrderedCategory[] {
    // Channels not yet placed in a category, keyed by id. A `Map` keeps insertion order, so
    // whatever remains at the end is still in `channel_ids` order.
    const left = new Map<string, Channel>();
    for (const channel of this.channels) left.set(channel._id, channel);
    const grouped: OrderedCategory[] = [];
    for (const category of this.categories ?? []) {
      const channels: Channel[] = [];
      for (const id of category.channels ?? []) {
        const channel = left.get(id);
        if (!channel) continue;
        channels.push(channel);
        // Removing a placed channel gives it to the first category that names it. With held
        // channels a, b and c and categories [a, b] and [b], the first group gets a and b, the
        // second is empty and is dropped below, and c falls to "Default".
        left.delete(id);
      }
      // The spread keeps the category's other keys, and `channels` comes after it so that the
      // objects replace the ids.
      grouped.push({ ...category, channels });
    }
    const all = [{ id: "default", title: "Default", channels: Array.from(left.values()) }, ...grouped];
    // The filter covers "Default" too, so a campus with every held channel in a category shows no
    // such group.
    return all.filter((category) => category.channels.length > 0);
  }

  /** Roles from the highest (lowest rank number) down; equal ranks keep the record's order. */
  get orderedRoles(): ({ id: string } & Role)[] {
    // `id` follows the spread so that the key in `roles` wins over an `id` inside the role itself.
    const roles = Object.entries(this.roles ?? {}).map(([id, role]) => ({ ...role, id }));
    // A missing rank counts as 0: ranks 2, none and 1 come out as none, 1, 2. The sort works in
    // place, but on the array just built by `map`, so `roles` is untouched.
    return roles.sort((a, b) => (a.rank || 0) - (b.rank || 0));
  }

  /**
   * Undefined while nobody is signed in, and also when the signed-in user's member record is not
   * held.
   */
  get member(): Member | undefined {
    const me = this.client.user?._id;
    return me ? this.client.members.getKey({ server: this._id, user: me }) : undefined;
  }

  /**
   * A computed value: while something observes it, the calculation reruns only after observable
   * state it read has changed.
   */
  get permission(): bigint {
    return calculatePermission(this);
  }

  /**
   * A mute on the campus, of either kind, settles the answer before any channel is looked at.
   * Otherwise one unread channel is enough, provided that channel carries neither kind of mute.
   */
  isUnread(policy: UnreadPolicy): boolean {
    if (policy.isAlertsMuted(this) || policy.isUnreadsMuted(this)) return false;
    return this.channels.some(
      (channel) => channel.unread && !policy.isAlertsMuted(channel) && !policy.isUnreadsMuted(channel),
    );
  }

  /**
   * Only the alert mute counts here, unlike in `isUnread`: a campus or channel with just its
   * unreads muted still reports mentions. The lists are joined in channel order without removing
   * duplicates.
   */
  getMentions(policy: UnreadPolicy): string[] {
    if (policy.isAlertsMuted(this)) return [];
    return this.channels
      .filter((channel) => !policy.isAlertsMuted(channel))
      .flatMap((channel) => channel.mentions);
  }

  havePermission(...names: Permission[]): boolean {
    return hasPermissionBits(this.permission, names);
  }

  /**
   * The call is made even without an icon, so `fallback` can still come back. There is no built-in
   * default picture as there is for a user.
   */
  generateIconURL(query?: Record<string, unknown>, allowAnimation?: boolean, fallback?: string) {
    return this.client.generateFileURL(this.icon ?? undefined, query, allowAnimation, fallback);
  }

  generateBannerURL(query?: Record<string, unknown>, allowAnimation?: boolean, fallback?: string) {
    return this.client.generateFileURL(this.banner ?? undefined, query, allowAnimation, fallback);
  }

  /**
   * Runs as an action, so observers react once the whole partial record and the clears are in, not
   * between two fields.
   */
  update(data: Partial<ServerRecord> | null | undefined, clear: readonly string[] = []): void {
    partialUpdate(this, data, UPDATE_FIELDS, { clear, clearActions: CLEAR_ACTIONS });
  }

  private get apiPath(): string {
    return `/servers/${pathSegment(this._id)}`;
  }

  /**
   * The new channel's record is only returned; nothing is added to the client's channels or to
   * `channel_ids` here.
   */
  async createChannel(data: Record<string, unknown>): Promise<ChannelRecord> {
    return this.client.api.post<ChannelRecord>(`${this.apiPath}/channels`, data);
  }

  /**
   * The answered record is not applied to this object. A caller that wants the change shown at
   * once has to pass it to `update`.
   */
  async edit(data: Record<string, unknown>): Promise<ServerRecord> {
    return this.client.api.patch<ServerRecord>(this.apiPath, data);
  }

  /**
   * `localOnly` skips the request and just drops the campus from the collection. When the request
   * is made and fails, the exception leaves before the removal, so the campus stays held. An
   * undefined `leaveSilently` sends no parameter, whereas an explicit false is sent.
   */
  async delete(leaveSilently?: boolean, localOnly?: boolean): Promise<void> {
    if (!localOnly) {
      await this.client.api.delete(
        this.apiPath,
        leaveSilently === undefined ? undefined : { leave_silently: leaveSilently },
      );
    }
    // After an `await` the code no longer runs inside a caller's action, so the change to the
    // collection needs its own.
    runInAction(() => {
      this.collection.delete(this._id);
    });
  }

  async ack(): Promise<void> {
    return this.client.api.put<void>(`${this.apiPath}/ack`);
  }

  async banUser(userId: string, data?: { reason?: string }): Promise<BanRecord> {
    return this.client.api.put<BanRecord>(`${this.apiPath}/bans/${pathSegment(userId)}`, data);
  }

  async unbanUser(userId: string): Promise<void> {
    return this.client.api.delete<void>(`${this.apiPath}/bans/${pathSegment(userId)}`);
  }

  async fetchBans(): Promise<BanList> {
    return this.client.api.get<BanList>(`${this.apiPath}/bans`);
  }

  async fetchInvites(): Promise<CreatedInvite[]> {
    return this.client.api.get<CreatedInvite[]>(`${this.apiPath}/invites`);
  }

  /**
   * The default applies only to undefined, so setting the default permissions means calling
   * `setPermissions(undefined, value)`. A role's id addresses that role instead.
   */
  async setPermissions(roleId = "default", permissions: number | PermissionOverride): Promise<ServerRecord> {
    return this.client.api.put<ServerRecord>(`${this.apiPath}/permissions/${pathSegment(roleId)}`, {
      permissions,
    });
  }

  async createRole(name: string): Promise<{ id: string; role: Role }> {
    return this.client.api.post<{ id: string; role: Role }>(`${this.apiPath}/roles`, { name });
  }

  async editRole(roleId: string, data: Record<string, unknown>): Promise<Role> {
    return this.client.api.patch<Role>(`${this.apiPath}/roles/${pathSegment(roleId)}`, data);
  }

  async deleteRole(roleId: string): Promise<void> {
    return this.client.api.delete<void>(`${this.apiPath}/roles/${pathSegment(roleId)}`);
  }

  /**
   * A held member is returned as it stands, without a request, so its fields are not refreshed.
   * Only an unheld one is asked for and stored.
   */
  async fetchMember(user: User | string): Promise<Member> {
    const userId = typeof user === "string" ? user : user._id;
    const held = this.client.members.getKey({ server: this._id, user: userId });
    if (held) return held;
    const record = await this.client.api.get<MemberRecord>(`${this.apiPath}/members/${pathSegment(userId)}`);
    return this.client.members.createObj(record);
  }

  async searchMembers(query: string, options: { limit?: number; offset?: number } = {}): Promise<Member[]> {
    const answer = await this.client.api.get<{ user: UserRecord; member: MemberRecord }[]>(
      `${this.apiPath}/members_search`,
      { query, ...options },
    );
    // One action for the whole answer: observers do not run between storing a user and storing the
    // matching member.
    return runInAction(() =>
      answer.map(({ user, member }) => {
        this.client.users.createObj(user);
        return this.client.members.createObj(member);
      }),
    );
  }

  /**
   * Takes the summary's totals into the observable counts and stores the hoisted members who are
   * online.
   */
  async syncMembers(): Promise<{
    members: Member[];
    users: User[];
    totalOnline: number;
    memberCount: number;
  }> {
    const answer = await this.client.api.get<{
      total_online: number;
      member_count: number;
      hoisted_users: UserRecord[];
      hoisted_members: MemberRecord[];
    }>(`${this.apiPath}/members_summary`);
    return runInAction(() => {
      this.totalOnline = answer.total_online ?? 0;
      this.memberCount = answer.member_count || 0;
      const members: Member[] = [];
      const users: User[] = [];
      // The two hoisted lists are paired by position: the user at index 2 belongs to the member at
      // index 2. Filtering either list beforehand would break the pairs.
      (answer.hoisted_users ?? []).forEach((record, index) => {
        const memberRecord = answer.hoisted_members?.[index];
        // Only an explicit `online: true` passes, and a user without a member record is skipped.
        // Both pushes follow this test, so the results stay aligned: from online, offline, online
        // come two entries in each list, taken from indexes 0 and 2.
        if (record.online !== true || !memberRecord) return;
        users.push(this.client.users.createObj(record));
        members.push(this.client.members.createObj(memberRecord));
      });
      return { members, users, totalOnline: answer.total_online, memberCount: answer.member_count };
    });
  }

  /**
   * Asks only for ids without a held member, then reads everything back from the collections. The
   * results follow `userIds` position by position, with undefined where the service gave nothing.
   * For [a, b, c] with a held, the request names b and c.
   */
  async retrieveMembers(
    userIds: string[],
  ): Promise<{ members: (Member | undefined)[]; users: (User | undefined)[] }> {
    const { members, users } = this.client;
    // Only the member decides: an id whose member is held is not requested, even if its user is
    // not.
    const missing = userIds.filter((id) => !members.hasKey({ server: this._id, user: id }));
    if (missing.length > 0) {
      const answer = await this.client.api.get<{ members: MemberRecord[]; users: UserRecord[] }>(
        `${this.apiPath}/members`,
        { ids: missing },
      );
      runInAction(() => {
        for (const record of answer.members ?? []) members.createObj(record);
        for (const record of answer.users ?? []) users.createObj(record);
      });
    }
    return {
      members: userIds.map((id) => members.getKey({ server: this._id, user: id })),
      users: userIds.map((id) => users.get(id)),
    };
  }

  /**
   * Requests every id, held or not, so held records are refreshed. The results follow the order of
   * the answer rather than of `userIds`, and ids the service leaves out have no entry.
   */
  async fetchMembers(userIds: string[]): Promise<{ members: Member[]; users: User[] }> {
    const answer = await this.client.api.get<{ members: MemberRecord[]; users: UserRecord[] }>(
      `${this.apiPath}/members`,
      { ids: userIds },
    );
    return runInAction(() => ({
      members: (answer.members ?? []).map((record) => this.client.members.createObj(record)),
      users: (answer.users ?? []).map((record) => this.client.users.createObj(record)),
    }));
  }

  /**
   * Stores everything the answer brings but returns just the matching messages; related ones are
   * reachable only through the message collection.
   */
  async search(query: MessageSearchQuery): Promise<{ messages: Message[] }> {
    const answer = await this.client.api.post<
      | unknown[]
      | {
          messages: MessageRecord[];
          users: UserRecord[];
          members?: MemberRecord[];
          related_messages?: MessageRecord[];
        }
    >(`${this.apiPath}/search`, query);
    return runInAction(() => {
      // The answer is an array or an object with record lists, and only the object can be used.
      // Throwing before the first `createObj` means a rejected search leaves the collections
      // unchanged.
      if (Array.isArray(answer)) throw new Error("Unknown");
      const { messages, members, users } = this.client;
      // Each list passes through `keepSound` with the check for its kind before objects are made
      // from it. Related messages, members and users go in first, so they are already held when
      // the returned messages are created.
      for (const record of keepSound<MessageRecord>("message", answer.related_messages, messageFault))
        messages.createObj(record);
      for (const record of keepSound<MemberRecord>("member", answer.members, memberFault))
        members.createObj(record);
      for (const record of keepSound<UserRecord>("user", answer.users, userFault)) users.createObj(record);
      return {
        messages: keepSound<MessageRecord>("message", answer.messages, messageFault).map((record) =>
          messages.createObj(record),
        ),
      };
    });
  }
}
