// In-memory state of the service, built fresh from a seed file at start and at every reset.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { ulid } from "ulid";
import { ALL_PERMISSIONS, applyOverride, bitsOf, has, type PermissionName, without } from "./permissions";

/**
 * Keeps accounts, campuses, channels, messages and related data as plain records in maps, and
 * works out from them what a user may see and do. loadSeed parses the JSON and the Store
 * constructor converts it: permission names become bits, passwords become salted hashes,
 * attachment ids become file views. serverPermission folds a member's roles over the campus
 * default, channelPermission builds on that, and channel lists and packet audiences follow from
 * the result. Message order, last_message_id and unread marks all rely on message ids sorting as
 * text. Lookups hand out the stored records themselves, so changing a returned record changes the
 * store.
 */
export const SYSTEM_USER_ID = "00000000000000000000000000";

/** How long an MFA ticket for account changes lasts: the authenticator set-up reuses one across tries. */
export const TICKET_LIFETIME_MS = 5 * 60_000;

/**
 * Only "Invisible" changes a result here: isOnline then answers false even with a socket open.
 */
export type Presence = "Online" | "Idle" | "Focus" | "Busy" | "Invisible";
/**
 * The state is one-sided, as the first user of the pair sees the other. "User" is what
 * relationship() answers for oneself without a lookup, and "None" is its answer when no entry is
 * stored.
 */
export type Relationship = "None" | "User" | "Friend" | "Outgoing" | "Incoming" | "Blocked" | "BlockedOther";

/**
 * The full stored form, bytes included. publicFile strips data, uploader_id and used before a file
 * goes into a message or an answer.
 */
export interface FileRecord {
  _id: string;
  tag: string;
  filename: string;
  content_type: string;
  size: number;
  metadata: { type: string; width?: number; height?: number };
  /** Uploaded bytes; seed files have none and are drawn on demand. */
  data?: Buffer;
  uploader_id?: string;
  /** Set once a message, avatar or icon uses the file, so it is not used twice. */
  used?: boolean;
}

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

/**
 * The email is held in lower case, which accountByEmail needs for its exact comparison. The salt
 * and password_hash belong together: replacing one without the other makes the right password
 * fail.
 */
export interface AccountRecord {
  _id: string;
  email: string;
  salt: string;
  password_hash: string;
  mfa: { totp_secret?: string; recovery_codes: string[]; pending_totp_secret?: string };
  onboarded: boolean;
  disabled?: boolean;
}

export interface SessionRecord {
  _id: string;
  user_id: string;
  token: string;
  name: string;
}

export interface TicketRecord {
  _id: string;
  account_id: string;
  token: string;
  /** Login tickets wait for an MFA answer; account tickets have one already. */
  validated: boolean;
  authorised: boolean;
  /**
   * Milliseconds since the epoch. A ticket still counts at exactly this moment and fails from the
   * next millisecond on.
   */
  expires: number;
}

export interface RoleRecord {
  name: string;
  /**
   * Allowed (a) and denied (d) permission bits, built from the seed's allow and deny name lists.
   */
  permissions: { a: number; d: number };
  colour?: string | null;
  hoist?: boolean;
  /**
   * Lower means more powerful, so the role with the lowest rank is applied last and has the final
   * word on a permission.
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
  roles: Record<string, RoleRecord>;
  /**
   * A plain set of bits that every member starts from, unlike a channel's default_permissions,
   * which is an allow and deny pair laid over a value already worked out.
   */
  default_permissions: number;
  icon?: PublicFile | null;
  banner?: PublicFile | null;
  nsfw?: boolean;
  flags?: number;
  discoverable?: boolean;
  system_messages?: Record<string, string>;
}

/**
 * One shape for all channel types; the type decides which fields count for access. SavedMessages
 * goes by user, DirectMessage and Group by recipients, and the other types by server together with
 * the two override fields.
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
  /**
   * The highest message id inserted so far, moved forward by insertMessage. Inserting into
   * SavedMessages leaves it alone.
   */
  last_message_id?: string;
  permissions?: number;
  default_permissions?: { a: number; d: number } | null;
  /**
   * Overrides keyed by role id, the same ids that key the server's roles and appear in a member's
   * roles list.
   */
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

