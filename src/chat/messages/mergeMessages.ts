import type { Message } from "../../client/entities/Message";

/**
 * One entry per message, the first occurrence kept, ascending by id. Keyed by nonce where there is
 * one, so an optimistic message and its confirmed copy count as one.
 */
export function mergeMessages(list: readonly Message[]): Message[] {
  const seen = new Set<string>();
  const result: Message[] = [];
  for (const message of list) {
    const key = message.nonce ? `n:${message.nonce}` : `i:${message._id}`;
    // The confirmed copy of an optimistic message carries the same nonce, and its own id.
    const idKey = `i:${message._id}`;
    if (seen.has(key) || seen.has(idKey)) continue;
    seen.add(key);
    seen.add(idKey);
    if (message.nonce) seen.add(`i:${message.nonce}`);
    result.push(message);
  }
  return result.sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
}
