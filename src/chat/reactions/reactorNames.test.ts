/*
 * Pins down the tooltip's wording and the choice of ids behind it, without drawing anything. The
 * cases go from joining names, through picking ids, to both steps chained with the entries between
 * them.
 */
import { describe, expect, it } from "vitest";
import { joinNames, reactorEntries, reactorIds } from "./reactorNames";

describe("joinNames", () => {
  it.each([
    [[], ""],
    [["you"], "You"],
    [["you", "amy"], "You and amy"],
    [["amy", "ben", "cat"], "Amy, ben, and cat"],
  ])("%j reads %j", (list, expected) => {
    expect(joinNames(list)).toBe(expected);
  });
});

describe("the reactor tooltip", () => {
  // Twelve users, two more than the ten that are named, so a set can have its user on either side
  // of the cut.
  const users = Array.from({ length: 12 }, (_, i) => ({ _id: `u${i}`, username: `user${i}` }));
  const set = users.map((u) => u._id);

  it.each([
    ["the first ten when the user is among them", set, "u3", set.slice(0, 10)],
    ["the user first when beyond the first ten", set, "u11", ["u11", ...set.slice(0, 10)]],
    ["the first ten when the user did not react", set.slice(0, 11), "me", set.slice(0, 10)],
    ["every reactor of a small set", ["u1", "u2"], "u2", ["u1", "u2"]],
  ])("loads %s", (_case, reactors, me, expected) => {
    expect(reactorIds(reactors, me)).toEqual(expected);
  });

  // The user sits at index 11, so the ids are u11 plus the first ten: 11 names out of 12 reactors,
  // which leaves 1 other.
  it("names the user first as you, ten more, and one other", () => {
    const ids = reactorIds(set, "u11");
    const loaded = ids.map((id) => users.find((u) => u._id === id));
    const text = joinNames(reactorEntries(loaded, set.length, "u11"));
    expect(text).toBe(
      "You, user0, user1, user2, user3, user4, user5, user6, user7, user8, user9, and 1 other",
    );
  });

  // In the second case one of two users is undefined, so 4 reactors minus 1 name gives 3 others.
  it.each([
    ["the user and one other", [{ _id: "me", username: "me" }, users[1]], 2, "You and user1"],
    ["skips users that did not load and counts them", [users[1], undefined], 4, "User1 and 3 others"],
  ])("%s", (_case, loaded, size, expected) => {
    expect(joinNames(reactorEntries(loaded, size, "me"))).toBe(expected);
  });
});