/**
 * The _id doubles as the sort key: lists are kept in ascending order of it, and mentions are
 * compared with it to tell read from unread.
 */
export interface MessageRecord {
  _id: string;
  nonce?: string;
  channel: string;
  author: string;
  content?: string;
  system?: Record<string, unknown>;
  /**
   * Copies of the file views taken when the message was built, not ids, so a later change to the
   * file record does not reach the message.
   */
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

/**
 * last_id is the newest message acknowledged, and mentions holds the ids of mentioning messages
 * not yet covered by an acknowledgement.
 */
export interface UnreadRecord {
  _id: { channel: string; user: string };
  last_id?: string;
  mentions?: string[];
}

export interface BanRecord {
  _id: { server: string; user: string };
  reason?: string | null;
}

/** A stored file as the service sends it, without its bytes. */
export type PublicFile = Omit<FileRecord, "data" | "uploader_id" | "used">;

export interface DeviceRecord {
  user_id: string;
  session_id: string;
  platform: string;
  token: string;
  at: string;
}

interface PermissionSeed {
  allow: string[];
  deny: string[];
}

/**
 * Mirrors the records but stays easy to write by hand: permissions are lists of names, attachments
 * are file ids, passwords are clear text, and members carry server and user side by side. The
 * constructor translates each of these, so a field added to a record with a different seed form
 * needs its own step there.
 */
export interface Seed {
  accounts: {
    _id: string;
    email: string;
    password: string;
    onboarded?: boolean;
    mfa?: { totp_secret?: string; recovery_codes?: string[] };
  }[];
  users: UserRecord[];
  relationships?: { user: string; other: string; status: Relationship }[];
  servers: (Omit<ServerRecord, "roles" | "default_permissions"> & {
    roles: Record<string, Omit<RoleRecord, "permissions"> & { permissions: PermissionSeed }>;
    default_permissions: string[];
  })[];
  channels: (Omit<ChannelRecord, "default_permissions" | "role_permissions"> & {
    default_permissions?: PermissionSeed;
    role_permissions?: Record<string, PermissionSeed>;
  })[];
  members: (Omit<MemberRecord, "_id"> & { server: string; user: string })[];
  files?: FileRecord[];
  messages: (Omit<MessageRecord, "attachments"> & { attachments?: string[] })[];
  /**
   * Describes a run of history by rule: count messages, step_seconds apart from start, with
   * authors taking turns and "{n}" in the content replaced by the message's number.
   */
  generated_messages?: {
    channel: string;
    count: number;
    start: string;
    step_seconds: number;
    authors: string[];
    content: string;
  }[];
  emojis: EmojiRecord[];
  invites: InviteRecord[];
  unreads?: { channel: string; user: string; last_id?: string; mentions?: string[] }[];
  settings?: Record<string, Record<string, unknown>>;
  /** Content-service collections by name. */
  content?: Record<string, ContentItem[]>;
  /** Second-service records by user id. */
  second_service?: Record<string, SecondServiceAccount>;
  /** Courses per campus id. */
  tracks?: Record<string, TrackRecord[]>;
  user_tracks?: {
    user: string;
    track: string;
    completed: boolean;
    level_completion: UserTrackRecord["level_completion"];
  }[];
}

export interface SecondServiceAccount {
  email: string;
  subscriptions: {
    id: string;
    merchant: string;
    product: { name: string; logoUrl?: string; receiptDescription?: string };
    createdAt: string;
    currentPeriodEndAt: string;
    endedAt?: string;
    cancelAtPeriodEnd: boolean;
    purchases: { id: string; price: string; createdAt: string }[];
  }[];
  payment_methods: { id: string; brand: string; last4: string }[];
  default_payment_method_id: string;
  referral: Record<string, unknown> & { type: string };
}

export interface LevelRecord {
  _id: string;
  name: string;
  icon?: string;
  order?: number;
  discussion_channel?: string;
  typeform_ids: string[];
  is_default_unlocked?: boolean;
}

export interface TrackRecord {
  _id: string;
  name: string;
  description?: string;
  icon?: string;
  order?: number;
  embed_link?: string;
  is_default_unlocked?: boolean;
  levels: LevelRecord[];
}

export interface UserTrackRecord {
  _id: { track: string; user: string };
  completed: boolean;
  level_completion: { level_id: string; completed: boolean; completed_typeform_ids: string[] }[];
}

export interface ContentItem {
  id: string;
  [field: string]: unknown;
}

// Conversations have no ranks, so nobody in one may act on others as a campus moderator would.
const PERMISSION_MANAGE_OTHERS = bitsOf([
  "KickMembers",
  "BanMembers",
  "AssignRoles",
  "ManageServer",
  "ManageRole",
]);

/**
 * Resolved against this module's own location, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_SEED_PATH = new URL("../seed/default.json", import.meta.url);

/**
 * Reads the file anew on each call, so an edited seed is picked up by the next load. The cast
 * checks nothing: a missing file or broken JSON throws here, but a wrong shape only shows up
 * later, in the constructor or in use.
 */
export function loadSeed(path: string | URL = DEFAULT_SEED_PATH): Seed {
  return JSON.parse(readFileSync(path, "utf8")) as Seed;
}

/**
 * Also builds the unread keys, with the channel id in the server's place. Both parts must be free
 * of colons for keys to stay distinct.
 */
const memberKey = (server: string, user: string) => `${server}:${user}`;
/**
 * Direction matters: "A:B" holds A's view of B, and "B:A" is a separate entry. knownUsers splits
 * these keys at the colon to get the two ids back.
 */
const relationKey = (user: string, other: string) => `${user}:${other}`;

/**
 * The salt goes in as its hex text, not as decoded bytes, and the result is 32 bytes written as 64
 * hex characters. Changing the length or N would make every hash already held stop matching.
 */
function hashPassword(password: string, salt: string): string {
  // Low cost keeps resets quick; the point is that no clear password is kept or answered.
  return scryptSync(password, salt, 32, { N: 1024 }).toString("hex");
}

/** Deterministic ids for generated history, so tests can name them. */
function generatedId(time: number, n: number): string {
  // The characters stand in ascending text order, so ids with the same time part sort by n when
  // compared as strings.
  const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
  let random = "";
  let rest = n;
  // Writes n in base 32, lowest digit first, each new digit put in front, padded with zeros to 16
  // places. For n = 33 the first round gives "1" and leaves 1, the second gives "11", and fourteen
  // zeros follow in front.
  for (let i = 0; i < 16; i++) {
    random = ALPHABET[rest % 32] + random;
    rest = Math.floor(rest / 32);
  }
  // The first 10 characters of a ULID encode the time alone. The random rest is cut off and
  // replaced by the counter, so the same time and n give the same id on each run.
  return ulid(time).slice(0, 10) + random;
}

/**
 * 32 random bytes become 43 characters that need no escaping in a URL. Sessions and tickets both
 * use such a token as their map key.
 */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export class Store {
  accounts = new Map<string, AccountRecord>();
  users = new Map<string, UserRecord>();
  /**
   * Keyed user:other, one entry per direction; a missing entry means "None".
   */
  relationships = new Map<string, Relationship>();
  /**
   * Keyed by token, not by _id, since requests arrive with the token.
   */
  sessions = new Map<string, SessionRecord>();
  /**
   * Keyed by token as well. An expired ticket stays here until peekTicket or takeTicket next meets
   * it.
   */
  tickets = new Map<string, TicketRecord>();
  servers = new Map<string, ServerRecord>();
  channels = new Map<string, ChannelRecord>();
  members = new Map<string, MemberRecord>();
  bans = new Map<string, BanRecord>();
  files = new Map<string, FileRecord>();
  /**
   * Channel id to its messages in ascending _id order. Voice channels seeded at start get no list,
   * and insertMessage refuses a channel without one.
   */
  messages = new Map<string, MessageRecord[]>();
  emojis = new Map<string, EmojiRecord>();
  invites = new Map<string, InviteRecord>();
  /**
   * Keyed channel:user through memberKey.
   */
  unreads = new Map<string, UnreadRecord>();
  settings = new Map<string, Record<string, unknown>>();
  content = new Map<string, ContentItem[]>();
  secondService = new Map<string, SecondServiceAccount>();
  tracks = new Map<string, TrackRecord[]>();
  /** Progress keyed user:track. */
  userTracks = new Map<string, UserTrackRecord>();
  /** Second-service access tokens issued by the API. */
  accessTokens = new Map<string, { user_id: string; expires: number }>();
  devices: DeviceRecord[] = [];
  /** Set by tests to make discovery name another domain. */
  discoveryHost?: string;
  pushSubscriptions = new Map<string, { endpoint: string; p256dh: string; auth: string }>();
  /** Per-user settings of one target (a channel), keyed user:target. */
  targetSettings = new Map<string, Record<string, unknown>>();
  /** Password-reset tokens (as if sent by e-mail) to account ids. */
  resetTokens = new Map<string, string>();
  /** Account-deletion confirmations (as if sent by e-mail) to account ids. */
  deletionTokens = new Map<string, string>();
  /** E-mail verification codes to account ids. */
  verifyCodes = new Map<string, string>();
  /** Users with an authenticated socket open; the realtime side keeps it current. */
  online = new Set<string>();
  /** Last post time per channel and user, for slow mode. */
  lastPost = new Map<string, number>();

  /**
   * The order of the steps matters: channels must exist before messages because insertMessage
   * looks up their lists, and files before messages because attachments are resolved from them.
   * Nested seed data is cloned so that later changes to the records leave the seed object as it
   * was. Sessions, tickets and devices are not seeded, so a new Store knows none of the tokens an
   * earlier one issued.
   */
  constructor(seed: Seed) {
    for (const a of seed.accounts) {
      const salt = randomBytes(8).toString("hex");
      this.accounts.set(a._id, {
        _id: a._id,
        email: a.email.toLowerCase(),
        salt,
        password_hash: hashPassword(a.password, salt),
        mfa: { totp_secret: a.mfa?.totp_secret, recovery_codes: [...(a.mfa?.recovery_codes ?? [])] },
        onboarded: a.onboarded ?? true,
      });
    }
    for (const u of seed.users) this.users.set(u._id, structuredClone(u));
    for (const r of seed.relationships ?? []) this.relationships.set(relationKey(r.user, r.other), r.status);
    for (const s of seed.servers) {
      // Roles are rebuilt one by one because the seed names permissions in words while the records
      // hold bits.
      const roles: Record<string, RoleRecord> = {};
      for (const [id, role] of Object.entries(s.roles)) {
        roles[id] = {
          ...role,
          permissions: { a: bitsOf(role.permissions.allow), d: bitsOf(role.permissions.deny) },
        };
      }
      // The two converted fields come after the spread on purpose: the clone still carries the
      // seed's name lists, and these must overwrite them.
      this.servers.set(s._id, {
        ...structuredClone(s),
        roles,
        default_permissions: bitsOf(s.default_permissions),
      });
    }
    for (const c of seed.channels) {
      // Both permission fields are taken out before the copy, so a channel without overrides has
      // no such field instead of an unconverted one.
      const { default_permissions, role_permissions, ...rest } = structuredClone(c);
      const record: ChannelRecord = { ...rest };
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
      // An empty list is what makes a channel accept messages, so a seed message for a voice
      // channel throws in insertMessage.
      if (c.channel_type !== "VoiceChannel") this.messages.set(c._id, []);
    }
    for (const m of seed.members) {
      const { server, user, ...rest } = m;
      this.members.set(memberKey(server, user), { _id: { server, user }, ...structuredClone(rest) });
    }
    // Seed files count as used from the start, so claimFile never hands one out.
    for (const f of seed.files ?? []) this.files.set(f._id, { ...structuredClone(f), used: true });
    for (const m of seed.messages) {
      const { attachments, ...rest } = structuredClone(m);
      const message: MessageRecord = { ...rest };
      // The attachment ids turn into file views here. An id absent from seed.files makes
      // publicFile throw, which stops the whole build.
      if (attachments) message.attachments = attachments.map((id) => this.publicFile(this.files.get(id)!));
      this.insertMessage(message);
    }
    for (const g of seed.generated_messages ?? []) {
      const start = Date.parse(g.start);
      // n counts from 1, so message 1 falls exactly on start. With a step of 60 seconds message 3
      // is dated 2 * 60 * 1000 = 120000 ms later, and with two authors messages 1, 2 and 3 go to
      // the first, second and first.
      for (let n = 1; n <= g.count; n++) {
        this.insertMessage({
          _id: generatedId(start + (n - 1) * g.step_seconds * 1000, n),
          channel: g.channel,
          author: g.authors[(n - 1) % g.authors.length],
          content: g.content.replace("{n}", String(n)),
        });
      }
    }
    for (const e of seed.emojis) this.emojis.set(e._id, structuredClone(e));
    for (const i of seed.invites) this.invites.set(i.code, { ...i });
    for (const u of seed.unreads ?? [])
      this.unreads.set(memberKey(u.channel, u.user), {
        _id: { channel: u.channel, user: u.user },
        last_id: u.last_id,
        mentions: [...(u.mentions ?? [])],
      });
    for (const [user, value] of Object.entries(seed.settings ?? {}))
      this.settings.set(user, structuredClone(value));
    for (const [name, items] of Object.entries(seed.content ?? {}))
      this.content.set(name, structuredClone(items));
    for (const [user, account] of Object.entries(seed.second_service ?? {}))
      this.secondService.set(user, structuredClone(account));
    for (const [server, list] of Object.entries(seed.tracks ?? {}))
      this.tracks.set(server, structuredClone(list));
    for (const u of seed.user_tracks ?? []) {
      this.userTracks.set(`${u.user}:${u.track}`, {
        _id: { track: u.track, user: u.user },
        completed: u.completed,
        level_completion: structuredClone(u.level_completion),
      });
    }
  }

  // --- accounts and sessions ---

  accountByEmail(email: string): AccountRecord | undefined {
    // Stored addresses are already lower case, so folding the input the same way makes the match
    // ignore case. Spaces around the input are dropped too.
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email === wanted) return a;
    return undefined;
  }

