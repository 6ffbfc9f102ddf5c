// Courses (tracks) of a campus, their lessons (levels) and the signed-in user's progress, as the
// service sends them.

export interface Level {
  _id: string;
  name: string;
  /** File id of its icon on the file host. */
  icon?: string;
  order?: number;
  discussion_channel?: string;
  /** The lesson's quizzes, in order. */
  typeform_ids: string[];
  is_default_unlocked?: boolean;
}

export interface Track {
  _id: string;
  name: string;
  description?: string;
  icon?: string;
  order?: number;
  /** A page that replaces the lesson list. */
  embed_link?: string;
  is_default_unlocked?: boolean;
  levels: Level[];
}

export interface LevelCompletion {
  level_id: string;
  completed: boolean;
  completed_typeform_ids: string[];
}

export interface UserTrack {
  _id: { track: string; user?: string };
  completed: boolean;
  level_completion: LevelCompletion[];
}

export interface LearningTracks {
  tracks: Track[];
  /** Track id to the signed-in user's progress on it. */
  user_track_map: Record<string, UserTrack>;
}
