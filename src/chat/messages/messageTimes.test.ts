/*
 * Compares the cached formatters with the locale strings they stand in for, over six times given
 * both as numbers and as Date objects, and checks two short times against literal text.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, formatShortTime } from "./messageTimes";

// Noon and midnight, both sides of the hour, a leap day, the epoch and a far date.
const DATES = [
  Date.UTC(2024, 1, 29, 12, 0, 5),
  Date.UTC(2024, 0, 1, 0, 0, 0),
  Date.UTC(2023, 6, 4, 23, 59, 59),
  Date.UTC(2025, 11, 31, 9, 5, 0),
  0,
  Date.UTC(2099, 4, 17, 15, 45, 30),
];

describe("message times", () => {
  it.each(DATES)("read as the browser's own locale strings (%i)", (time) => {
    const date = new Date(time);
    expect(formatDateTime(time)).toBe(`${date.toLocaleDateString()} ${date.toLocaleTimeString()}`);
    expect(formatDateTime(date)).toBe(formatDateTime(time));
    expect(formatShortTime(time)).toBe(
      date.toLocaleTimeString("en-US", { hour: "numeric", minute: "2-digit" }).replace(/\s/, ""),
    );
  });

  // These dates are built from local parts, so the expected text holds in whichever time zone the
  // tests run.
  it("gives the short time without its space", () => {
    expect(formatShortTime(new Date(2024, 0, 1, 15, 45))).toBe("3:45PM");
    expect(formatShortTime(new Date(2024, 0, 1, 0, 7))).toBe("12:07AM");
  });
});
