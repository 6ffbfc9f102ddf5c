// Messages of every channel, read state, and the uploaded files messages and pictures use.
import { ulid } from "ulid";
import { CampusStore } from "./campuses";
import { type FileRecord, type PublicFile, publicFile } from "./files";
import { generateLongHistory } from "./history";
import { memberKey } from "./keys";
import { generateMediaShowcase } from "./media";
import type { Seed } from "./seed";

export interface MessageRecord {
  _id: string;
  nonce?: string;
  channel: string;
  author: string;
  content?: string;
  system?: Record<string, unknown>;
  attachments?: PublicFile[];
  edited?: string;
  embeds?: Record<string, unknown>[];
  mentions?: string[];
  role_mentions?: string[];
  replies?: string[];
  reactions?: Record<string, string[]>;
  masquerade?: Record<string, unknown>;
  interactions?: Record<string, unknown>;
}

export interface UnreadRecord {
  _id: { channel: string; user: string };
  /**
   * The newest message the user has read, as an id; mentions lists the messages that still call
   * for attention.
   */
  last_id?: string;
  mentions?: string[];
}

/** Deterministic ids for generated history, so tests can name them. */
export function generatedId(time: number, n: number): string {
  const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
  let random = "";
  let rest = n;
  // Writes n in base 32, lowest digit first, padded with zeros to 16 characters. For n = 33 the
  // digits are 1 and 1, giving fourteen zeros and then "11".
  for (let i = 0; i < 16; i++) {
    random = ALPHABET[rest % 32] + random;
    rest = Math.floor(rest / 32);
  }
  // The first ten characters of a ULID encode its time; the random rest is replaced by n. Ids
  // therefore sort by time and then by n, and come out the same at each build.
  return ulid(time).slice(0, 10) + random;
}

export class MessageStore extends CampusStore {
  files = new Map<string, FileRecord>();
  messages = new Map<string, MessageRecord[]>();
  unreads = new Map<string, UnreadRecord>();
  /** Last post time per channel and user, for slow mode. */
  lastPost = new Map<string, number>();

  constructor(seed: Seed) {
    super(seed);
    // Message lists must exist before anything is inserted, since insertMessage throws without
    // one. Voice channels get none, so a seed message in one stops the build.
    for (const c of seed.channels) if (c.channel_type !== "VoiceChannel") this.messages.set(c._id, []);
    for (const f of seed.files ?? []) this.files.set(f._id, { ...structuredClone(f), used: true });
    for (const m of seed.messages) {
      const { attachments, ...rest } = structuredClone(m);
      const message: MessageRecord = { ...rest };
      // The seed names attachments by file id, so the files have to be loaded before this loop. An
      // id without a file throws here.
      if (attachments) message.attachments = attachments.map((id) => this.publicFile(this.files.get(id)!));
      this.insertMessage(message);
    }
    for (const g of seed.generated_messages ?? []) {
      const start = Date.parse(g.start);
      for (let n = 1; n <= g.count; n++) {
        // Message 1 falls on the start time itself. Authors take turns: with three of them,
        // message 4 is by the first again.
        this.insertMessage({
          _id: generatedId(start + (n - 1) * g.step_seconds * 1000, n),
          channel: g.channel,
          author: g.authors[(n - 1) % g.authors.length],
          content: g.content.replace("{n}", String(n)),
        });
      }
    }
    for (const h of seed.long_histories ?? []) {
      const history = generateLongHistory(h);
      for (const file of history.files) this.files.set(file._id, file);
      for (const message of history.messages) this.insertMessage(message);
    }
    if (seed.media_showcase) {
      const showcase = generateMediaShowcase(seed.media_showcase);
      for (const file of showcase.files) this.files.set(file._id, file);
      for (const message of showcase.messages) this.insertMessage(message);
    }
    for (const u of seed.unreads ?? [])
      this.unreads.set(memberKey(u.channel, u.user), {
        _id: { channel: u.channel, user: u.user },
        last_id: u.last_id,
        mentions: [...(u.mentions ?? [])],
      });
  }

  insertMessage(message: MessageRecord): void {
    const list = this.messages.get(message.channel);
    if (!list) throw new Error(`Seed message ${message._id} names an unknown channel`);
    // Keeps the list in id order. The search runs from the end, so a message newer than the rest
    // is placed at once, and an older one moves back to its place.
    let i = list.length;
    while (i > 0 && list[i - 1]._id > message._id) i--;
    list.splice(i, 0, message);
    const channel = this.channels.get(message.channel);
    // The last id only moves forward, so inserting an older message leaves it alone. SavedMessages
    // channels are passed over.
    if (
      channel &&
      channel.channel_type !== "SavedMessages" &&
      (channel.last_message_id ?? "") < message._id
    ) {
      channel.last_message_id = message._id;
    }
  }

  findMessage(channelId: string, messageId: string): MessageRecord | undefined {
    return this.messages.get(channelId)?.find((m) => m._id === messageId);
  }

  deleteMessage(channelId: string, messageId: string): boolean {
    const list = this.messages.get(channelId);
    const index = list?.findIndex((m) => m._id === messageId) ?? -1;
    // False means that the channel has no list or the message is not in it.
    if (!list || index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  unread(channel: string, user: string): UnreadRecord | undefined {
    return this.unreads.get(memberKey(channel, user));
  }

  ack(channel: string, user: string, messageId: string): void {
    const entry = this.unread(channel, user) ?? { _id: { channel, user }, mentions: [] };
    entry.last_id = messageId;
    // Mentions up to the acknowledged message are cleared and later ones stay. With mentions at
    // ids "A" and "C", acknowledging "B" leaves "C".
    entry.mentions = (entry.mentions ?? []).filter((id) => id > messageId);
    this.unreads.set(memberKey(channel, user), entry);
  }

  addMention(channel: string, user: string, messageId: string): void {
    // Makes an entry when the user has none for this channel; the read mark is not touched.
    const entry = this.unread(channel, user) ?? { _id: { channel, user }, mentions: [] };
    entry.mentions = [...(entry.mentions ?? []), messageId];
    this.unreads.set(memberKey(channel, user), entry);
  }

  unreadsOf(user: string): UnreadRecord[] {
    return [...this.unreads.values()].filter((u) => u._id.user === user);
  }

  publicFile(file: FileRecord): PublicFile {
    return publicFile(file);
  }

  /** Takes an uploaded file of the right tag for one use by `userId`. */
  claimFile(id: string, tag: string, userId: string): PublicFile | undefined {
    const file = this.files.get(id);
    // An unknown id, another tag, an earlier use or a different uploader all give the same
    // undefined. A file without an uploader passes the last test for any user.
    if (!file || file.tag !== tag || file.used || (file.uploader_id && file.uploader_id !== userId))
      return undefined;
    // Marked before it is returned, so a second claim of the same id gets nothing.
    file.used = true;
    return this.publicFile(file);
  }
}