  checkPassword(account: AccountRecord, password: string): boolean {
    // The candidate is hashed with the account's own salt and compared as bytes. timingSafeEqual
    // throws on buffers of unequal length; both are 32 bytes as long as hashPassword made both.
    const given = Buffer.from(hashPassword(password, account.salt), "hex");
    return timingSafeEqual(given, Buffer.from(account.password_hash, "hex"));
  }

  /**
   * Changes the record in place and draws a fresh salt first, because the new hash must be made
   * with the salt that is stored beside it.
   */
  setPassword(account: AccountRecord, password: string): void {
    account.salt = randomBytes(8).toString("hex");
    account.password_hash = hashPassword(password, account.salt);
  }

  createSession(userId: string, name: string): SessionRecord {
    const session = { _id: ulid(), user_id: userId, token: newToken(), name };
    this.sessions.set(session.token, session);
    return session;
  }

  sessionByToken(token: string | undefined): SessionRecord | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /**
   * Whoever creates the ticket says whether the MFA question is already answered, and authorised
   * starts with the same value. Both kinds last five minutes: validated ones take
   * TICKET_LIFETIME_MS, the others a figure of their own, so changing the constant affects only
   * the validated ones.
   */
  createTicket(accountId: string, validated: boolean): TicketRecord {
    const ticket: TicketRecord = {
      _id: ulid(),
      account_id: accountId,
      token: newToken(),
      validated,
      authorised: validated,
      expires: Date.now() + (validated ? TICKET_LIFETIME_MS : 5 * 60_000),
    };
    this.tickets.set(ticket.token, ticket);
    return ticket;
  }

