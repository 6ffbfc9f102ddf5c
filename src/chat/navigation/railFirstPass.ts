// A member of a couple of hundred campuses, with a score of personal channels that mention them, sees a
// screenful of the rail at once. The rail's first pass draws that screenful; what lies below the fold
// follows in a deferred pass, so it doesn't hold back the chat's first picture.

// One icon and its gap, in pixels.
const ICON_PITCH = 56;

/**
 * How many campus icons the first pass draws: what is left of a screenful below the `above` icons over
 * the list (the home button and the personal channels with mentions it draws), and at least one.
 */
export function firstPassCount(viewportHeight: number, above = 0): number {
  return Math.max(1, Math.ceil(viewportHeight / ICON_PITCH) + 1 - above);
}

/** How many of `count` personal channels with mentions the first pass draws, under the home button. */
export function firstPassMentions(viewportHeight: number, count: number): number {
  return Math.min(count, Math.max(0, Math.ceil(viewportHeight / ICON_PITCH) - 1));
}
