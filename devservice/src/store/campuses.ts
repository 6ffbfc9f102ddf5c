// Campuses, their channels, members, roles and permissions, and who hears what.
import { ALL_PERMISSIONS, applyOverride, bitsOf, has, type PermissionName, without } from "../permissions";
import type { PublicFile } from "./files";
import { memberKey } from "./keys";
import type { Seed } from "./seed";
import { UserStore } from "./users";

export interface RoleRecord {
  name: string;
  /**
   * a holds the bits a role grants and d those it takes away. The seed lists permissions by name;
   * the store's constructor turns them into these numbers once, so later checks work on plain bit
   * values.
   */
  permissions: { a: number; d: number };
  colour?: string | null;
  hoist?: boolean;
  /**
   * Lower means stronger. A role of rank 1 is applied after one of rank 5, so where the two
   * disagree rank 1 decides.
   */
  rank: number;
}

export interface ServerRecord {
  _id: string;
  owner: string;
  name: string;
  description?: string | null;
  channels: string[];
  categories: { id: string; title: string; channels: string[] }[];
  /**
   * Keyed by role id. The record itself does not carry its id, so code that starts from a record
   * has to look the id up here.
   */
  roles: Record<string, RoleRecord>;
  default_permissions: number;
  icon?: PublicFile | null;
  banner?: PublicFile | null;
  nsfw?: boolean;
  flags?: number;
  discoverable?: boolean;
  system_messages?: Record<string, string>;
}

/**
 * One shape for five kinds of channel, told apart by channel_type. Access goes by user for
 * SavedMessages, by recipients for DirectMessage and Group, and by server for the campus kinds, so
 * the optional fields that matter depend on the kind.
 */
export interface ChannelRecord {
  _id: string;
  channel_type: "SavedMessages" | "DirectMessage" | "Group" | "TextChannel" | "VoiceChannel";
  user?: string;
  active?: boolean;
  recipients?: string[];
  owner?: string;
  server?: string;
  name?: string;
  description?: string | null;
  icon?: PublicFile | null;
  last_message_id?: string;
  /**
   * Read for groups: the whole value its members get, before seeing is added. Null or absent falls
   * back to CONVERSATION_PERMISSIONS. Campus channels use the two override fields below instead.
   */
  permissions?: number;
  default_permissions?: { a: number; d: number } | null;
  role_permissions?: Record<string, { a: number; d: number }>;
  nsfw?: boolean;
  flags?: string[];
  cooldown_seconds?: number;
  push_priority?: boolean;
  pins?: string[];
  prerequisite_popup_id?: string | null;
}

export interface MemberRecord {
  _id: { server: string; user: string };
  joined_at: string;
  nickname?: string | null;
  avatar?: PublicFile | null;
  roles?: string[];
  timeout?: string | null;
}

export interface EmojiRecord {
  _id: string;
  name: string;
  creator_id: string;
  parent: { type: string; id: string };
  animated?: boolean;
  nsfw?: boolean;
}

export interface InviteRecord {
  code: string;
  server: string;
  channel: string;
  creator: string;
}

export interface BanRecord {
  _id: { server: string; user: string };
  reason?: string | null;
}

// What a participant may do in a direct message, and in a group that has no value of its own: see,
// read, talk, react, share files and embeds, and pin. Not remove others' messages, nor masquerade:
// the app's permission calculator gives the same.
const CONVERSATION_PERMISSIONS = bitsOf([
  "ViewChannel",
  "ReadMessageHistory",
  "SendMessage",
  "React",
  "UploadFiles",
  "SendEmbeds",
  "ManageChannel",
]);
/**
 * Added on top of a group's own value, so a group set to 0 can still be opened and read by its
 * recipients.
 */
const SEEING = bitsOf(["ViewChannel", "ReadMessageHistory"]);
const SENDING = bitsOf(["SendMessage"]);

/**
 * Keeps campus state in maps and works out permissions afresh from them at each question. Nothing
 * is cached, so a changed role, member or override counts from the next call, at the price of
 * walking the maps again.
 */
export class CampusStore extends UserStore {
  servers = new Map<string, ServerRecord>();
  channels = new Map<string, ChannelRecord>();
  members = new Map<string, MemberRecord>();
  bans = new Map<string, BanRecord>();
  emojis = new Map<string, EmojiRecord>();
  invites = new Map<string, InviteRecord>();