  /** A validated ticket, still valid; account changes may use it several times while it lasts. */
  peekTicket(token: string | undefined): TicketRecord | undefined {
    const ticket = token ? this.tickets.get(token) : undefined;
    if (!ticket) return undefined;
    // An expired ticket is removed as it is found; one that is still good stays in the map, which
    // is what allows repeated use.
    if (ticket.expires < Date.now()) {
      this.tickets.delete(ticket.token);
      return undefined;
    }
    return ticket;
  }

  /** A ticket is good for one use, before it expires. */
  takeTicket(token: string | undefined): TicketRecord | undefined {
    if (!token) return undefined;
    const ticket = this.tickets.get(token);
    if (!ticket) return undefined;
    // Deleted before the expiry test, so a second call with the same token finds nothing, whether
    // the first one succeeded or came too late.
    this.tickets.delete(token);
    return ticket.expires >= Date.now() ? ticket : undefined;
  }

  // --- users and relationships ---

  relationship(viewer: string, other: string): Relationship {
    if (viewer === other) return "User";
    return this.relationships.get(relationKey(viewer, other)) ?? "None";
  }

  /**
   * Writes one direction only, so a change that concerns both users takes two calls. "None"
   * deletes the entry, which also stops this pair from counting in knownUsers.
   */
  setRelationship(user: string, other: string, status: Relationship): void {
    if (status === "None") this.relationships.delete(relationKey(user, other));
    else this.relationships.set(relationKey(user, other), status);
  }

