import type { Client } from "../Client";
import { Message, type MessageRecord } from "../entities/Message";
import { BoundedCollection, MAX_SIZE } from "./BoundedCollection";

export class Messages extends BoundedCollection<Message, MessageRecord> {
  /** Ids the service answered with 404; fetching them again is skipped until such a message appears. */
  readonly known_not_found_message_ids = new Set<string>();

  constructor(client: Client, maxSize: number = MAX_SIZE) {
    super(client, maxSize);
  }

  /** The held message unchanged, or a new one from the record; "message" is raised only for a new one. */
  createObj(record: MessageRecord, emit = false): Message {
    const held = this.get(record._id);
    if (held) return held;
    this.known_not_found_message_ids.delete(record._id);
    const message = this.storeNew(record._id, () => new Message(this, record));
    if (emit) this.client.emit("message", message);
    return message;
  }
}
