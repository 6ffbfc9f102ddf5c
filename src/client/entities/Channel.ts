/*
 * Holds the client-side state of one conversation, whether direct, group or in a server, and sends
 * the requests that act on it. Construction copies the record keys that fit the channel's type
 * into `$values`; later changes pass through `update` and the `update...` methods, which write the
 * same observable fields. Getters derive everything else, such as the recipient, path, unread
 * state and permissions, by looking up ids in the client's other collections. Pin changes and
 * acknowledgements also keep ordering state between calls: a revision number for pins, and a timer
 * with a deadline for acknowledgements. The three calls at the end install accessors, memoised
 * getters and actions on the prototype, so they must run before a channel is used.
 */
import { observable, runInAction } from "mobx";
import { pathSegment } from "../api/pathSegment";
import { isRequestError } from "../api/RequestError";
import type { Client } from "../Client";
import type { Channels } from "../collections/Channels";
import { calculatePermission } from "../permissions/calculatePermission";
import { hasPermissionBits, type Permission } from "../permissions/permissionBits";
import { chatPath, HOME_SERVER_ID } from "../state/chatLocation";
import { newUlid, ulidTime } from "../ulid/ulid";
import { clearToNull, partialUpdate, type UpdateFieldList } from "../update/partialUpdate";
import type { Attachment } from "./Attachment";
import {
  defineActions,
  defineMemoised,
  defineObservableFields,
  type LazyObservableState,
} from "./lazyObservables";
import type { Member, MemberRecord } from "./Member";
import type { Message, MessageRecord } from "./Message";
import { keepSound, memberFault, messageFault, reportDropped, userFault } from "./recordChecks";
import type { CreatedInvite, Server } from "./Server";
import type { User, UserRecord } from "./User";
import type { UnreadLookup, UnreadPolicy } from "./unreadPolicy";

export type ChannelType = "SavedMessages" | "DirectMessage" | "Group" | "TextChannel" | "VoiceChannel";

/**
 * The union with `string` widens to plain `string`, so flags outside the two named ones are
 * accepted too; the literals serve as documentation.
 */
export type ChannelFlag = "Questline" | "UploadOnly" | string;

/** An allow/deny pair: bits in `a` are granted, bits in `d` taken away. */
export interface PermissionOverride {
  a: number;
  d: number;
}

/**
 * Wire form of a channel. A key may be missing or null, and both end up as null on the object. The
 * index signature is what lets the constructor read keys by a name taken from a table.
 */
export interface ChannelRecord {
  _id: string;
  channel_type: ChannelType;
  active?: boolean;
  owner?: string;
  server?: string;
  permissions?: number | null;
  default_permissions?: PermissionOverride | null;
  role_permissions?: Record<string, PermissionOverride> | null;
  name?: string | null;
  icon?: Attachment | null;
  description?: string | null;
  recipients?: string[];
  last_message_id?: string | null;
  flags?: ChannelFlag[] | null;
  cooldown_seconds?: number | null;
  push_priority?: boolean | null;
  pins?: string[] | null;
  prerequisite_popup_id?: string | null;
  [key: string]: unknown;
}

/** Text the send operation accepts: plain text, or a message body. */
export type MessageData = string | ({ content?: string | null; nonce?: string } & Record<string, unknown>);

export interface FetchMessagesParams {
  limit?: number;
  before?: string;
  after?: string;
  sort?: "Relevance" | "Latest" | "Oldest";
  nearby?: string;
  ids?: string[];
}

/**
 * Types that carry a server id and server-style permission overrides.
 */
const CAMPUS: readonly ChannelType[] = ["TextChannel", "VoiceChannel"];
const NAMED: readonly ChannelType[] = ["Group", "TextChannel", "VoiceChannel"];

