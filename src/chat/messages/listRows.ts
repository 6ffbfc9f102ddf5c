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

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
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
    const dated = previous !== undefined && !sameLocalDay(message.createdAt, previous.createdAt);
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
