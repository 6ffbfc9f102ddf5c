// The realtime packets the client handles, one type each, as the service sends them.

import type { PublicServerRecord } from "../collections/Servers";
import type { ChannelRecord } from "../entities/Channel";
import type { Embed } from "../entities/Embed";
import type { EmojiRecord } from "../entities/Emoji";
import type { MemberId, MemberRecord } from "../entities/Member";
import type { MessageRecord } from "../entities/Message";
import type { Role, ServerRecord } from "../entities/Server";
import type { RelationshipStatus, UserRecord } from "../entities/User";
import type { UserSettings } from "../sync/UserSettings";
import type { UnreadRecord } from "../unreads/Unreads";

/** An update of one object: fields to set and fields to empty. */
interface Change<T> {
  data: Partial<T>;
  /**
   * Names of fields, not values. The handlers pass it to the object's `update` together with
   * `data`.
   */
  clear?: string[];
}

/**
 * Carries nothing but its type; the handler answers it by closing the socket.
 */
export interface ReconnectPacket {
  type: "Reconnect";
}
export interface BulkPacket {
  type: "Bulk";
  /**
   * Inner packets can be of any type, unknown ones and further Bulk packets included, and are
   * handled in list order.
   */
  v: IncomingPacket[];
}
export interface ErrorPacket {
  type: "Error";
  /**
   * Becomes the message of the Error that rejects the connect.
   */
  error: string;
}
export interface AuthenticatedPacket {
  type: "Authenticated";
}
/**
 * The lists are optional in the type, yet handling fails unless `users` has an entry whose
 * relationship is "User". Missing `public_servers` or `unreads` count as empty lists.
 */
export interface ReadyPacket {
  type: "Ready";
  users?: UserRecord[];
  channels?: ChannelRecord[];
  servers?: ServerRecord[];
  members?: MemberRecord[];
  emojis?: EmojiRecord[];
  public_servers?: PublicServerRecord[];
  unreads?: UnreadRecord[];
  /**
   * May hold keys outside UserSettings, hence the second half of the type; `overlaySettings` turns
   * it into the client's settings.
   */
  settings?: Partial<UserSettings> & Record<string, unknown>;
}
/**
 * The message's fields lie beside `type`, not under a key of their own. The client takes its
 * messages from MessageWithUser instead.
 */
export interface MessagePacket extends MessageRecord {
  type: "Message";
}
export interface MessageWithUserPacket {
  type: "MessageWithUser";
  message: MessageRecord;
  /**
   * User and member are optional, and a fault in either doesn't keep the message from being
   * handled.
   */
  user?: UserRecord;
  member?: MemberRecord;
}
export interface MessageUpdatePacket {
  type: "MessageUpdate";
  id: string;
  channel?: string;
  /**
   * Only the changed fields; the message is found by the packet's `id`.
   */
  data: Partial<MessageRecord>;
}
export interface MessageAppendPacket {
  type: "MessageAppend";
  id: string;
  channel?: string;
  /**
   * Embeds are the one thing an append can bring, and null is allowed for them.
   */
  append: { embeds?: Embed[] | null };
}
export interface MessageDeletePacket {
  type: "MessageDelete";
  id: string;
  channel?: string;
}
export interface MessageReactPacket {
  type: "MessageReact";
  id: string;
  channel_id?: string;
  user_id: string;
  emoji_id: string;
}
export interface MessageUnreactPacket {
  type: "MessageUnreact";
  id: string;
  channel_id?: string;
  user_id: string;
  emoji_id: string;
}
/**
 * Has no `user_id`, since it clears an emoji's reactions for all users at once.
 */
export interface MessageRemoveReactionPacket {
  type: "MessageRemoveReaction";
  id: string;
  channel_id?: string;
  emoji_id: string;
}
export interface BulkMessageDeletePacket {
  type: "BulkMessageDelete";
  channel?: string;
  /**
   * One "message/delete" is raised for each id, in this order.
   */
  ids: string[];
}
/**
 * The channel's fields lie beside `type`, which the handler strips before storing the record.
 */