// Which record keys a channel of each type takes at construction; the rest stay null.
const CONSTRUCTED_FIELDS: readonly { key: string; field: string; types: readonly ChannelType[] }[] = [
  { key: "active", field: "active", types: ["DirectMessage"] },
  { key: "owner", field: "owner_id", types: ["Group"] },
  { key: "server", field: "server_id", types: CAMPUS },
  { key: "permissions", field: "permissions", types: ["Group"] },
  { key: "default_permissions", field: "default_permissions", types: CAMPUS },
  { key: "role_permissions", field: "role_permissions", types: CAMPUS },
  { key: "name", field: "name", types: NAMED },
  { key: "icon", field: "icon", types: NAMED },
  { key: "description", field: "description", types: NAMED },
  { key: "recipients", field: "recipient_ids", types: ["DirectMessage", "Group"] },
  { key: "last_message_id", field: "last_message_id", types: ["DirectMessage", "Group", "TextChannel"] },
  { key: "flags", field: "flags", types: ["TextChannel"] },
  { key: "cooldown_seconds", field: "cooldown_seconds", types: ["TextChannel"] },
  { key: "push_priority", field: "push_priority", types: ["TextChannel"] },
  { key: "pins", field: "pins", types: ["DirectMessage", "Group", "TextChannel", "VoiceChannel"] },
  { key: "prerequisite_popup_id", field: "prerequisite_popup_id", types: CAMPUS },
];

// `pins`, `flags` and `prerequisite_popup_id` are applied too: pinning sends the whole list, so a list
// that missed other members' pins would drop them on the next pin.
const UPDATE_FIELDS: UpdateFieldList = [
  "active",
  { key: "owner", field: "owner_id" },
  "permissions",
  "default_permissions",
  "role_permissions",
  "name",
  "icon",
  "description",
  { key: "recipients", field: "recipient_ids" },
  "last_message_id",
  "cooldown_seconds",
  "push_priority",
  "pins",
  "flags",
  "prerequisite_popup_id",
];

/**
 * The names understood in the `clear` argument of `update`, with the field each one stands for.
 * Only the description and the icon can be cleared this way.
 */
const CLEAR_ACTIONS = clearToNull<Channel>({ Description: "description", Icon: "icon" });

/**
 * Quiet time after the latest `ack` call before its request goes out; each further call restarts
 * it.
 */
const ACK_DEBOUNCE_MS = 5_000;
/**
 * Limit on how long a steady stream of `ack` calls can keep postponing the request, counted from
 * the first waiting call.
 */
const ACK_DEADLINE_MS = 15_000;

// Observable fields, each read through an accessor over the object's `$values`.
const OBSERVABLE_FIELDS = [
  "channel_type",
  "active",
  "owner_id",
  "server_id",
  "permissions",
  "default_permissions",
  "role_permissions",
  "name",
  "icon",
  "description",
  "recipient_ids",
  "last_message_id",
  "flags",
  "cooldown_seconds",
  "push_priority",
  "pins",
  "prerequisite_popup_id",
  "ackTimeout",
  "ackLimit",
] as const;

type ChannelFields = { [K in (typeof OBSERVABLE_FIELDS)[number]]: Channel[K] };

// Per type, the record keys its constructor reads, looked up once instead of per channel.
const FIELDS_BY_TYPE = new Map<string, readonly { key: string; field: string }[]>();
/**
 * The filter runs once per type and its result is shared by all channels of that type, so callers
 * must not change the list. A type named in no table row, such as SavedMessages, gets an empty
 * list. A DirectMessage gets active, recipient_ids, last_message_id and pins.
 */
function constructedFields(type: string): readonly { key: string; field: string }[] {
  let fields = FIELDS_BY_TYPE.get(type);
  if (!fields) {
    fields = CONSTRUCTED_FIELDS.filter(({ types }) => types.includes(type as ChannelType));
    FIELDS_BY_TYPE.set(type, fields);
  }
  return fields;
}

/**
 * One channel known to the client. Related users, servers and messages are kept as ids and looked
 * up on each read, so a getter gives undefined while the other object isn't loaded and finds it
 * once it is.
 */
export class Channel {
  readonly client: Client;
  readonly collection: Channels;
  readonly _id: string;

  /**
   * `declare` keeps these type-only. A real class field could create an own property on each
   * instance, which would hide the accessor that defineObservableFields puts on the prototype, and
   * reads would bypass `$values`.
   */
  declare channel_type: ChannelType;
  declare active: boolean | null;
  declare owner_id: string | null;
  declare server_id: string | null;
  declare permissions: number | null;
  declare default_permissions: PermissionOverride | null;
  declare role_permissions: Record<string, PermissionOverride> | null;
  declare name: string | null;
  declare icon: Attachment | null;
  declare description: string | null;
  declare recipient_ids: string[] | null;
  declare last_message_id: string | null;
  declare flags: ChannelFlag[] | null;
  declare cooldown_seconds: number | null;
  declare push_priority: boolean | null;
  declare pins: string[] | null;
  declare prerequisite_popup_id: string | null;