  /** A user as `viewer` sees them. */
  userView(viewer: string, userId: string): Record<string, unknown> | undefined {
    const user = this.users.get(userId);
    if (!user) return undefined;
    // The profile is left out of this view, and the rest is cloned so that callers cannot alter
    // the stored user through it.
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

  /** Everyone `userId` shares a campus, conversation or relationship with, and the user. */
  knownUsers(userId: string): Set<string> {
    const known = new Set<string>([userId]);
    // Gathered into a set first, so that a single pass over all members is enough to find everyone
    // sharing one of these campuses.
    const servers = new Set(this.serverIdsOf(userId));
    for (const m of this.members.values()) if (servers.has(m._id.server)) known.add(m._id.user);
    for (const c of this.channels.values())
      if (c.recipients?.includes(userId)) for (const r of c.recipients) known.add(r);
    // Checks both ends of each key, so a relationship counts even if only the other user's side is
    // stored. Its status plays no part: blocked users are included.
    for (const key of this.relationships.keys()) {
      const [a, b] = key.split(":");
      if (a === userId) known.add(b);
      if (b === userId) known.add(a);
    }
    return known;
  }

  // --- campuses, members, permissions ---

  member(server: string, user: string): MemberRecord | undefined {
    return this.members.get(memberKey(server, user));
  }

  putMember(member: MemberRecord): void {
    this.members.set(memberKey(member._id.server, member._id.user), member);
  }

  removeMember(server: string, user: string): void {
    this.members.delete(memberKey(server, user));
  }

  serverIdsOf(userId: string): string[] {
    const ids: string[] = [];
    for (const m of this.members.values()) if (m._id.user === userId) ids.push(m._id.server);
    return ids;
  }

  membersOf(server: string): MemberRecord[] {
    return [...this.members.values()].filter((m) => m._id.server === server);
  }

  /**
   * Starts from the campus default and lays each role's allow and deny bits over it, weakest role
   * first. The owner skips all of this and gets everything, even without a member record; an
   * unknown campus or a non-member gets 0.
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
    // Role ids the campus no longer has are dropped. Sorting is by descending rank: ranks 1 and 5
    // come out as 5, 1, so the role of rank 1 is applied last. The result holds the campus's own
    // role objects, which channelPermission relies on to find their ids.
    return (member.roles ?? [])
      .map((id) => server.roles[id])
      .filter((r): r is RoleRecord => !!r)
      .sort((a, b) => b.rank - a.rank);
  }

  /**
   * Private conversations depend only on who is in them. For campus channels the layers go on in a
   * fixed order: campus default, campus roles, channel default, then the channel's role overrides
   * from weakest to strongest. A later layer can therefore reverse an earlier one.
   */
  channelPermission(channelId: string, userId: string): number {
    const channel = this.channels.get(channelId);
    if (!channel) return 0;
    switch (channel.channel_type) {
      case "SavedMessages":
        return channel.user === userId ? ALL_PERMISSIONS : 0;
      case "DirectMessage":
      case "Group":
        return channel.recipients?.includes(userId) ? without(ALL_PERMISSIONS, PERMISSION_MANAGE_OTHERS) : 0;
      default: {
        const server = this.servers.get(channel.server ?? "");
        if (!server) return 0;
        // Returns before any channel override is applied, so a deny on the channel cannot take
        // anything from the owner.
        if (server.owner === userId) return ALL_PERMISSIONS;
        const member = this.member(server._id, userId);
        // Needed although serverPermission gives 0 for non-members: without this return, the
        // channel's default override would still be applied to that 0 and could grant an outsider
        // access.
        if (!member) return 0;
        let value = this.serverPermission(server._id, userId);
        if (channel.default_permissions)
          value = applyOverride(value, channel.default_permissions.a, channel.default_permissions.d);
        for (const role of this.rolesByRank(server, member)) {
          // Role records carry no id, so it is found again by object identity. If rolesByRank
          // returned copies, no role would match and the channel's role overrides would silently
          // be ignored.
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
    // Conversations list their people directly, and the copy keeps callers from editing that list.
    // Campus channels instead go through every member and keep those with ViewChannel, so the
    // audience follows role and override changes at once.
    if (channel.recipients) return [...channel.recipients];
    if (!channel.server) return [];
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
    // Takes the best, that is lowest, rank among the roles that still exist: ranks 2 and 5 give 2.
    // A user without roles or membership gets positive infinity, the weakest place, and the owner
    // negative infinity, so plain number comparison works for everyone.
    const ranks = (member?.roles ?? []).map((id) => server.roles[id]?.rank).filter((r) => r !== undefined);
    return ranks.length ? Math.min(...ranks) : Number.POSITIVE_INFINITY;
  }

  // --- channels and messages ---

  /** Channels the user can see, campus channels first. */
  channelsOf(userId: string): ChannelRecord[] {
    const out: ChannelRecord[] = [];
    // Campus channels come in the order of each campus's own channels list, and ids with no
    // channel record are skipped. Conversations are found afterwards by a pass over all channels,
    // since no campus lists them.
    for (const serverId of this.serverIdsOf(userId)) {
      for (const id of this.servers.get(serverId)?.channels ?? []) {
        const channel = this.channels.get(id);
        if (channel && this.canSeeChannel(id, userId)) out.push(channel);
      }
    }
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

  /**
   * Stores the given object itself and keeps the list sorted, whatever order messages arrive in. A
   * channel without a list is an error, not a reason to create one.
   */
  insertMessage(message: MessageRecord): void {
    const list = this.messages.get(message.channel);
    if (!list) throw new Error(`Seed message ${message._id} names an unknown channel`);
    // Searches from the end because new messages usually have the highest id and then need no
    // steps. With ids ending in 1 and 3, inserting 2 steps back once and lands between them; an
    // equal id goes after the one already there.
    let i = list.length;
    while (i > 0 && list[i - 1]._id > message._id) i--;
    list.splice(i, 0, message);
    const channel = this.channels.get(message.channel);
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

  /**
   * Answers false both for an unknown channel and for an unknown message, and true only when
   * something was removed.
   */
  deleteMessage(channelId: string, messageId: string): boolean {
    const list = this.messages.get(channelId);
    const index = list?.findIndex((m) => m._id === messageId) ?? -1;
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
    // Mentions newer than the acknowledged message stay unread. With mentions ending in 3 and 7,
    // acknowledging 5 drops 3 and keeps 7.
    entry.mentions = (entry.mentions ?? []).filter((id) => id > messageId);
    this.unreads.set(memberKey(channel, user), entry);
  }

  /**
   * Creates the entry if the user has none for this channel. In that case last_id stays unset, as
   * nothing has been acknowledged yet.
   */
  addMention(channel: string, user: string, messageId: string): void {
    const entry = this.unread(channel, user) ?? { _id: { channel, user }, mentions: [] };
    entry.mentions = [...(entry.mentions ?? []), messageId];
    this.unreads.set(memberKey(channel, user), entry);
  }

  unreadsOf(user: string): UnreadRecord[] {
    return [...this.unreads.values()].filter((u) => u._id.user === user);
  }

  publicFile(file: FileRecord): PublicFile {
    // The bytes are removed before cloning, so a large upload is not copied just to describe it.
    const { data: _data, uploader_id: _uploader, used: _used, ...rest } = file;
    return structuredClone(rest);
  }

  /** Takes an uploaded file of the right tag for one use by `userId`. */
  claimFile(id: string, tag: string, userId: string): PublicFile | undefined {
    const file = this.files.get(id);
    if (!file || file.tag !== tag || file.used || (file.uploader_id && file.uploader_id !== userId))
      return undefined;
    // The test above and this mark run without a pause between them, so two requests for the same
    // file cannot both get it. Nothing in this class clears the mark again.
    file.used = true;
    return this.publicFile(file);
  }
}
