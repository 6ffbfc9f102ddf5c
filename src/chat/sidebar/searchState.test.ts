/*
 * Checks the helpers that cut an at-sign or hash token out of the query text, build the request
 * body and decide whether a search has changed. The last group compares sameSearch with the query
 * library's own hash of the results key, so the two ideas of equality cannot drift apart
 * unnoticed.
 */
import { hashKey } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import {
  resultsLabel,
  type SearchState,
  sameSearch,
  searchRequest,
  tokenAfter,
  withoutToken,
} from "./searchState";

describe("the search text", () => {
  // The token runs from the last sign to the end of the text. A bare sign gives an empty string,
  // which is not the same as undefined for no sign at all.
  it.each([
    ["hello", "@", undefined],
    ["hello @fr", "@", "fr"],
    ["a @b @cd", "@", "cd"],
    ["in #gen", "#", "gen"],
    ["@", "@", ""],
  ] as const)("%j after %s is %j", (query, sign, token) => {
    expect(tokenAfter(query, sign)).toBe(token);
  });

  // The first occurrence goes, not the last, and the spaces around it stay: hence the two spaces
  // in "words  more".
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
});

describe("a changed search", () => {
  const base: SearchState = { query: "campus", from: null, channels: null, limit: 30, sort: "Relevance" };

  // The results are held under ["search", campus, state]: a state the panel calls unchanged must name
  // the same results, or the panel waits on an answer that no request will bring.
  it.each<[string, SearchState, boolean]>([
    ["the same fields", { ...base }, true],
    ["a cleared channel chip against a state that never had one", { ...base, channel: null }, false],
    ["a channel filter", { ...base, channel: "C1" }, false],
    ["another channel filter", { ...base, channel: "C2" }, false],
    ["a cleared sender", { ...base, from: null }, true],
    ["a sender", { ...base, from: "U1" }, false],
    ["other words", { ...base, query: "campus " }, false],
    ["another sort", { ...base, sort: "Latest" }, false],
  ])("%s: unchanged is %s, and so is the results key", (_, state, same) => {
    // Gives each row a second partner that does hold a channel. In the "C1" row this pair is equal
    // and its keys match, although the row's flag, which is checked against base alone, is false.
    const last = { ...base, channel: "C1" } satisfies SearchState;
    for (const [a, b] of [
      [base, state],
      [last, state],
    ]) {
      const sameKey = hashKey(["search", "S", a]) === hashKey(["search", "S", b]);
      expect(sameSearch(a, b)).toBe(sameKey);
      expect(sameSearch(b, a)).toBe(sameKey);
    }
    expect(sameSearch(base, state)).toBe(same);
  });
});