  /** Pending timer of the acknowledgement limiter. */
  declare ackTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Time after which an acknowledgement is sent at once; unset while nothing waits. */
  declare ackLimit: number | undefined;

  // Bumped by every local pin change, so an older edit's answer cannot overwrite a newer list.
  private pinRevision = 0;

  // Storage of the observable accessors (see lazyObservables).
  readonly $values: ChannelFields;
  $atoms: LazyObservableState["$atoms"] = undefined;
  $memos: LazyObservableState["$memos"] = undefined;
  // Most channels never see anyone typing; their set is made on first use.
  private $typing: Set<string> | undefined = undefined;

  constructor(collection: Channels, record: ChannelRecord) {
    this.collection = collection;
    this.client = collection.client;
    this._id = record._id;
    // Fields start as null, so one that doesn't apply to the type reads as null and not undefined.
    // The two acknowledgement fields are the exception: there undefined means nothing is waiting.
    const values: ChannelFields = {
      channel_type: record.channel_type,
      active: null,
      owner_id: null,
      server_id: null,
      permissions: null,
      default_permissions: null,
      role_permissions: null,
      name: null,
      icon: null,
      description: null,
      recipient_ids: null,
      last_message_id: null,
      flags: null,
      cooldown_seconds: null,
      push_priority: null,
      pins: null,
      prerequisite_popup_id: null,
      ackTimeout: undefined,
      ackLimit: undefined,
    };
    // The copy goes into the plain object before it becomes `$values`, so filling it doesn't pass
    // through the accessors.
    const writable = values as unknown as Record<string, unknown>;
    for (const { key, field } of constructedFields(record.channel_type)) {
      // Keys the record lacks leave the null in place.
      if (!Object.hasOwn(record, key)) continue;
      const value = record[key];
      // An explicit undefined counts as missing, while null, false, 0 and empty lists are copied
      // as given.
      if (value !== undefined) writable[field] = value;
    }
    this.$values = values;
  }

  /** Ids of the users typing here now, in the order they started. */
  get typing_ids(): Set<string> {
    // Reading this getter creates the set, so even a channel where nobody types gets one as soon
    // as `typing` is read.
    if (!this.$typing) this.$typing = observable.set<string>();
    return this.$typing;
  }

  get owner(): User | undefined {
    return this.owner_id ? this.client.users.get(this.owner_id) : undefined;
  }

  get server(): Server | undefined {
    return this.server_id ? this.client.servers.get(this.server_id) : undefined;
  }

  /**
   * The first recipient who isn't the signed-in user. It stays undefined until that user is known,
   * because without it the own id could be taken for the other side. In a group this gives just
   * the first other member.
   */
  get recipient(): User | undefined {
    const me = this.client.user?._id;
    if (!me || !this.recipient_ids) return undefined;
    const other = this.recipient_ids.find((id) => id !== me);
    return other ? this.client.users.get(other) : undefined;
  }

  get recipients(): (User | undefined)[] | undefined {
    return this.recipient_ids?.map((id) => this.client.users.get(id));
  }

  /**
   * Undefined either when the channel has no last message or when that message isn't in the local
   * collection; `last_message_id` tells the two apart.
   */
  get last_message(): Message | undefined {
    return this.last_message_id ? this.client.messages.get(this.last_message_id) : undefined;
  }

  /**
   * The fallback "0" sorts before ULIDs of present times, which start with "01", so channels
   * without messages come out oldest when ids are compared as text.
   */
  get last_message_id_or_past(): string {
    return this.last_message_id ?? "0";
  }

  get typing(): (User | undefined)[] {
    return Array.from(this.typing_ids, (id) => this.client.users.get(id));
  }

  /**
   * Read out of the timestamp part of the channel's own ULID, so it needs no stored field or
   * request.
   */
  get createdAt(): number {
    return ulidTime(this._id);
  }

  /**
   * Channels without a server are addressed under HOME_SERVER_ID, so the path has a server part in
   * both cases.
   */
  get path(): string {
    return chatPath({ serverId: this.server_id ?? HOME_SERVER_ID, channelId: this._id });
  }

  get url(): string {
    return `${this.client.configuration?.app ?? ""}${this.path}`;
  }

