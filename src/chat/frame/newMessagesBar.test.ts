/*
 * Checks the functions behind the bar with fixed times, so no clock or DOM is needed. A last-read
 * id becomes a time, that time is compared with a ten-year limit, and the visibility decision
 * works on ids or on row heights.
 */
import { encodeTime } from "ulid";
import { describe, expect, it } from "vitest";
import { decideVisible, isTooOld, lastReadTime } from "./newMessagesBar";

/**
 * Ten time characters and a constant tail of sixteen zeros make a full-length ULID, so two ids
 * differ only by their time.
 */
const at = (ms: number) => `${encodeTime(ms, 10)}0000000000000000`;
const NOW = Date.UTC(2026, 5, 1);

describe("the new-messages bar", () => {
  it.each([
    ["no unread state", false, at(NOW - 1000), 0],
    ["no last read id", true, undefined, 0],
    ["an unread channel", true, at(NOW - 1000), NOW - 1000],
  ])("reads the last-read time with %s", (_name, unread, lastId, time) => {
    expect(lastReadTime(unread, lastId)).toBe(time);
  });

  it.each([
    [0, true],
    [NOW - 11 * 365 * 86_400_000, true],
    [NOW - 2 * 3_600_000, false],
  ])("time %i is more than ten years ago: %s", (time, old) => {
    expect(isTooOld(time, NOW)).toBe(old);
  });

  // Except in the unchanged case, `visible` starts as the opposite of the expected result, so
  // merely returning it would fail. Rows of 40 and 60 put the limit at 100: 101 shows the bar, 100
  // doesn't.
  it.each([
    [
      "last read outside the window, window starts later",
      { rowsAbove: null, firstHeldId: at(NOW) },
      false,
      true,
    ],
    [
      "last read outside the window, window starts earlier",
      { rowsAbove: null, firstHeldId: at(NOW - 9e6) },
      true,
      false,
    ],
    ["not drawn and nothing held: unchanged", { rowsAbove: null, firstHeldId: undefined }, true, true],
    ["drawn and scrolled past", { rowsAbove: [40, 60], firstHeldId: at(NOW), scrollTop: 101 }, false, true],
    [
      "drawn and exactly at its top",
      { rowsAbove: [40, 60], firstHeldId: at(NOW), scrollTop: 100 },
      true,
      false,
    ],
  ])("%s", (_name, inputs, visible, expected) => {
    expect(
      decideVisible({ lastId: at(NOW - 1e6), scrollTop: 0, ...inputs, visible } as Parameters<
        typeof decideVisible
      >[0]),
    ).toBe(expected);
  });
});
