// Courses ("tracks") of lessons ("levels") and the member's progress, as the service sends them.

export interface Level {
  _id: string;
  name: string;
  icon?: string;
  order: number;
  discussion_channel?: string;
  typeform_ids: string[];
  is_default_unlocked?: boolean;
}

export interface Track {
  _id: string;
  name: string;
  description?: string;
  icon?: string;
  order?: number;
  embed_link?: string;
  is_default_unlocked?: boolean;
  levels: Level[];
}

export interface LevelCompletion {
  /**
   * Refers to a level by id instead of nesting it, so progress and lessons have to be joined by
   * the reader.
   */
  level_id: string;
  completed?: boolean;
  completed_typeform_ids: string[];
}

export interface UserTrack {
  _id: { track: string; user?: string };
  completed?: boolean;
  level_completion: LevelCompletion[];
}

export interface LearningTracks {
  tracks: Track[];
  /**
   * The type does not promise an entry for a given key, so a lookup has to allow for undefined.
   */
  user_track_map: Record<string, UserTrack>;
}

export interface TrackCompletion {
  typeform_id: string;
  track_id: string;
  completed_level?: { _id: string; name: string; reward_channel?: string };
  completed_track?: { name: string };
}

export interface UserTrackUpdate {
  /**
   * Both fields are optional: an update may carry either, both or neither.
   */
  completion?: TrackCompletion;
  user_track?: UserTrack;
}