  /**
   * Undefined while the unread collection doesn't exist or has no entry for this channel. `unread`
   * then treats the channel as never read and `mentions` as having none.
   */
  private get unreadEntry() {
    return (this.client.unreads as unknown as UnreadLookup | undefined)?.getUnread(this._id);
  }

  /**
   * Saved messages and voice channels never count as unread, whatever their last message id.
   */
  get unread(): boolean {
    if (!this.last_message_id) return false;
    if (this.channel_type === "SavedMessages" || this.channel_type === "VoiceChannel") return false;
    const lastRead = this.unreadEntry?.last_id ?? "0";
    // ULIDs sort by time when compared as text, so a smaller last read id means something newer
    // has arrived. Equal ids mean read. With no entry, "0" is below "01...", so a channel with any
    // message is unread.
    return lastRead < this.last_message_id;
  }

  /**
   * Gives the unread entry's own array when there is one, not a copy, so callers must not change
   * it; `ack` removes ids from that same array.
   */
  get mentions(): string[] {
    if (this.channel_type === "SavedMessages" || this.channel_type === "VoiceChannel") return [];
    return this.unreadEntry?.mentions ?? [];
  }

  /**
   * A direct message has no name of its own and shows the other user's, or "Unknown" until that
   * user is loaded. For the remaining types the result can be null.
   */
  get displayName(): string | null {
    switch (this.channel_type) {
      case "SavedMessages":
        return "Saved Messages";
      case "DirectMessage":
        return this.recipient?.username ?? "Unknown";
      default:
        return this.name;
    }
  }

  get symbol(): string {
    if (this.channel_type === "SavedMessages") return "";
    return this.channel_type === "DirectMessage" ? "@" : "#";
  }

  get permission(): bigint {
    return calculatePermission(this);
  }

  /**
   * The policy is asked first and a muted channel reports false even with new messages; the plain
   * `unread` getter ignores muting.
   */
  isUnread(policy: UnreadPolicy): boolean {
    return policy.isUnreadsMuted(this) ? false : this.unread;
  }

  /**
   * Muting alerts is a separate question to the policy from muting unreads, so a channel can hide
   * its unread mark and still report mentions.
   */
  getMentions(policy: UnreadPolicy): string[] {
    return policy.isAlertsMuted(this) ? [] : this.mentions;
  }

  havePermission(...names: Permission[]): boolean {
    return hasPermissionBits(this.permission, names);
  }

  hasFlag(flag: ChannelFlag): boolean {
    return this.flags?.includes(flag) ?? false;
  }

  isQuestline(): boolean {
    return this.hasFlag("Questline");
  }

  isPinned(message: Pick<Message, "_id">): boolean {
    return this.pins?.includes(message._id) ?? false;
  }

  /**
   * Both null and 0 mean no cooldown.
   */
  hasCooldown(): boolean {
    return (this.cooldown_seconds ?? 0) > 0;
  }

  /**
   * Members who may manage messages here are exempt. The cooldown is tested first, so channels
   * without one skip the permission calculation.
   */
  cooldownAppliesToMember(member: Member): boolean {
    return this.hasCooldown() && !member.hasPermission(this, "ManageMessages");
  }

  /**
   * A direct message has no icon of its own and uses the other user's avatar instead.
   */
  generateIconURL(query?: Record<string, unknown>, allowAnimation?: boolean, fallback?: string) {
    const file = this.channel_type === "DirectMessage" ? this.recipient?.avatar : this.icon;
    return this.client.generateFileURL(file ?? undefined, query, allowAnimation, fallback);
  }

  /**
   * Only the fields listed in UPDATE_FIELDS are handed on. The channel type and server aren't
   * among them, so both stay as construction set them.
   */
  update(data: Partial<ChannelRecord> | null | undefined, clear: readonly string[] = []): void {
    partialUpdate(this, data, UPDATE_FIELDS, { clear, clearActions: CLEAR_ACTIONS });
  }

  /**
   * Assigns a new array instead of pushing, so the change goes through the field's accessor.
   * Channels without a recipient list are left alone.
   */
  updateGroupJoin(userId: string): void {
    if (this.recipient_ids) this.recipient_ids = [...this.recipient_ids, userId];
  }

  updateGroupLeave(userId: string): void {
    if (this.recipient_ids) this.recipient_ids = this.recipient_ids.filter((id) => id !== userId);
  }

  /**
   * Adding a user already in the set changes nothing and keeps their place in the order.
   */
  updateStartTyping(userId: string): void {
    this.typing_ids.add(userId);
  }

