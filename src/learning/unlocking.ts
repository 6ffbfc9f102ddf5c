import type { Level, LevelCompletion, Track, UserTrack } from "../client/entities/learningRecords";

const MISSING_ORDER = 9999;

/** Courses by `order` (missing counts 9999), lessons by theirs; equal orders keep the service's order. */
export function sortTracks(tracks: readonly Track[]): Track[] {
  const byOrder = <T extends { order?: number }>(list: readonly T[]) =>
    [...list].sort((a, b) => (a.order ?? MISSING_ORDER) - (b.order ?? MISSING_ORDER));
  return byOrder(tracks).map((track) => ({ ...track, levels: byOrder(track.levels ?? []) }));
}

export function isTrackLocked(track: Track, userTrack: UserTrack | undefined): boolean {
  return !userTrack && !track.is_default_unlocked;
}

function completionOf(userTrack: UserTrack | undefined, levelId: string): LevelCompletion | undefined {
  return userTrack?.level_completion.find((entry) => entry.level_id === levelId);
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  [...a].sort().join(",") === [...b].sort().join(",");

export function isLevelComplete(track: Track, userTrack: UserTrack | undefined, levelId: string): boolean {
  if (!userTrack || !levelId) return false;
  const level = track.levels.find((entry) => entry._id === levelId);
  if (!level) return false;
  const completion = completionOf(userTrack, levelId);
  if (!completion) return false;
  return !!completion.completed || sameIds(completion.completed_typeform_ids, level.typeform_ids);
}

export function isLevelUnlocked(track: Track, userTrack: UserTrack | undefined, index: number): boolean {
  const level = track.levels[index];
  if (!level) return false;
  if (level.is_default_unlocked) return true;
  if (isTrackLocked(track, userTrack)) return false;
  return index === 0 || isLevelComplete(track, userTrack, track.levels[index - 1]._id);
}

export type QuizState = "current" | "completed" | "disabled" | "";

/** The state of each quiz of an open lesson, in order. */
export function quizStates(level: Level, userTrack: UserTrack | undefined): QuizState[] {
  const done = new Set(completionOf(userTrack, level._id)?.completed_typeform_ids ?? []);
  return level.typeform_ids.map((id, index) => {
    if (done.has(id)) return "completed";
    const previousDone = index === 0 || done.has(level.typeform_ids[index - 1]);
    if (previousDone) return "current";
    // In an open-by-default lesson a quiz after an unfinished one is neither current nor locked.
    return level.is_default_unlocked ? "" : "disabled";
  });
}

/** The lesson open at first: the first without progress, else the first unfinished, else the first. */
export function initialOpenLevel(track: Track, userTrack: UserTrack | undefined): string | undefined {
  const first = track.levels[0]?._id;
  if (!userTrack) return first;
  return track.levels.find((level) => !isLevelComplete(track, userTrack, level._id))?._id ?? first;
}
