// Records as the service sends them, for tests: the fields every record must carry get defaults,
// a test names only what it is about.
import type { Attachment } from "../entities/Attachment";
import type { ChannelRecord } from "../entities/Channel";
import type { MemberRecord } from "../entities/Member";
import type { MessageRecord } from "../entities/Message";
import type { ServerRecord } from "../entities/Server";
import type { UserRecord } from "../entities/User";
import { CHANNEL_ID, OTHER_ID, SELF_ID, SERVER_ID } from "./fixtures";

/** A message id of the fixtures' time, for records whose id the test does not care about. */
const MESSAGE_ID = "01HZZZZZZZZZZZZZZZZZMESSGE";

export function userRecord(fields: Partial<UserRecord> = {}): UserRecord {
  return { _id: OTHER_ID, username: "user", ...fields };
}

export function channelRecord(fields: Partial<ChannelRecord> = {}): ChannelRecord {
  return { _id: CHANNEL_ID, channel_type: "TextChannel", ...fields };
}

export function serverRecord(fields: Partial<ServerRecord> = {}): ServerRecord {
  return { _id: SERVER_ID, owner: SELF_ID, name: "Campus", channels: [], ...fields };
}

export function memberRecord(fields: Partial<MemberRecord> = {}): MemberRecord {
  return { _id: { server: SERVER_ID, user: SELF_ID }, ...fields };
}

export function messageRecord(fields: Partial<MessageRecord> = {}): MessageRecord {
  return { _id: MESSAGE_ID, channel: CHANNEL_ID, author: OTHER_ID, ...fields };
}

export function attachmentRecord(fields: Partial<Attachment> = {}): Attachment {
  return {
    _id: "01HZZZZZZZZZZZZZZZZZZZFILE",
    tag: "attachments",
    filename: "picture.png",
    content_type: "image/png",
    size: 1,
    metadata: { type: "Image" },
    ...fields,
  };
}