  updateStopTyping(userId: string): void {
    this.typing_ids.delete(userId);
  }

  private get apiPath(): string {
    return `/channels/${pathSegment(this._id)}`;
  }

  /**
   * The local fields change only from the service's answer, so a refused edit rejects and leaves
   * the channel as it was.
   */
  async edit(data: Record<string, unknown>): Promise<void> {
    const answer = await this.client.api.patch(this.apiPath, data);
    this.update(answer as Partial<ChannelRecord>);
  }

  /**
   * The request comes first, so a failure rejects before any local state is touched. With
   * `localOnly` the request is skipped and just the local part runs. `leave_silently` is sent only
   * when the caller gave a value, false included.
   */
  async delete(leaveSilently?: boolean, localOnly?: boolean): Promise<void> {
    if (!localOnly) {
      await this.client.api.delete(
        this.apiPath,
        leaveSilently === undefined ? undefined : { leave_silently: leaveSilently },
      );
    }
    // One action groups the changes, so observers don't see a server that has dropped the channel
    // while the collection still holds it.
    runInAction(() => {
      if (this.channel_type === "DirectMessage") {
        // A direct message is closed, not removed: the object stays in the collection with
        // `active` false.
        this.active = false;
        return;
      }
      if (this.channel_type === "TextChannel" || this.channel_type === "VoiceChannel") {
        const server = this.server;
        if (server?.channel_ids) server.channel_ids = server.channel_ids.filter((id) => id !== this._id);
      }
      this.collection.delete(this._id);
    });
  }

  async fetchMembers(): Promise<User[]> {
    const records = await this.client.api.get<UserRecord[]>(`${this.apiPath}/members`);
    return runInAction(() => records.map((record) => this.client.users.createObj(record)));
  }

  async pin(message: Pick<Message, "_id">): Promise<void> {
    const previous = this.pins;
    // Removing the id before appending it prevents duplicates and moves a pin made again to the
    // end: with pins a, b, c, pinning a gives b, c, a.
    const next = [...(previous ?? []).filter((id) => id !== message._id), message._id];
    await this.sendPins(previous, next);
  }

  async unpin(message: Pick<Message, "_id">): Promise<void> {
    // Unpinning something that isn't pinned sends no request and leaves the revision alone.
    if (!this.isPinned(message)) return;
    const previous = this.pins;
    await this.sendPins(
      previous,
      (previous ?? []).filter((id) => id !== message._id),
    );
  }

  /**
   * Shows the new list at once and then sends it whole. A failed request is rethrown to the
   * caller. `next` must be complete, since it replaces the list on the service.
   */
  private async sendPins(previous: string[] | null, next: string[]): Promise<void> {
    // The list and its revision change in one step before the request starts, so the number kept
    // here identifies this change once the answer arrives.
    const revision = runInAction(() => {
      this.pins = next;
      return ++this.pinRevision;
    });
    let answer: Partial<ChannelRecord> | undefined;
    try {
      answer = await this.client.api.patch<Partial<ChannelRecord>>(this.apiPath, { pins: next });
    } catch (error) {
      runInAction(() => {
        this.pins = previous;
      });
      throw error;
    }
    // Suppose pin A takes revision 1 and pin B revision 2 before A's answer arrives. That answer
    // lists no B, so since 1 differs from 2 its pins are left out and its other fields still
    // apply. B's answer finds 2 equal to 2 and is applied in full.
    if (answer && typeof answer === "object" && revision !== this.pinRevision) {
      const { pins: _stale, ...rest } = answer;
      this.update(rest);
    } else {
      this.update(answer);
    }
  }

  async addMember(userId: string): Promise<void> {
    return this.client.api.put<void>(`${this.apiPath}/recipients/${pathSegment(userId)}`);
  }

  async removeMember(userId: string): Promise<void> {
    return this.client.api.delete<void>(`${this.apiPath}/recipients/${pathSegment(userId)}`);
  }