  constructor(seed: Seed) {
    super(seed);
    for (const s of seed.servers) {
      // Roles are rebuilt apart because the seed's allow and deny name lists must become the a and
      // d numbers. The result is placed after the cloned campus below, so it replaces the cloned
      // roles. Cloning keeps later changes in this store out of the seed object.
      const roles: Record<string, RoleRecord> = {};
      for (const [id, role] of Object.entries(s.roles)) {
        roles[id] = {
          ...role,
          permissions: { a: bitsOf(role.permissions.allow), d: bitsOf(role.permissions.deny) },
        };
      }
      this.servers.set(s._id, {
        ...structuredClone(s),
        roles,
        default_permissions: bitsOf(s.default_permissions),
      });
    }
    for (const c of seed.channels) {
      // The two permission fields are taken out first, since their seed form differs from the
      // record's. The remaining fields are copied as they are.
      const { default_permissions, role_permissions, ...rest } = structuredClone(c);
      const record: ChannelRecord = { ...rest };
      // A null or missing default stays absent on the record, and channelPermission then skips
      // that step.
      if (default_permissions)
        record.default_permissions = {
          a: bitsOf(default_permissions.allow),
          d: bitsOf(default_permissions.deny),
        };
      if (role_permissions) {
        record.role_permissions = {};
        for (const [id, p] of Object.entries(role_permissions))
          record.role_permissions[id] = { a: bitsOf(p.allow), d: bitsOf(p.deny) };
      }
      this.channels.set(c._id, record);
    }
    for (const m of seed.members) {
      const { server, user, ...rest } = m;
      this.members.set(memberKey(server, user), { _id: { server, user }, ...structuredClone(rest) });
    }
    for (const e of seed.emojis) this.emojis.set(e._id, structuredClone(e));
    for (const i of seed.invites) this.invites.set(i.code, { ...i });
  }

  member(server: string, user: string): MemberRecord | undefined {
    return this.members.get(memberKey(server, user));
  }

  /**
   * Stores the given object itself under its campus and user, replacing an earlier record of the
   * same pair. Later changes to that object therefore show in the store.
   */
  putMember(member: MemberRecord): void {
    this.members.set(memberKey(member._id.server, member._id.user), member);
  }

  removeMember(server: string, user: string): void {
    this.members.delete(memberKey(server, user));
  }

  /**
   * Ids come in the order the member records were added, which also sets the order of campuses in
   * channelsOf.
   */
  serverIdsOf(userId: string): string[] {
    const ids: string[] = [];
    for (const m of this.members.values()) if (m._id.user === userId) ids.push(m._id.server);
    return ids;
  }

  membersOf(server: string): MemberRecord[] {
    return [...this.members.values()].filter((m) => m._id.server === server);
  }

  /** Everyone `userId` shares a campus, conversation or relationship with, and the user. */
  knownUsers(userId: string): Set<string> {
    const known = new Set<string>([userId]);
    // Collecting the user's campuses in a set first lets one pass over the members find everyone
    // in them, instead of one pass per campus.
    const servers = new Set(this.serverIdsOf(userId));
    for (const m of this.members.values()) if (servers.has(m._id.server)) known.add(m._id.user);
    for (const c of this.channels.values())
      if (c.recipients?.includes(userId)) for (const r of c.recipients) known.add(r);
    // Keys are read as two ids joined by a colon, and both ends are checked. The key "u1:u2" adds
    // u2 for u1 and u1 for u2, so a relationship stored from one side is enough.
    for (const key of this.relationships.keys()) {
      const [a, b] = key.split(":");
      if (a === userId) known.add(b);
      if (b === userId) known.add(a);
    }
    return known;
  }

  /**
   * Starts from the campus default and lays the member's roles over it. An unknown campus or a
   * user who is not a member gets 0. The owner is tested before the member lookup, so ownership
   * gives full permissions even without a member record.
   */
  serverPermission(serverId: string, userId: string): number {
    const server = this.servers.get(serverId);
    if (!server) return 0;
    if (server.owner === userId) return ALL_PERMISSIONS;
    const member = this.member(serverId, userId);
    if (!member) return 0;
    let value = server.default_permissions;
    for (const role of this.rolesByRank(server, member))
      value = applyOverride(value, role.permissions.a, role.permissions.d);
    return value;
  }

  /** The member's roles, lowest first, so higher roles apply last. */
  private rolesByRank(server: ServerRecord, member: MemberRecord): RoleRecord[] {
    // Role ids that the campus no longer has are dropped rather than failing. The sort works on
    // the new array made here, so the member's own list keeps its order.
    return (member.roles ?? [])
      .map((id) => server.roles[id])
      .filter((r): r is RoleRecord => !!r)
      .sort((a, b) => b.rank - a.rank);
  }