export interface ChannelCreatePacket extends ChannelRecord {
  type: "ChannelCreate";
}
export interface ChannelUpdatePacket extends Change<ChannelRecord> {
  type: "ChannelUpdate";
  id: string;
}
export interface ChannelDeletePacket {
  type: "ChannelDelete";
  id: string;
}
export interface ChannelGroupJoinPacket {
  type: "ChannelGroupJoin";
  id: string;
  user: string;
}
export interface ChannelGroupLeavePacket {
  type: "ChannelGroupLeave";
  id: string;
  /**
   * When this is the signed-in user, the client drops the whole group.
   */
  user: string;
}
export interface ServerCreatePacket {
  type: "ServerCreate";
  id: string;
  server: ServerRecord;
  /**
   * Gone through ahead of `server` when the packet is handled.
   */
  channels?: ChannelRecord[];
}
export interface ServerUpdatePacket extends Change<ServerRecord> {
  type: "ServerUpdate";
  id: string;
}
export interface ServerDeletePacket {
  type: "ServerDelete";
  id: string;
}
export interface ServerMemberUpdatePacket extends Change<MemberRecord> {
  type: "ServerMemberUpdate";
  /**
   * The pair of server and user, not a plain string as in the other update packets.
   */
  id: MemberId;
}
export interface ServerMemberJoinPacket {
  type: "ServerMemberJoin";
  id: string;
  user: string;
  /**
   * Stored directly when sent; without it the user is fetched by the id in `user`.
   */
  user_obj?: UserRecord;
}
export interface ServerMemberLeavePacket {
  type: "ServerMemberLeave";
  id: string;
  user: string;
}
export interface ServerRoleUpdatePacket {
  type: "ServerRoleUpdate";
  id: string;
  role_id: string;
  /**
   * Laid over the held role, so fields left out keep their values.
   */
  data: Partial<Role>;
  clear?: string[];
}
export interface ServerRoleDeletePacket {
  type: "ServerRoleDelete";
  id: string;
  role_id: string;
}
export interface UserUpdatePacket extends Change<UserRecord> {
  type: "UserUpdate";
  id: string;
}
export interface UserRelationshipPacket {
  type: "UserRelationship";
  id?: string;
  user: UserRecord;
  /**
   * Takes precedence over a `relationship` inside `user` when the user is already held.
   */
  status: RelationshipStatus;
}
export interface ChannelStartTypingPacket {
  type: "ChannelStartTyping";
  id: string;
  user: string;
}
export interface ChannelStopTypingPacket {
  type: "ChannelStopTyping";
  id: string;
  user: string;
}
export interface ChannelAckPacket {
  type: "ChannelAck";
  id: string;
  user?: string;
  /**
   * Passed to `markRead` along with the channel's id, which is the packet's `id`.
   */
  message_id: string;
}
/**
 * An emoji record with `type` added; the handler removes that again before storing.
 */
export interface EmojiCreatePacket extends EmojiRecord {
  type: "EmojiCreate";
}
export interface EmojiDeletePacket {
  type: "EmojiDelete";
  id: string;
}
export interface PongPacket {
  type: "Pong";
  /**
   * A time in milliseconds, subtracted from the current time to give the ping.
   */
  data: number;
}
/**
 * Changes nothing in the client; listeners of "user_track/update" get the packet as it came.
 */
export interface UserTrackUpdatePacket {
  type: "UserTrackUpdate";
  completion?: Record<string, unknown>;
  user_track?: Record<string, unknown>;
}
/**
 * The settings lie beside `type`, so the packet itself is what `overlaySettings` receives.
 */
export interface UserJsonSettingsUpdatePacket extends Partial<UserSettings> {
  type: "UserJsonSettingsUpdate";
}

/** Every packet the client knows, told apart by `type`. */
export type KnownPacket =
  | ReconnectPacket
  | BulkPacket
  | ErrorPacket
  | AuthenticatedPacket
  | ReadyPacket
  | MessagePacket
  | MessageWithUserPacket
  | MessageUpdatePacket
  | MessageAppendPacket
  | MessageDeletePacket
  | MessageReactPacket
  | MessageUnreactPacket
  | MessageRemoveReactionPacket
  | BulkMessageDeletePacket
  | ChannelCreatePacket
  | ChannelUpdatePacket
  | ChannelDeletePacket
  | ChannelGroupJoinPacket
  | ChannelGroupLeavePacket
  | ServerCreatePacket
  | ServerUpdatePacket
  | ServerDeletePacket
  | ServerMemberUpdatePacket
  | ServerMemberJoinPacket
  | ServerMemberLeavePacket
  | ServerRoleUpdatePacket
  | ServerRoleDeletePacket
  | UserUpdatePacket
  | UserRelationshipPacket
  | ChannelStartTypingPacket
  | ChannelStopTypingPacket
  | ChannelAckPacket
  | EmojiCreatePacket
  | EmojiDeletePacket
  | PongPacket
  | UserTrackUpdatePacket
  | UserJsonSettingsUpdatePacket;

/**
 * Taken from the union, and the handler table is keyed by it: a packet added to `KnownPacket`
 * won't compile until it has a handler.
 */
export type PacketType = KnownPacket["type"];

/** A packet of a type the client doesn't handle; nothing of it is read but its type. */
export interface UnknownPacket {
  /**
   * A plain string also covers the known names, so comparing `type` alone doesn't narrow an
   * IncomingPacket to one known packet; `isKnown` does that.
   */
  type: string;
  [field: string]: unknown;
}

/** What arrives on the socket. */
export type IncomingPacket = KnownPacket | UnknownPacket;

/** The packets after which "message/updated" is raised. */
export type MessageChangePacket =
  | MessageUpdatePacket
  | MessageAppendPacket
  | MessageReactPacket
  | MessageUnreactPacket
  | MessageRemoveReactionPacket;
