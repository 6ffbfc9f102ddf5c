import { Emoji, type EmojiRecord } from "../entities/Emoji";
import { Collection } from "./Collection";

export class Emojis extends Collection<Emoji> {
  /** The held emoji unchanged, or a new one; "emoji/create" is raised only for a new one when asked. */
  createObj(record: EmojiRecord, emit = false): Emoji {
    const held = this.get(record._id);
    if (held) return held;
    const emoji = this.storeNew(record._id, () => new Emoji(this, record));
    if (emit) this.client.emit("emoji/create", emoji);
    return emoji;
  }
}
