/*
 * Checks buildListRows by turning short sketches of messages into fixtures and the resulting rows
 * into a string of marks, so that order, grouping and dividers are compared at once. Times are
 * built from local date parts because day changes are judged in local time, which keeps the
 * results the same in any time zone.
 */
import { describe, expect, it } from "vitest";
import { newUlid } from "../../client/ulid/ulid";
import { buildListRows, GROUP_WINDOW_MS, type RowMessage } from "./listRows";

const ME = "ME";
const AMY = "AMY";
const BEN = "BEN";
/**
 * Noon on 10 March, as months count from zero. The offsets of seconds or minutes added to it stay
 * within the day, so no date divider slips into the grouping cases.
 */
const base = new Date(2026, 2, 10, 12, 0, 0).getTime();

interface Sketch {
  at: number;
  author?: string;
  reply?: boolean;
  blocked?: boolean;
}

/**
 * Ids are made from the sketch's time, so later messages get greater ids, which the comparison
 * with lastReadId depends on. Keep sketches in ascending order with distinct times. The cast is
 * needed because only the fields that buildListRows reads are filled in.
 */
function messages(sketches: Sketch[]): RowMessage[] {
  return sketches.map(({ at, author = AMY, reply, blocked }) => {
    const _id = newUlid(at);
    return {
      _id,
      author_id: author,
      reply_ids: reply ? ["X"] : null,
      createdAt: at,
      author: blocked ? { relationship: "Blocked" } : { relationship: "None" },
    } as RowMessage;
  });
}

/** The rows as short marks: S start, D date, + group start, . continuation, N "NEW". */
function shape(list: RowMessage[], options: Partial<Parameters<typeof buildListRows>[1]> = {}) {
  // The options come last, so a case can turn atBeginning on. Without a lastReadId no "N" can
  // appear.
  return buildListRows(list, { atBeginning: false, ...options })
    .map((row) =>
      row.type === "start"
        ? "S"
        : row.type === "date"
          ? "D"
          : row.type === "new"
            ? "N"
            : row.isStartOfGroup
              ? "+"
              : ".",
    )
    .join("");
}

describe("grouping", () => {
  // The gap is compared with "greater than": 420,000 ms still continues the group and 420,001 ms
  // starts another. In the blocked case the third message is compared with the undrawn second one,
  // which has the same author, so it gets "." and not "+".
  it.each([
    ["exactly 7 minutes apart still groups", [{ at: base }, { at: base + GROUP_WINDOW_MS }], "+."],
    ["7 minutes and 1 ms apart does not", [{ at: base }, { at: base + GROUP_WINDOW_MS + 1 }], "++"],
    ["another author starts a group", [{ at: base }, { at: base + 1000, author: BEN }], "++"],
    ["a reply starts a group", [{ at: base }, { at: base + 1000, reply: true }], "++"],
    [
      "a system message's author is its own group",
      [{ at: base, author: "00000000000000000000000000" }, { at: base + 1000 }, { at: base + 2000 }],
      "++.",
    ],
    [
      "a blocked author's message is not drawn but still groups the next",
      [
        { at: base, author: BEN },
        { at: base + 1000, author: BEN, blocked: true },
        { at: base + 2000, author: BEN },
      ],
      "+.",
    ],
  ])("%s", (_case, sketches, expected) => {
    expect(shape(messages(sketches))).toBe(expected);
  });
});

describe("dividers", () => {
  const midnight = new Date(2026, 2, 11, 0, 0, 0).getTime();

  // In the first case the messages are 1 ms apart and share an author, so the change of day alone
  // starts the second group.
  it.each([
    ["a new local day gets a date divider and a group", [{ at: midnight - 1 }, { at: midnight }], {}, "+D+"],
    ["the first row never gets a date divider", [{ at: midnight }, { at: midnight + 1 }], {}, "+."],
    ["the start of the channel comes first", [{ at: base }, { at: base + 1 }], { atBeginning: true }, "S+."],
  ])("%s", (_case, sketches, options, expected) => {
    expect(shape(messages(sketches), options)).toBe(expected);
  });

  // The blocked message falls on the earlier day and draws nothing, yet the third is dated against
  // it, so the divider comes from a neighbour that has no row.
  it("draws a date divider above a blocked message's successor on the next day", () => {
    const list = messages([
      { at: midnight - 5 },
      { at: midnight - 1, blocked: true },
      { at: midnight, author: BEN },
    ]);
    expect(shape(list)).toBe("+D+");
  });
});

describe("the NEW line", () => {
  // Without the line these five rows read "+.++.": the user's own message breaks the other
  // author's run, and the fourth message starts a new one.
  const list = messages([
    { at: base },
    { at: base + 1000 },
    { at: base + 2000, author: ME },
    { at: base + 3000 },
    { at: base + 4000 },
  ]);

  // With the second message as last read, the third is newer but the user's own, so the line waits
  // until the fourth and lands after the third row. In the first case the message after the line
  // keeps its ".", since the line does not break a group.
  it.each([
    ["goes after the last read message", list[0]._id, "+N.++."],
    ["passes over the user's own newer messages", list[1]._id, "+.+N+."],
    ["is left out without a last read id", null, "+.++."],
    ["is left out when everything held is read", list[4]._id, "+.++."],
  ])("%s", (_case, lastReadId, expected) => {
    expect(shape(list, { lastReadId, userId: ME })).toBe(expected);
  });

  // The last read message has no row of its own, but the check for the line runs for blocked
  // messages too. The third message starts a group because its author differs from the blocked
  // one.
  it("is still drawn after a blocked author's message", () => {
    const withBlocked = messages([
      { at: base },
      { at: base + 1000, author: BEN, blocked: true },
      { at: base + 2000 },
    ]);
    expect(shape(withBlocked, { lastReadId: withBlocked[1]._id, userId: ME })).toBe("+N+");
  });

  // Three later messages by others would each qualify here; only the first may place the line, as
  // a repeat would also duplicate the row key "new".
  it("appears once", () => {
    const rows = buildListRows(list, { atBeginning: false, lastReadId: list[0]._id, userId: ME });
    expect(rows.filter((row) => row.type === "new")).toHaveLength(1);
  });
});

it("keys rows by nonce when there is one, so an optimistic row keeps its element", () => {
  const [message] = messages([{ at: base }]);
  const rows = buildListRows([{ ...message, nonce: "NONCE" }], { atBeginning: false });
  expect(rows[0].key).toBe("NONCE");
});
