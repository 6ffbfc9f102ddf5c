// What the list draws for a window of messages, in order: the conversation start, date dividers, the
// messages with their grouping, and the "NEW" line.
import type { Message } from "../../client/entities/Message";

/** A longer gap to the previous message starts a new group. */
export const GROUP_WINDOW_MS = 420_000;

export type RowMessage = Pick<Message, "_id" | "nonce" | "author_id" | "reply_ids" | "createdAt"> & {
  author?: { relationship?: string | null } | null;
};

export type ListRow<M extends RowMessage = RowMessage> =
  | { type: "start"; key: string }
  | { type: "date"; key: string; date: number }
  | { type: "message"; key: string; message: M; isStartOfGroup: boolean }
  | { type: "new"; key: string };

export interface ListRowOptions {
  atBeginning: boolean;
  /** The channel's last read message id; without one there is no "NEW" line. */
  lastReadId?: string | null;
  userId?: string | null;
}

// The list is built again for every arrival: each message's day is worked out once.
const days = new WeakMap<RowMessage, number>();

function localDay(message: RowMessage): number {
  let day = days.get(message);
  if (day === undefined) {
    const date = new Date(message.createdAt);
    day = (date.getFullYear() * 12 + date.getMonth()) * 31 + date.getDate();
    days.set(message, day);
  }
  return day;
}

export function buildListRows<M extends RowMessage>(
  messages: readonly M[],
  { atBeginning, lastReadId, userId }: ListRowOptions,
): ListRow<M>[] {
  const rows: ListRow<M>[] = [];
  let newShown = false;
  messages.forEach((message, i) => {
    const previous = messages[i - 1];
    const next = messages[i + 1];
    if (i === 0 && atBeginning) rows.push({ type: "start", key: "start" });
    const dated = previous !== undefined && localDay(message) !== localDay(previous);
    if (dated) rows.push({ type: "date", key: `date-${message._id}`, date: message.createdAt });
    // A blocked author's message is not drawn, yet still groups and dates the one after it.
    if (message.author?.relationship !== "Blocked") {
      const isStartOfGroup =
        previous === undefined ||
        previous.author_id !== message.author_id ||
        message.createdAt - previous.createdAt > GROUP_WINDOW_MS ||
        dated ||
        (message.reply_ids?.length ?? 0) > 0;
      rows.push({ type: "message", key: message.nonce ?? message._id, message, isStartOfGroup });
    }
    if (!newShown && lastReadId && next && next._id > lastReadId && next.author_id !== userId) {
      newShown = true;
      rows.push({ type: "new", key: "new" });
    }
  });
  return rows;
}
