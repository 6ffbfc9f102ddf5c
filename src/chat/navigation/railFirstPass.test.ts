/*
 * Checks the arithmetic that limits the rail's first pass to a screenful, at a pitch of 56 px per
 * icon.
 */
import { describe, expect, it } from "vitest";
import { firstPassCount, firstPassMentions } from "./railFirstPass";

describe("the rail's first pass", () => {
  it.each([
    [800, 0, 16],
    [390, 0, 8],
    [2000, 0, 37],
    [800, 6, 10],
    [800, 15, 1],
    [800, 21, 1],
  ])("draws a screenful first: %i px tall under %i icons takes %i icons", (height, above, count) => {
    // 800 / 56 rounds up to 15, plus one is 16; with 21 icons above, that would be -5, so the
    // minimum of 1 applies.
    expect(firstPassCount(height, above)).toBe(count);
  });

  it.each([
    [800, 0, 0],
    [800, 3, 3],
    [800, 20, 14],
    [390, 20, 6],
    [40, 20, 0],
  ])("draws a screenful of mentions first: %i px tall with %i takes %i", (height, count, drawn) => {
    // 800 px has room for 15 icons, less the home button 14; 40 px has room for one, which leaves
    // none.
    expect(firstPassMentions(height, count)).toBe(drawn);
  });
});
