// A channel's history behind a recording transport that answers history pages as the service does, for
// tests of the message list store and controller.
import type { Message } from "../../../client/entities/Message";
import { channelRecord } from "../../../client/testing/records";
import { createTestClient, type RecordedRequest } from "../../../client/testing/testClient";

export const CHANNEL = "01HCHANNE10000000000000000";
export const OTHER_CHANNEL = "01HCHANNE20000000000000000";
export const AUTHOR = "01HAUTH0R00000000000000000";

/**
 * The 32 digits stand in ascending character order, so ids of equal length compare as strings the
 * way their numbers do; the paging below relies on that.
 */
const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";

/** The id of the n-th message (ascending with n), a minute apart. */
export function messageId(n: number): string {
  let time = Date.UTC(2026, 0, 1) + n * 60_000;
  let text = "";
  for (let i = 0; i < 10; i++) {
    text = ALPHABET[time % 32] + text;
    // Divides instead of shifting bits: a time in milliseconds is beyond the 32 bits that shift
    // operators keep.
    time = Math.floor(time / 32);
  }
  // The last 16 digits are n itself in base 32, padded with zeros, so the same n gives the same id
  // in every run: 33 ends in "11".
  let rest = n;
  let random = "";
  for (let i = 0; i < 16; i++) {
    random = ALPHABET[rest % 32] + random;
    rest = Math.floor(rest / 32);
  }
  return text + random;
}

export interface HistoryRecord {
  _id: string;
  channel: string;
  author: string;
  content?: string;
  nonce?: string;
  attachments?: unknown[];
}

/**
 * The extra fields are spread last and replace the defaults, so an explicit undefined content
 * removes the text.
 */
export function record(n: number, extra: Partial<HistoryRecord> = {}): HistoryRecord {
  return { _id: messageId(n), channel: CHANNEL, author: AUTHOR, content: `message ${n}`, ...extra };
}

/** A client holding the channel, whose history pages come from `history` (ascending, changeable). */
export function historyClient(count: number) {
  const fake = createTestClient();
  // Numbering starts at 1, so history[0] is message 1 and a count of 100 ends with message 100.
  const history: HistoryRecord[] = Array.from({ length: count }, (_, i) => record(i + 1));
  fake.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: "s",
      name: "c",
    }),
  );
  fake.client.channels.createObj(
    channelRecord({
      _id: OTHER_CHANNEL,
      channel_type: "TextChannel",
      server: "s",
      name: "d",
    }),
  );
  const pages: RecordedRequest[] = [];
  fake.transport.on("get", `/channels/${CHANNEL}/messages`, (request: RecordedRequest) => {
    pages.push(request);
    const query = request.query ?? {};
    const limit = Number(query.limit);
    let page: HistoryRecord[];
    if (query.nearby) {
      const target = String(query.nearby);
      // The target counts among the older half: with a limit of 80 that half is the target and up
      // to 39 before it. When fewer exist, newer messages fill the rest, but a short newer side is
      // not made up with older ones.
      const older = history.filter((m) => m._id <= target).slice(-limit / 2);
      const newer = history.filter((m) => m._id > target).slice(0, limit - older.length);
      page = [...older, ...newer];
    } else if (query.after) {
      page = history.filter((m) => m._id > String(query.after)).slice(0, limit);
    } else {
      // The newest page comes back newest first, unlike the two branches above: of 100 messages
      // with a limit of 40 it holds 100 down to 61. The message named by before is left out.
      const before = query.before ? String(query.before) : undefined;
      page = history
        .filter((m) => !before || m._id < before)
        .slice(-limit)
        .reverse();
    }
    // The page is a copy, so changes made to the answer do not reach the history that later pages
    // are cut from.
    return { messages: structuredClone(page), users: [] };
  });
  const ids = (list: readonly Message[]) => list.map((m) => m._id);
  return { ...fake, history, pages, ids };
}