  channelPermission(channelId: string, userId: string): number {
    const channel = this.channels.get(channelId);
    if (!channel) return 0;
    switch (channel.channel_type) {
      case "SavedMessages":
        return channel.user === userId ? ALL_PERMISSIONS : 0;
      case "DirectMessage": {
        // Being a recipient comes first: without it the answer is 0, whatever the relationship.
        if (!channel.recipients?.includes(userId)) return 0;
        // A block on either side ends the conversation; reading stays.
        const blocked = channel.recipients.some((other) =>
          ["Blocked", "BlockedOther"].includes(this.relationship(userId, other)),
        );
        // SendMessage alone is removed; the other conversation bits stay.
        return blocked ? without(CONVERSATION_PERMISSIONS, SENDING) : CONVERSATION_PERMISSIONS;
      }
      case "Group":
        if (!channel.recipients?.includes(userId)) return 0;
        // Reached after the recipient test, so a group owner who is not among the recipients gets
        // 0, not full permissions.
        if (channel.owner === userId) return ALL_PERMISSIONS;
        // A group's own value decides what its members do; they always see it.
        return channel.permissions == null
          ? CONVERSATION_PERMISSIONS
          : applyOverride(channel.permissions, SEEING, 0);
      default: {
        const server = this.servers.get(channel.server ?? "");
        if (!server) return 0;
        if (server.owner === userId) return ALL_PERMISSIONS;
        const member = this.member(server._id, userId);
        if (!member) return 0;
        // Layers go from general to specific: the campus value, then the channel's default
        // override, then its role overrides from the weakest role to the strongest. If the campus
        // allows SendMessage, the channel default denies it and a role override allows it again, a
        // member with that role can send.
        let value = this.serverPermission(server._id, userId);
        if (channel.default_permissions)
          value = applyOverride(value, channel.default_permissions.a, channel.default_permissions.d);
        for (const role of this.rolesByRank(server, member)) {
          // The role's id is found by comparing objects, which works because rolesByRank hands
          // back the very records held in server.roles. Copying them there would make this find
          // nothing, and channel overrides would silently stop applying.
          const id = Object.entries(server.roles).find(([, r]) => r === role)?.[0];
          const override = id ? channel.role_permissions?.[id] : undefined;
          if (override) value = applyOverride(value, override.a, override.d);
        }
        return value;
      }
    }
  }

  canSeeChannel(channelId: string, userId: string): boolean {
    return has(this.channelPermission(channelId, userId), "ViewChannel");
  }

  hasChannelPermission(channelId: string, userId: string, name: PermissionName): boolean {
    return has(this.channelPermission(channelId, userId), name);
  }

  hasServerPermission(serverId: string, userId: string, name: PermissionName): boolean {
    return has(this.serverPermission(serverId, userId), name);
  }

  /** Who receives the packets of a channel. */
  channelAudience(channelId: string): string[] {
    const channel = this.channels.get(channelId);
    if (!channel) return [];
    if (channel.channel_type === "SavedMessages") return channel.user ? [channel.user] : [];
    // Direct messages and groups go to their recipients, as a copy that callers can change freely.
    if (channel.recipients) return [...channel.recipients];
    if (!channel.server) return [];
    // Visibility is worked out for each member in turn, so a member who cannot see the channel
    // gets none of its packets.
    return this.membersOf(channel.server)
      .map((m) => m._id.user)
      .filter((user) => this.canSeeChannel(channelId, user));
  }

  serverAudience(serverId: string): string[] {
    return this.membersOf(serverId).map((m) => m._id.user);
  }

  /** A member's rank: lower is more powerful; the owner is above everyone. */
  ranking(serverId: string, userId: string): number {
    const server = this.servers.get(serverId);
    if (!server) return Number.POSITIVE_INFINITY;
    if (server.owner === userId) return Number.NEGATIVE_INFINITY;
    const member = this.member(serverId, userId);
    // Unknown role ids give no rank and are left out. Roles of rank 3 and 7 make the member rank
    // 3. Without ranked roles the result is positive infinity, the same as for a user who is not a
    // member.
    const ranks = (member?.roles ?? []).map((id) => server.roles[id]?.rank).filter((r) => r !== undefined);
    return ranks.length ? Math.min(...ranks) : Number.POSITIVE_INFINITY;
  }

  /** Channels the user can see, campus channels first. */
  channelsOf(userId: string): ChannelRecord[] {
    const out: ChannelRecord[] = [];
    for (const serverId of this.serverIdsOf(userId)) {
      for (const id of this.servers.get(serverId)?.channels ?? []) {
        const channel = this.channels.get(id);
        if (channel && this.canSeeChannel(id, userId)) out.push(channel);
      }
    }
    // Campus channels match neither branch, so nothing from the first loop is added twice. Being a
    // recipient suffices here without a permission check, because channelPermission gives each
    // recipient ViewChannel.
    for (const c of this.channels.values()) {
      if (c.channel_type === "SavedMessages" && c.user === userId) out.push(c);
      else if (
        (c.channel_type === "DirectMessage" || c.channel_type === "Group") &&
        c.recipients?.includes(userId)
      )
        out.push(c);
    }
    return out;
  }
}
