/*
 * Turns a message record into observable state and keeps ids where the record refers to other
 * objects. Channel, author and member are looked up in the client's collections on each read, so
 * they are undefined while the target is not held and appear once it is. Later changes come in
 * through update, append and the reaction methods, which run as MobX actions. React and unreact
 * change the local map before the request and undo just the user's own entry if it fails, while
 * edit, delete and clearReactions send a request and leave the fields alone.
 */
import {
  action,
  computed,
  makeObservable,
  type ObservableMap,
  type ObservableSet,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { Messages } from "../collections/Messages";
import { chatPath, HOME_SERVER_ID } from "../state/chatLocation";
import { ulidTime } from "../ulid/ulid";
import { partialUpdate, toDate, type UpdateFieldList } from "../update/partialUpdate";
import type { Attachment } from "./Attachment";
import type { Channel, MessageData } from "./Channel";
import type { Embed } from "./Embed";
import type { Member } from "./Member";
import type { User } from "./User";

/**
 * Each kind listed here has a case in asSystemMessage. A new kind needs an entry here, a shape in
 * SystemMessageView and a case there, or it comes out as null.
 */
export type SystemMessageType =
  | "text"
  | "user_added"
  | "user_remove"
  | "user_joined"
  | "user_left"
  | "user_kicked"
  | "user_banned"
  | "channel_renamed"
  | "channel_description_changed"
  | "channel_icon_changed"
  | "channel_ownership_changed";

export interface SystemMessage {
  /**
   * The union with string accepts kinds not listed above, so the compiler cannot tell when the
   * switch in asSystemMessage misses one.
   */
  type: SystemMessageType | string;
  id?: string;
  by?: string;
  name?: string;
  from?: string;
  to?: string;
  content?: string;
  [key: string]: unknown;
}

export interface Masquerade {
  name?: string | null;
  avatar?: string | null;
  colour?: string | null;
}

/**
 * Shape of the incoming data. The class renames the keys that carry ids: author becomes author_id,
 * mentions becomes mention_ids, replies becomes reply_ids. A missing optional key and a null one
 * are treated alike by the constructor.
 */
export interface MessageRecord {
  _id: string;
  nonce?: string | null;
  channel: string;
  author: string;
  content?: string | null;
  system?: SystemMessage | null;
  attachments?: Attachment[] | null;
  edited?: string | null;
  embeds?: Embed[] | null;
  mentions?: string[] | null;
  role_mentions?: string[] | null;
  replies?: string[] | null;
  masquerade?: Masquerade | null;
  reactions?: Record<string, string[]> | null;
  interactions?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** A system part with its user ids replaced by the held users. */
export type SystemMessageView =
  | { type: "none" }
  | SystemMessage
  | { type: "user_added" | "user_remove"; user?: User; by?: User }
  | { type: "user_joined" | "user_left" | "user_kicked" | "user_banned"; user?: User }
  | { type: "channel_renamed"; name?: string; by?: User }
  | { type: "channel_description_changed" | "channel_icon_changed"; by?: User }
  | { type: "channel_ownership_changed"; from?: User; to?: User };

/**
 * Emoji to the ids of the users who reacted. Insertion order is meaningful in both layers, and
 * restoreReaction goes to some length to keep it.
 */
export type ReactionMap = ObservableMap<string, ObservableSet<string>>;

/**
 * With deep set to false the map stores the sets as they are given, so each one is made observable
 * by hand. Anything but an object yields an empty map, and an emoji whose value is not an array is
 * skipped, so readers of reactions need no null check.
 */
function toReactionMap(record: unknown): ReactionMap {
  const map: ReactionMap = observable.map({}, { deep: false });
  if (record && typeof record === "object") {
    for (const [emoji, users] of Object.entries(record as Record<string, unknown>)) {
      if (Array.isArray(users)) map.set(emoji, observable.set(users as string[]));
    }
  }
  return map;
}

/**
 * The keys that update applies. A plain string has the same name on record and message, field
 * gives the message's name where they differ, and convert turns the raw value into the stored one.
 * Keys left out, such as author, channel, role_mentions and system, keep their value from
 * creation.
 */
const UPDATE_FIELDS: UpdateFieldList = [
  "content",
  "attachments",
  { key: "edited", convert: toDate },
  "embeds",
  { key: "mentions", field: "mention_ids" },
  "masquerade",
  { key: "reactions", convert: toReactionMap },
  "interactions",
];

export class Message {
  readonly client: Client;
  readonly collection: Messages;
  readonly _id: string;

  nonce: string | undefined;
  channel_id: string;
  author_id: string;
  content: string | null;
  system: SystemMessage | null;
  attachments: Attachment[] | null;
  edited: Date | null;
  embeds: Embed[] | null;
  mention_ids: string[] | null;
  role_mention_ids: string[] | null;
  reply_ids: string[] | null;
  masquerade: Masquerade | null;
  /**
   * Replaced as a whole when update brings reactions and changed in place by addReaction and
   * removeReaction. Read it from the message each time, since a map kept from before an update
   * gets no further changes.
   */
  reactions: ReactionMap;
  interactions: Record<string, unknown> | null;

  constructor(collection: Messages, record: MessageRecord) {
    this.collection = collection;
    this.client = collection.client;
    this._id = record._id;
    this.nonce = record.nonce ?? undefined;
    this.channel_id = record.channel;
    this.author_id = record.author;
    this.content = record.content ?? null;
    this.system = record.system ?? null;
    this.attachments = record.attachments ?? null;
    this.edited = toDate(record.edited);
    this.embeds = record.embeds ?? null;
    this.mention_ids = record.mentions ?? null;
    this.role_mention_ids = record.role_mentions ?? null;
    this.reply_ids = record.replies ?? null;
    this.masquerade = record.masquerade ?? null;
    this.reactions = toReactionMap(record.reactions);
    this.interactions = record.interactions ?? null;

    // Comes after the assignments because MobX annotates fields that already exist on the
    // instance. Arrays and objects are tracked by reference only, so pushing into embeds or
    // mention_ids notifies nobody; assign a new array instead, as append does.
    makeObservable(this, {
      nonce: observable,
      channel_id: observable,
      author_id: observable,
      content: observable,
      system: observableRef,
      attachments: observableRef,
      edited: observableRef,
      embeds: observableRef,
      mention_ids: observableRef,
      role_mention_ids: observableRef,
      reply_ids: observableRef,
      masquerade: observableRef,
      reactions: observableRef,
      interactions: observableRef,
      asSystemMessage: computed,
      update: action,
      append: action,
      addReaction: action,
      removeReaction: action,
    });
  }

  get channel(): Channel | undefined {
    return this.client.channels.get(this.channel_id);
  }

  get author(): User | undefined {
    return this.client.users.get(this.author_id);
  }

  /**
   * Gives a member only for a held TextChannel that belongs to a server; a direct message or group
   * has none, so the lookup is skipped.
   */
  get member(): Member | undefined {
    const channel = this.channel;
    if (channel?.channel_type !== "TextChannel" || !channel.server_id) return undefined;
    return this.client.members.getKey({ server: channel.server_id, user: this.author_id });
  }

  /**
   * A user who is not held leaves undefined in their slot, which keeps the positions in line with
   * mention_ids.
   */
  get mentions(): (User | undefined)[] | undefined {
    return this.mention_ids?.map((id) => this.client.users.get(id));
  }

  get createdAt(): number {
    return ulidTime(this._id);
  }

  /**
   * Needs the held channel and is undefined without it, unlike getPath, which builds a path from
   * the ids and uses the home segment when no server is known.
   */
  get path(): string | undefined {
    const channel = this.channel;
    return channel ? `${channel.path}/${this._id}` : undefined;
  }

  get url(): string | undefined {
    const path = this.path;
    return path === undefined ? undefined : `${this.client.configuration?.app ?? ""}${path}`;
  }

  getPath(): string {
    const campus = this.channel?.server_id ?? HOME_SERVER_ID;
    return chatPath({ serverId: campus, channelId: this.channel_id, messageId: this._id });
  }

  generateMasqAvatarURL(): string | undefined {
    const avatar = this.masquerade?.avatar;
    return avatar ? (this.client.proxyFile(avatar) ?? undefined) : undefined;
  }

  /**
   * Has three kinds of result: type "none" for a message without a system part, null for a kind
   * the switch does not know, and otherwise the part with its user ids resolved. A user who is not
   * held shows up as undefined, and the value is recomputed once that user arrives.
   */
  get asSystemMessage(): SystemMessageView | null {
    const system = this.system;
    if (!system) return { type: "none" };
    const user = (id: unknown) => (typeof id === "string" ? this.client.users.get(id) : undefined);
    switch (system.type) {
      case "text":
        return system;
      case "user_added":
      case "user_remove":
        return { type: system.type, user: user(system.id), by: user(system.by) };
      case "user_joined":
      case "user_left":
      case "user_kicked":
      case "user_banned":
        return { type: system.type, user: user(system.id) };
      case "channel_renamed":
        return { type: system.type, name: system.name, by: user(system.by) };
      case "channel_description_changed":
      case "channel_icon_changed":
        return { type: system.type, by: user(system.by) };
      case "channel_ownership_changed":
        return { type: system.type, from: user(system.from), to: user(system.to) };
      default:
        return null;
    }
  }

  /**
   * A direct mention counts with or without a campus. A role mention counts only when the campus
   * is given and held and the user has a member record there: with role_mention_ids [R], a member
   * holding R gives true, and no member record gives false.
   */
  isUserMentioned(userId: string, campusId?: string | null): boolean {
    if (this.mention_ids?.includes(userId)) return true;
    if (!campusId || !this.role_mention_ids?.length || !this.client.servers.has(campusId)) return false;
    const member = this.client.members.getKey({ server: campusId, user: userId });
    return member ? this.role_mention_ids.some((role) => member.hasRole(role)) : false;
  }

  isCurrentUserMentioned(campusId?: string | null): boolean {
    const me = this.client.user?._id;
    return me ? this.isUserMentioned(me, campusId) : false;
  }

  update(data: Partial<MessageRecord> | null | undefined): void {
    partialUpdate(this, data, UPDATE_FIELDS);
  }

  append({ embeds }: { embeds?: Embed[] | null }): void {
    // Builds a new array because embeds is tracked by reference. From null, appending [Text] gives
    // [Text]; without embeds in the argument the field stays null.
    if (embeds) this.embeds = [...(this.embeds ?? []), ...embeds];
  }

  /**
   * Adding the same user twice changes nothing, as the users form a set. A new emoji goes to the
   * end of the map, and without a user the call does nothing.
   */
  addReaction(emoji: string, userId: string | undefined = this.client.user?._id): void {
    if (!userId) return;
    const users = this.reactions.get(emoji);
    if (users) users.add(userId);
    else this.reactions.set(emoji, observable.set([userId]));
  }

  removeReaction(emoji: string, userId: string | undefined = this.client.user?._id): void {
    const users = this.reactions.get(emoji);
    if (!userId || !users) return;
    users.delete(userId);
    // Drops the emoji with its last user so that no reaction with a count of zero stays behind.
    // Unreact must therefore remember the emoji's position as well as the user's.
    if (users.size === 0) this.reactions.delete(emoji);
  }

  hasReacted(emoji: string, userId: string | undefined = this.client.user?._id): boolean {
    return userId ? (this.reactions.get(emoji)?.has(userId) ?? false) : false;
  }

  private get apiPath(): string {
    return `/channels/${pathSegment(this.channel_id)}/messages/${pathSegment(this._id)}`;
  }

  async edit(data: Record<string, unknown>): Promise<MessageRecord> {
    return this.client.api.patch<MessageRecord>(this.apiPath, data);
  }

  async delete(): Promise<void> {
    return this.client.api.delete<void>(this.apiPath);
  }

  ack(): void {
    this.channel?.ack(this);
  }

  async reply(data: MessageData, mention = true): Promise<Message | undefined> {
    const channel = this.channel;
    if (!channel) return undefined;
    const body = typeof data === "string" ? { content: data } : data;
    // The replies key is written after the spread and replaces one given in data. Without a held
    // channel the method has already returned undefined and nothing is sent.
    return channel.sendMessage({ ...body, replies: [{ id: this._id, mention }] });
  }

  async clearReactions(): Promise<void> {
    return this.client.api.delete<void>(`${this.apiPath}/reactions`);
  }

  /** Adds the user's reaction at once; a failed request puts the reactions back exactly as they were. */
  async react(emoji: string): Promise<void> {
    const path = `${this.apiPath}/reactions/${pathSegment(emoji)}`;
    const me = this.client.user?._id;
    // Read before the local add, since afterwards it would be true in any case and a failed
    // request would leave the reaction standing.
    const hadReacted = this.hasReacted(emoji, me);
    this.addReaction(emoji, me);
    try {
      // The await matters: returning the bare promise would leave the try block before a
      // rejection, and the catch would not run.
      return await this.client.api.put<void>(path);
    } catch (error) {
      // Removes one entry instead of restoring a saved map, so reactions from others that came in
      // during the request survive. If the user had already reacted, the add changed nothing and
      // there is nothing to undo.
      if (!hadReacted) this.removeReaction(emoji, me);
      throw error;
    }
  }

  /** Takes the user's reaction away at once; a failed request puts it back in its old place. */
  async unreact(emoji: string): Promise<void> {
    const path = `${this.apiPath}/reactions/${pathSegment(emoji)}`;
    const me = this.client.user?._id;
    // Recorded before the removal, while the positions still exist. It is undefined when the user
    // had not reacted, and then a failure adds nothing.
    const place = me ? this.reactionPlace(emoji, me) : undefined;
    this.removeReaction(emoji, me);
    try {
      return await this.client.api.delete<void>(path);
    } catch (error) {
      if (me && place) this.restoreReaction(emoji, me, place);
      throw error;
    }
  }

  private reactionPlace(
    emoji: string,
    userId: string,
  ): { emojiIndex: number; userIndex: number } | undefined {
    const users = this.reactions.get(emoji);
    if (!users?.has(userId)) return undefined;
    return {
      emojiIndex: Array.from(this.reactions.keys()).indexOf(emoji),
      userIndex: Array.from(users).indexOf(userId),
    };
  }

  // Puts one user back where they were, so the reaction row does not reorder after a failed removal.
  private restoreReaction(emoji: string, userId: string, place: { emojiIndex: number; userIndex: number }) {
    // Groups the changes into one step, because this runs after an await and clears the set on the
    // way. Observers would otherwise see the row empty and refill.
    runInAction(() => {
      const users = this.reactions.get(emoji);
      if (!users) {
        const entries = Array.from(this.reactions.entries());
        // The user was the only reactor, so the whole entry is gone. Calling set on the map would
        // put the emoji last; splicing it into the entries and replacing them puts it back at its
        // old index, or at the end if the map has become shorter.
        entries.splice(place.emojiIndex, 0, [emoji, observable.set([userId])]);
        this.reactions.replace(entries);
        return;
      }
      // The reaction may have been added again while the request was open, and then its current
      // place stands.
      if (users.has(userId)) return;
      const ids = Array.from(users);
      // A set cannot insert at a position, so it is emptied and refilled in order: OTHER, THIRD
      // with userIndex 1 becomes OTHER, ME, THIRD. The set object stays the same, and users who
      // reacted meanwhile are kept.
      ids.splice(place.userIndex, 0, userId);
      users.clear();
      for (const id of ids) users.add(id);
    });
  }
}
