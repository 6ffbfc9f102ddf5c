import { runInAction } from "mobx";
import { Member, type MemberId, type MemberRecord } from "../entities/Member";
import { Collection } from "./Collection";

/** Members keyed by the canonical text of their campus and user pair. */
export class Members extends Collection<Member, MemberRecord, MemberId> {
  /** The id record as JSON with sorted keys, so both key orders give one text. */
  static toKey(id: MemberId): string {
    const { server, user } = id;
    // Built by hand for the usual text ids: a Ready makes ten thousand keys, and this skips a record each.
    if (typeof server === "string" && typeof user === "string") {
      return `{"server":${JSON.stringify(server)},"user":${JSON.stringify(user)}}`;
    }
    return JSON.stringify({ server, user });
  }

  protected override keyOf(id: MemberId): string {
    return Members.toKey(id);
  }

  hasKey(id: MemberId): boolean {
    return this.has(Members.toKey(id));
  }

  getKey(id: MemberId): Member | undefined {
    return this.get(Members.toKey(id));
  }

  setKey(id: MemberId, member: Member): this {
    return this.set(Members.toKey(id), member);
  }

  deleteKey(id: MemberId): boolean {
    return this.delete(Members.toKey(id));
  }

  /** A held member takes the record; a new one is stored and, when asked, announced with "member/join". */
  createObj(record: MemberRecord, emit = false): Member {
    const key = Members.toKey(record._id);
    const held = this.get(key);
    if (held) {
      runInAction(() => held.update(record));
      return held;
    }
    const member = this.storeNew(key, () => new Member(this, record));
    if (emit) this.client.emit("member/join", member);
    return member;
  }
}