  /**
   * Resolves to the stored message only after the answer proves to be this send. The shape check
   * runs first, so the channel and nonce are read only from a sound record. An answer without a
   * nonce passes; one with a different nonce is rejected.
   */
  async sendMessage(data: MessageData, emit = true): Promise<Message> {
    const given = typeof data === "string" ? { content: data } : data;
    // A draft without a nonce yet still needs one; an explicit undefined must not erase it.
    const body = { ...given, nonce: ("nonce" in given && given.nonce) || newUlid() };
    const record = await this.client.api.post<unknown>(`${this.apiPath}/messages`, body);
    // A 200 whose body is not this send's message stored nothing the page can show: a failure.
    const fault =
      messageFault(record) ??
      ((record as MessageRecord).channel !== this._id ? "it belongs to another channel" : undefined) ??
      ((record as MessageRecord).nonce !== undefined && (record as MessageRecord).nonce !== body.nonce
        ? "it answers another send"
        : undefined);
    if (fault) throw new Error(`The service's answer is not the sent message: ${fault}`);
    return this.client.messages.createObj(record as MessageRecord, emit);
  }

  async fetchMessage(messageId: string): Promise<Message | undefined> {
    const messages = this.client.messages;
    // Ids once answered with 404 are remembered in the message collection, so asking for them
    // again costs no request.
    if (messages.known_not_found_message_ids.has(messageId)) return undefined;
    let record: MessageRecord;
    try {
      record = await this.client.api.get<MessageRecord>(`${this.apiPath}/messages/${pathSegment(messageId)}`);
    } catch (error) {
      // Only a 404 proves the message is absent. Other failures, such as a lost connection, are
      // rethrown and not remembered, so a later call can still succeed.
      if (isRequestError(error) && error.status === 404) {
        messages.known_not_found_message_ids.add(messageId);
        return undefined;
      }
      throw error;
    }
    // A malformed record is reported and gives undefined as well, but its id isn't added to the
    // not-found set, so the next call asks again.
    const fault = messageFault(record);
    if (fault) {
      reportDropped("message", record, fault);
      return undefined;
    }
    return messages.createObj(record);
  }

  /**
   * Unsound records are dropped one by one, so the result can be shorter than the service's answer
   * but one bad record doesn't lose the rest.
   */
  async fetchMessages(params?: FetchMessagesParams): Promise<Message[]> {
    const answer = await this.client.api.get<unknown>(`${this.apiPath}/messages`, { ...params });
    const records = keepSound<MessageRecord>("message", answer, messageFault);
    return runInAction(() => records.map((record) => this.client.messages.createObj(record)));
  }

  /**
   * Like `fetchMessages`, but asks for the authors in the same request. Related messages are put
   * in the collection without being returned. `members` is present only when the answer has it, so
   * callers must allow for undefined.
   */
  async fetchMessagesWithUsers(params?: FetchMessagesParams): Promise<{
    messages: Message[];
    users: User[];
    members?: Member[];
  }> {
    const answer = await this.client.api.get<{
      messages: MessageRecord[];
      users: UserRecord[];
      members?: MemberRecord[];
      related_messages?: MessageRecord[];
    }>(`${this.apiPath}/messages`, { ...params, include_users: true });
    const { messages, users, members } = this.client;
    for (const record of keepSound<MessageRecord>("message", answer.related_messages, messageFault))
      messages.createObj(record);
    return runInAction(() => {
      const result: { messages: Message[]; users: User[]; members?: Member[] } = {
        messages: keepSound<MessageRecord>("message", answer.messages, messageFault).map((record) =>
          messages.createObj(record),
        ),
        users: keepSound<UserRecord>("user", answer.users, userFault).map((record) =>
          users.createObj(record),
        ),
      };
      if (answer.members)
        result.members = keepSound<MemberRecord>("member", answer.members, memberFault).map((record) =>
          members.createObj(record),
        );
      return result;
    });
  }

  /**
   * Sends the request only; the messages held locally aren't removed here.
   */
  async deleteMessages(ids: string[]): Promise<void> {
    await this.client.api.delete(`${this.apiPath}/messages/bulk`, { ids });
  }

  async createInvite(): Promise<CreatedInvite> {
    return this.client.api.post<CreatedInvite>(`${this.apiPath}/invites`);
  }

  // What a call answers depends on the voice server, which the client passes on unread.
  async joinCall(): Promise<Record<string, unknown>> {
    return this.client.api.post<Record<string, unknown>>(`${this.apiPath}/join_call`);
  }

  /**
   * To reach the default while passing permissions, give undefined as the first argument. The
   * returned record isn't applied to this channel here.
   */
  async setPermissions(roleId = "default", permissions: number | PermissionOverride): Promise<ChannelRecord> {
    return this.client.api.put<ChannelRecord>(`${this.apiPath}/permissions/${pathSegment(roleId)}`, {
      permissions,
    });
  }

