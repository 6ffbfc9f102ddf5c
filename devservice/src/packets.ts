// The realtime packets this service sends, in the shapes clients read. The app has its own
// definitions; this copy is kept apart on purpose, so the stand-in can't drift along with them.
import type {
  ChannelRecord,
  EmojiRecord,
  MemberRecord,
  MessageRecord,
  Relationship,
  ServerRecord,
  UnreadRecord,
  UserTrackRecord,
} from "./store";

type Fields = Record<string, unknown>;
/** A user as one viewer sees them (`Store.userView`). */
type UserView = Fields;
/**
 * JSON drops a key whose value is undefined, so a removed field can't be shown in `data`; `clear`
 * names it instead.
 */
type Change = { data: Fields; clear?: string[] };

export type AuthenticatedPacket = { type: "Authenticated" };
export type ErrorPacket = { type: "Error"; error: string };
/**
 * The lists are required, so a user with no servers gets an empty array, not a missing field. Only
 * `settings` may be left out.
 */
export type ReadyPacket = {
  type: "Ready";
  users: UserView[];
  servers: ServerRecord[];
  channels: ChannelRecord[];
  members: MemberRecord[];
  emojis: EmojiRecord[];
  public_servers: ServerRecord[];
  unreads: UnreadRecord[];
  settings?: Fields;
};
export type PongPacket = { type: "Pong"; data: unknown };

/**
 * `deliverMessage` builds one of these per viewer, because `user` is the author as that viewer
 * sees them. `member` is set only when the channel belongs to a server in which the author has a
 * member record.
 */
export type MessageWithUserPacket = {
  type: "MessageWithUser";
  message: MessageRecord;
  user: UserView;
  member?: MemberRecord;
};
/**
 * The channel is called `channel` here but `channel_id` in the reaction packets; clients read
 * these names, so they can't be evened out on one side.
 */
export type MessageUpdatePacket = { type: "MessageUpdate"; id: string; channel: string; data: Fields };
/**
 * `scheduleEmbeds` sends this about 50 ms after a post. `append` holds only the new embeds, which
 * a client adds to those it has.
 */
export type MessageAppendPacket = {
  type: "MessageAppend";
  id: string;
  channel: string;
  append: { embeds?: Fields[] };
};
export type MessageDeletePacket = { type: "MessageDelete"; id: string; channel: string };
/**
 * Adding and taking back a reaction share one shape, and only `type` tells them apart.
 */
export type MessageReactPacket = {
  type: "MessageReact" | "MessageUnreact";
  id: string;
  channel_id: string;
  user_id: string;
  emoji_id: string;
};
/**
 * There is no user_id, as this concerns the emoji on the message and not one person's reaction.
 */
export type MessageRemoveReactionPacket = {
  type: "MessageRemoveReaction";
  id: string;
  channel_id: string;
  emoji_id: string;
};
export type BulkMessageDeletePacket = { type: "BulkMessageDelete"; channel: string; ids: string[] };

/**
 * The record's fields lie beside `type`, not under a key of their own. That works because a
 * channel names its kind in `channel_type`, so the two don't collide.
 */
export type ChannelCreatePacket = { type: "ChannelCreate" } & ChannelRecord;
export type ChannelUpdatePacket = { type: "ChannelUpdate"; id: string } & Change;
export type ChannelDeletePacket = { type: "ChannelDelete"; id: string };
export type ChannelGroupPacket = { type: "ChannelGroupJoin" | "ChannelGroupLeave"; id: string; user: string };
export type ChannelTypingPacket = {
  type: "ChannelStartTyping" | "ChannelStopTyping";
  id: string;
  user: string;
};
export type ChannelAckPacket = { type: "ChannelAck"; id: string; user: string; message_id: string };

/**
 * Here the record is nested under `server`, unlike in ChannelCreate, and the channels come along
 * in the same packet.
 */
export type ServerCreatePacket = {
  type: "ServerCreate";
  id: string;
  server: ServerRecord;
  channels: ChannelRecord[];
  emojis?: EmojiRecord[];
};
export type ServerUpdatePacket = { type: "ServerUpdate"; id: string } & Change;
export type ServerDeletePacket = { type: "ServerDelete"; id: string };
/**
 * A member is identified by server and user together, so `id` is a pair here and not a string.
 */
export type ServerMemberUpdatePacket = {
  type: "ServerMemberUpdate";
  id: { server: string; user: string };
} & Change;
/**
 * `id` is a plain string again, with the user in a field beside it.
 */
export type ServerMemberJoinPacket = {
  type: "ServerMemberJoin";
  id: string;
  user: string;
  user_obj?: UserView;
};
export type ServerMemberLeavePacket = { type: "ServerMemberLeave"; id: string; user: string };
export type ServerRoleUpdatePacket = {
  type: "ServerRoleUpdate";
  id: string;
  role_id: string;
  data: Fields;
  clear?: string[];
};
export type ServerRoleDeletePacket = { type: "ServerRoleDelete"; id: string; role_id: string };

export type UserUpdatePacket = { type: "UserUpdate"; id: string } & Change;
export type UserRelationshipPacket = { type: "UserRelationship"; user: UserView; status: Relationship };
/**
 * The changed settings sit at the top level next to `type`, so a setting can't itself be called
 * "type".
 */
export type UserJsonSettingsUpdatePacket = { type: "UserJsonSettingsUpdate" } & Fields;
/**
 * Sent for each completed quiz, even one that finishes no new lesson, as the learning test counts.
 */
export type UserTrackUpdatePacket = {
  type: "UserTrackUpdate";
  completion: Fields;
  user_track: UserTrackRecord;
};

export type EmojiCreatePacket = { type: "EmojiCreate" } & EmojiRecord;
export type EmojiDeletePacket = { type: "EmojiDelete"; id: string };

/** Everything the service sends on a socket. */
export type OutgoingPacket =
  | AuthenticatedPacket
  | ErrorPacket
  | ReadyPacket
  | PongPacket
  | MessageWithUserPacket
  | MessageUpdatePacket
  | MessageAppendPacket
  | MessageDeletePacket
  | MessageReactPacket
  | MessageRemoveReactionPacket
  | BulkMessageDeletePacket
  | ChannelCreatePacket
  | ChannelUpdatePacket
  | ChannelDeletePacket
  | ChannelGroupPacket
  | ChannelTypingPacket
  | ChannelAckPacket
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
  | UserJsonSettingsUpdatePacket
  | UserTrackUpdatePacket
  | EmojiCreatePacket
  | EmojiDeletePacket;

/** A packet a test asks the service to send as it is, of any type. */
export type InjectedPacket = { type: string; [field: string]: unknown };

/** What a client sends; read field by field, as anything may arrive. */
export type IncomingPacket = { type: string; [field: string]: unknown };
