// Courses of each campus, every user's progress through them, and content-service collections.
import { MessageStore } from "./messages";
import type { Seed } from "./seed";

export interface LevelRecord {
  _id: string;
  name: string;
  icon?: string;
  order?: number;
  discussion_channel?: string;
  /**
   * Ids of the forms that belong to the level; a user's progress lists the finished ones in
   * completed_typeform_ids.
   */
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

/**
 * One user's progress through one track, with an entry per recorded level.
 */
export interface UserTrackRecord {
  _id: { track: string; user: string };
  completed: boolean;
  level_completion: { level_id: string; completed: boolean; completed_typeform_ids: string[] }[];
}

/** Answers a member gave on a hosted form page. */
export interface FormResponseRecord {
  response_id: string;
  form_id: string;
  user_id: string;
  answers: Record<string, string>;
}

export interface ContentItem {
  id: string;
  [field: string]: unknown;
}

export class LearningStore extends MessageStore {
  /**
   * Keyed by campus id, each list in seed order.
   */
  tracks = new Map<string, TrackRecord[]>();
  /** Progress keyed user:track. */
  userTracks = new Map<string, UserTrackRecord>();
  content = new Map<string, ContentItem[]>();
  /**
   * Starts empty at each build, as the constructor takes no responses from the seed.
   */
  formResponses: FormResponseRecord[] = [];

  constructor(seed: Seed) {
    super(seed);
    // Tracks and content are optional in the seed, and a missing one leaves its map empty. Lists
    // are cloned so that changes made in this store do not reach the seed.
    for (const [server, list] of Object.entries(seed.tracks ?? {}))
      this.tracks.set(server, structuredClone(list));
    for (const u of seed.user_tracks ?? []) {
      // The key puts the user first, while _id names the track first; lookups must follow the
      // key's order.
      this.userTracks.set(`${u.user}:${u.track}`, {
        _id: { track: u.track, user: u.user },
        completed: u.completed,
        level_completion: structuredClone(u.level_completion),
      });
    }
    for (const [name, items] of Object.entries(seed.content ?? {}))
      this.content.set(name, structuredClone(items));
  }
}