  /**
   * Goes over the socket and leaves the local typing set alone, which changes through
   * `updateStartTyping` and `updateStopTyping`.
   */
  startTyping(): void {
    this.client.websocket.send({ type: "BeginTyping", channel: this._id });
  }

  stopTyping(): void {
    this.client.websocket.send({ type: "EndTyping", channel: this._id });
  }

  /**
   * Marks messages up to the target as read on the service. Bursts are folded into one request for the
   * latest id, 5 s after the last call; a call made after the 15 s deadline sends at once.
   */
  ack(target?: string | Pick<Message, "_id"> | null, skipRateLimiter = false): void {
    // Without a target this falls back to the newest known message, and in a channel without one
    // to a fresh ULID, which sorts after the ids made before now.
    const messageId =
      typeof target === "string" ? target : (target?._id ?? this.last_message_id ?? newUlid());

    const mentions = this.unreadEntry?.mentions;
    if (mentions) {
      // Walks backwards because splice shifts later items down; going forwards would skip the item
      // after each removal. Only the exact id is removed, so mentions in earlier messages stay.
      for (let i = mentions.length - 1; i >= 0; i--) if (mentions[i] === messageId) mentions.splice(i, 1);
    }

    if (!this.client.options.ackRateLimiter || skipRateLimiter) {
      // A waiting acknowledgement is older news: left to fire, it would undo a "Mark as Unread".
      clearTimeout(this.ackTimeout);
      this.ackTimeout = undefined;
      this.sendAck(messageId);
      return;
    }
    clearTimeout(this.ackTimeout);
    // With calls every 4 s from time 0, the deadline is 15 s and the timer restarts at 4, 8 and 12
    // s. The call at 16 s is past the deadline and sends at once, which clears it, so the last
    // line of this method sets the next one at 31 s.
    if (this.ackLimit !== undefined && Date.now() > this.ackLimit) this.sendAck(messageId);
    // Remembers the server only if it is known now, so the timer can tell having left it from
    // never having had one. Direct messages and groups give undefined and skip that check.
    const campus = this.server_id && this.client.servers.has(this.server_id) ? this.server_id : undefined;
    this.ackTimeout = setTimeout(() => {
      // The timer fires outside the action that started it, so its writes to observable fields
      // need an action of their own.
      runInAction(() => {
        this.ackTimeout = undefined;
        // Left the campus meanwhile: the service no longer knows us there and would refuse it.
        if (campus && !this.client.servers.has(campus)) {
          this.ackLimit = undefined;
          return;
        }
        this.sendAck(messageId);
      });
    }, ACK_DEBOUNCE_MS);
    // Set only by the first call of a burst. Moving it on each call would let steady activity
    // postpone the request without end.
    if (this.ackLimit === undefined) this.ackLimit = Date.now() + ACK_DEADLINE_MS;
  }

  /**
   * Clears the deadline before sending, so the next limited `ack` opens a new window whichever
   * path led here. It doesn't wait for the request, and failures stay hidden from the caller.
   */
  private sendAck(messageId: string): void {
    this.ackLimit = undefined;
    // A lost acknowledgement is repaired by the next one; nothing to tell the user.
    const ignore = () => {};
    // Two kinds of failure are covered: the catch on the promise handles a rejected request, the
    // surrounding block an error thrown while the address is being built.
    try {
      this.client.api.put(`${this.apiPath}/ack/${pathSegment(messageId)}`).catch(ignore);
    } catch {
      // An id that can't be put in an address is never acknowledged.
    }
  }
}

// A field missing from this list would have no accessor, since the `declare` lines create nothing
// at run time.
defineObservableFields(Channel.prototype, OBSERVABLE_FIELDS);
// These getters are read often and derive from several objects, so their results are kept instead
// of worked out on each read.
defineMemoised(Channel.prototype, ["unread", "displayName", "permission"]);
// Synchronous methods that write observable state. `ack` belongs here because it sets the timer
// and the deadline. The async methods use runInAction or `update` instead, since an action doesn't
// extend past an await.
defineActions(Channel.prototype, [
  "update",
  "updateGroupJoin",
  "updateGroupLeave",
  "updateStartTyping",
  "updateStopTyping",
  "ack",
]);
