/*
 * Checks the two pure calculations behind the bottom sheet, its heights and the decision to close
 * on release, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { releaseCloses, sheetHeights } from "./BottomSheet";

describe("sheet heights", () => {
  it.each([
    {
      name: "short content opens at its height and cannot grow",
      content: 200,
      options: {},
      initial: 200,
      full: 200,
    },
    {
      name: "tall content opens at 40 % and grows to 80 %",
      content: 900,
      options: {},
      initial: 400,
      full: 800,
    },
    { name: "medium content grows to its own height", content: 600, options: {}, initial: 400, full: 600 },
    {
      name: "non-expandable opens up to 80 %",
      content: 900,
      options: { nonExpandable: true },
      initial: 800,
      full: 800,
    },
    {
      name: "a given initial height wins",
      content: 900,
      options: { initialHeight: 850 },
      initial: 850,
      full: 800,
    },
  ])("$name", ({ content, options, initial, full }) => {
    // With a window of 1000 px the shares read directly: 0.4 gives 400 and 0.8 gives 800. Content
    // of 600 px lies between them, so it opens at 400 and grows to 600.
    expect(sheetHeights(1000, content, options)).toEqual({ initial, full });
  });
});

describe("releasing a dragged sheet", () => {
  it.each([
    { movedDown: 199, velocity: 0.1, closes: false },
    { movedDown: 201, velocity: 0.1, closes: true },
    { movedDown: 20, velocity: 0.51, closes: true },
    { movedDown: 20, velocity: 0.5, closes: false },
    { movedDown: -100, velocity: 0, closes: false },
  ])("moved $movedDown px down at $velocity px/ms closes: $closes", ({ movedDown, velocity, closes }) => {
    // An initial height of 400 puts the distance limit at 200, so 199 stays and 201 closes. The
    // speed limit is strict as well: 0.5 stays open and 0.51 closes even after 20 px.
    expect(releaseCloses(movedDown, velocity, 400)).toBe(closes);
  });
});
