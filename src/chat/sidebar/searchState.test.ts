import { describe, expect, it } from "vitest";
import { resultsLabel, sameSearch, searchRequest, tokenAfter, withoutToken } from "./searchState";

describe("the search text", () => {
  it.each([
    ["hello", "@", undefined],
    ["hello @fr", "@", "fr"],
    ["a @b @cd", "@", "cd"],
    ["in #gen", "#", "gen"],
    ["@", "@", ""],
  ] as const)("%j after %s is %j", (query, sign, token) => {
    expect(tokenAfter(query, sign)).toBe(token);
  });

  it.each([
    ["hello @fr", "@", "fr", "hello "],
    ["@fr hello @fr", "@", "fr", " hello @fr"],
    ["words #gen more", "#", "gen", "words  more"],
    ["nothing", "#", "x", "nothing"],
  ] as const)("picking from %j leaves %j", (query, sign, token, left) => {
    expect(withoutToken(query, sign, token)).toBe(left);
  });

  it.each([
    [0, "0 results"],
    [1, "1 result"],
    [2, "2 results"],
  ])("%d → %s", (count, label) => {
    expect(resultsLabel(count)).toBe(label);
  });
});

describe("the search request", () => {
  const base = { query: "hi", from: null, channels: null, limit: 30, sort: "Relevance" as const };

  it("sends the one channel filter as a list, and null without it", () => {
    expect(searchRequest({ ...base, channel: "C1" })).toEqual({ ...base, channels: ["C1"] });
    expect(searchRequest(base)).toEqual({ ...base, channels: null });
  });

  it("counts an absent channel filter the same as an empty one", () => {
    expect(sameSearch(base, { ...base, channel: null })).toBe(true);
    expect(sameSearch(base, { ...base, query: "ho" })).toBe(false);
  });
});
