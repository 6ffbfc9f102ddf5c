/*
 * Checks the pure functions behind the autocomplete menu: which offers follow "@" and "#", what a
 * chosen offer writes into the text, and how the arrow keys move the selection. No client or page
 * is needed, since members, roles and channels are passed in as plain objects. The replacement
 * tests get their trigger from the real trigger parser, so they also cover how the two fit
 * together.
 */
import { describe, expect, it } from "vitest";
import {
  applyOffer,
  channelMatches,
  type MemberResult,
  mentionMatches,
  moveSelection,
  type Offer,
  type RoleMatch,
} from "./autocompleteOffers";
import { type AutocompleteTrigger, getAutocompleteTrigger } from "./autocompleteTrigger";

const role = (id: string, name: string, rank: number): RoleMatch => ({ id, name, rank });
/**
 * Only whether hoistedRole is truthy matters to the sorting, so the pair's content is arbitrary.
 */
const member = (id: string, username: string, hoisted = false): MemberResult => ({
  user: { _id: id, username },
  hoistedRole: hoisted ? ["r", {}] : null,
});

/**
 * Listed by rank, as mentionMatches expects, since it doesn't sort. Six names contain "m", one
 * more than the limit, so "Makers" drops out of that case.
 */
const ROLES = [
  role("R1", "Admins", 0),
  role("R2", "Highwarden", 1),
  role("R3", "Mentors", 2),
  role("R4", "Members", 3),
  role("R5", "Moderators", 4),
  role("R6", "Muted", 5),
  role("R7", "Makers", 6),
];

const names = (matches: ReturnType<typeof mentionMatches>) =>
  matches.map((match) => ("username" in match ? match.username : `role ${match.name}`));

describe("the offers after @", () => {
  it.each([
    ["roles come first for a member who may manage messages", "ad", true, ["adam"], ["role Admins", "adam"]],
    ["no roles for other members", "ad", false, ["adam"], ["adam"]],
    [
      "at most five roles, in rank order",
      "m",
      true,
      ["mia"],
      ["role Admins", "role Mentors", "role Members", "role Moderators", "role Muted", "mia"],
    ],
    ["the staff role is never offered", "high", true, [], []],
  ])("%s", (_name, query, mayManageMessages, usernames, expected) => {
    // These stand for the search's answer: mentionMatches filters roles by the query but takes the
    // members as they come.
    const members = usernames.map((username, i) => member(`U${i}`, username));
    expect(names(mentionMatches({ query, roles: ROLES, mayManageMessages, members }))).toEqual(expected);
  });

  it("puts members with a hoisted role first, keeps the service's order otherwise and hides the service's account", () => {
    // The hidden account is hoisted and would lead the list if it weren't removed; the entry
    // without a user must drop out too.
    const members = [
      member("U1", "ann"),
      member("U2", "Ravenmark", true),
      member("U3", "anton", true),
      member("U4", "anya"),
      { user: undefined, hoistedRole: null },
    ];
    expect(names(mentionMatches({ query: "an", roles: [], mayManageMessages: true, members }))).toEqual([
      "anton",
      "ann",
      "anya",
    ]);
  });
});

describe("the offers after #", () => {
  // Seven names, two more than the limit, so the empty query shows the cut.
  const channels = ["general", "Study-Hall", "study notes", "random", "memes", "news", "music"].map(
    (name, i) => ({ _id: `C${i}`, name }),
  );

  it.each([
    ["a query matches names case-blind", "stud", ["Study-Hall", "study notes"]],
    ["a dash and a space are plain characters", "y-h", ["Study-Hall"]],
    ["an empty query offers the first five", "", ["general", "Study-Hall", "study notes", "random", "memes"]],
    ["nothing matches", "zzz", []],
  ])("%s", (_name, query, expected) => {
    expect(channelMatches(query, channels).map((channel) => channel.name)).toEqual(expected);
  });
});

describe("applying an offer", () => {
  const USER = { _id: "01HZX3K8Q9W2E4R6T8Y0U2I4O6", username: "ann" };

  // The bar marks the caret. An offer brings its own trailing space, so text that already goes on
  // with a space ends up with two.
  it.each<[string, string, Offer, string]>([
    ["an emoji replaces the colon and query", "nice :th| rest", { emoji: "👍" }, "nice 👍  rest"],
    ["a user becomes a mention token", "hi @an|", { user: USER }, `hi <@${USER._id}> `],
    ["a role becomes a role token", "@mod|", { role: role("R5", "Moderators", 4) }, "<@role:R5> "],
    ["a channel becomes a channel token", "see #gen| now", { channel: { _id: "C0" } }, "see <#C0>  now"],
    ["a lone at sign is replaced too", "@|", { user: USER }, `<@${USER._id}> `],
  ])("%s", (_name, marked, offer, expected) => {
    const caret = marked.indexOf("|");
    const text = marked.replace("|", "");
    const trigger = getAutocompleteTrigger({ value: text, selectionStart: caret, selectionEnd: caret });
    expect(trigger).toBeDefined();
    expect(applyOffer(text, caret, trigger as AutocompleteTrigger, offer)).toBe(expected);
  });
});

describe("moving the selection", () => {
  // Both ends stop instead of wrapping round. The empty list needs its own case, as clamping to
  // count - 1 would give -1.
  it.each([
    [0, 3, "ArrowUp", 0],
    [1, 3, "ArrowUp", 0],
    [1, 3, "ArrowDown", 2],
    [2, 3, "ArrowDown", 2],
    [0, 0, "ArrowDown", 0],
  ] as const)("from %i of %i with %s gives %i", (selected, count, key, expected) => {
    expect(moveSelection(selected, count, key)).toBe(expected);
  });
});
