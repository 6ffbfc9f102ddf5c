// Users, their relationships, presence and synced settings.
import { AccountStore } from "./accounts";
import type { PublicFile } from "./files";
import { relationKey } from "./keys";
import type { Seed } from "./seed";

export const SYSTEM_USER_ID = "00000000000000000000000000";

export type Presence = "Online" | "Idle" | "Focus" | "Busy" | "Invisible";
/**
 * "None" is both a value a caller may pass and the answer for a pair with no entry, so code
 * reading the map directly must treat the two alike.
 */
export type Relationship = "None" | "User" | "Friend" | "Outgoing" | "Incoming" | "Blocked" | "BlockedOther";

export interface UserRecord {
  _id: string;
  username: string;
  display_name?: string;
  avatar?: PublicFile | null;
  badges?: number;
  status?: { text?: string; presence?: Presence } | null;
  profile?: { content?: string; background?: PublicFile | null };
  flags?: number;
  privileged?: boolean;
  bot?: { owner: string };
}

export class UserStore extends AccountStore {
  users = new Map<string, UserRecord>();
  relationships = new Map<string, Relationship>();
  /** Users with an authenticated socket open; the realtime side keeps it current. */
  online = new Set<string>();
  settings = new Map<string, Record<string, unknown>>();
  /** Per-user settings of one target (a channel), keyed user:target. */
  targetSettings = new Map<string, Record<string, unknown>>();

  /**
   * The base constructor has to run first, because the field initialisers that create these maps
   * run only once it returns.
   */
  constructor(seed: Seed) {
    super(seed);
    // Copied so that later changes to a stored user don't reach the seed object, which can then
    // build another store. A relationship's status is a plain string and needs no copy.
    for (const u of seed.users) this.users.set(u._id, structuredClone(u));
    for (const r of seed.relationships ?? []) this.relationships.set(relationKey(r.user, r.other), r.status);
    for (const [user, value] of Object.entries(seed.settings ?? {}))
      this.settings.set(user, structuredClone(value));
  }

  relationship(viewer: string, other: string): Relationship {
    // Answered before the map is consulted, so a stored entry can't change how users see
    // themselves.
    if (viewer === other) return "User";
    return this.relationships.get(relationKey(viewer, other)) ?? "None";
  }

  setRelationship(user: string, other: string, status: Relationship): void {
    // Deleting keeps the map to pairs that have a relationship; `relationship` turns the gap back
    // into "None".
    if (status === "None") this.relationships.delete(relationKey(user, other));
    else this.relationships.set(relationKey(user, other), status);
  }

  /** A user as `viewer` sees them. */
  userView(viewer: string, userId: string): Record<string, unknown> | undefined {
    const user = this.users.get(userId);
    if (!user) return undefined;
    // The profile is left out of the view, and the remainder is cloned so that a caller can't
    // change the stored user through it.
    const { profile: _profile, ...rest } = user;
    return {
      ...structuredClone(rest),
      relationship: this.relationship(viewer, userId),
      online: this.isOnline(userId),
    };
  }

  /** Connected and not hiding: an invisible user shows as offline to everyone else. */
  isOnline(userId: string): boolean {
    return this.online.has(userId) && this.users.get(userId)?.status?.presence !== "Invisible";
  }
}
