// The seed file a store is built from, at start and at every reset.
import { readFileSync } from "node:fs";
import type { SecondServiceAccount } from "./accounts";
import type {
  ChannelRecord,
  EmojiRecord,
  InviteRecord,
  MemberRecord,
  RoleRecord,
  ServerRecord,
} from "./campuses";
import type { EmailLinkSeed } from "./emailLinks";
import type { FileRecord } from "./files";
import type { LongHistorySeed } from "./history";
import type { ContentItem, TrackRecord, UserTrackRecord } from "./learning";
import type { MediaShowcaseSeed } from "./media";
import type { MessageRecord } from "./messages";
import type { Relationship, UserRecord } from "./users";

export interface PermissionSeed {
  allow: string[];
  deny: string[];
}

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
  generated_messages?: {
    channel: string;
    count: number;
    start: string;
    step_seconds: number;
    authors: string[];
    content: string;
  }[];
  /** A channel holding every kind of attachment and embed, generated at every build of the store. */
  media_showcase?: MediaShowcaseSeed;
  /** Channels with thousands of varied messages, generated at every build of the store. */
  long_histories?: LongHistorySeed[];
  emojis: EmojiRecord[];
  invites: InviteRecord[];
  unreads?: { channel: string; user: string; last_id?: string; mentions?: string[] }[];
  settings?: Record<string, Record<string, unknown>>;
  /** Content-service collections by name. */
  content?: Record<string, ContentItem[]>;
  /** Reset and verification links already "mailed", by the address they went to. */
  email_links?: EmailLinkSeed[];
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

export const DEFAULT_SEED_PATH = new URL("../../seed/default.json", import.meta.url);

export function loadSeed(path: string | URL = DEFAULT_SEED_PATH): Seed {
  return JSON.parse(readFileSync(path, "utf8")) as Seed;
}
