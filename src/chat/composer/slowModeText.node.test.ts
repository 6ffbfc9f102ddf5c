/*
 * Checks the refusal text for a 30-second and a 90-second cooldown against a fixed clock. Each
 * message's age is carried by its ULID, since the text is worked out from the time in the id. A
 * remaining wait is named only while the user's own message is younger than the cooldown and not
 * in the future.
 */
import { ulid } from "ulid";
import { describe, expect, it } from "vitest";
import { slowModeText } from "./slowModeText";

const NOW = Date.parse("2027-01-01T12:00:00Z");
const ME = "01HZX3K8Q9W2E4R6T8Y0U2I4O6";
const OTHER = "01HZX3K8Q9W2E4R6T8Y0U2I4O7";
const message = (secondsAgo: number, author: string) => ({
  _id: ulid(NOW - secondsAgo * 1000),
  author_id: author,
});

describe("the slow-mode refusal text", () => {
  it.each([
    [
      "own message 10 s ago, 30 s cooldown",
      [message(60, ME), message(10, ME), message(5, OTHER)],
      "Slow mode of 30 seconds enabled. Wait 20 seconds",
    ],
    [
      "no own message in the window",
      [message(5, OTHER)],
      "Slow mode of 30 seconds enabled. Wait before posting a new message.",
    ],
    ["an empty window", [], "Slow mode of 30 seconds enabled. Wait before posting a new message."],
    [
      "own message older than the cooldown",
      [message(45, ME)],
      "Slow mode of 30 seconds enabled. Wait before posting a new message.",
    ],
    [
      "own message exactly one cooldown ago",
      [message(30, ME)],
      "Slow mode of 30 seconds enabled. Wait before posting a new message.",
    ],
    [
      "own message stamped in the future",
      [message(-5, ME)],
      "Slow mode of 30 seconds enabled. Wait before posting a new message.",
    ],
  ])("%s", (_name, window, expected) => {
    // In the first case the scan from the end passes OTHER and stops at the 10 s message, so 30 -
    // 10 leaves 20 seconds.
    expect(slowModeText(30, window, ME, NOW)).toBe(expected);
  });

  it("writes long cooldowns in two units", () => {
    // 90 - 15 leaves 75 seconds.
    expect(slowModeText(90, [message(15, ME)], ME, NOW)).toBe(
      "Slow mode of 1 minute, 30 seconds enabled. Wait 1 minute, 15 seconds",
    );
  });
});
