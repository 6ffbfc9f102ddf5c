/*
 * Checks the pure decisions that `useLocationRepair` builds on: whether an id in the path is
 * valid, and what replaces it if not. The hook's effects, which read the atoms and write the path,
 * are not run here. Campus and channel follow the same pattern, the remembered id first and then a
 * default.
 */
import { describe, expect, it } from "vitest";
import { fallbackChannelId, fallbackServerId, isValidChannelId, isValidServerId } from "./useLocationRepair";

/**
 * The values are empty because validity is decided by the keys alone.
 */
const joined = new Map([
  ["c1", {}],
  ["c2", {}],
]);
/**
 * Reversed against `joined`, so that a fallback to c2 proves the member's order was used and not
 * the map's.
 */
const ordered = [{ _id: "c2" }, { _id: "c1" }];
const channels = new Map([
  ["general", {}],
  ["wins", {}],
]);

describe("repairing the campus of a chat path", () => {
  it.each([
    ["a joined campus", "c1", true],
    ["the home", "me", true],
    ["a campus not joined", "elsewhere", false],
    ["no campus", "", false],
  ])("%s is valid: %s", (_name, id, valid) => {
    expect(isValidServerId(id, joined)).toBe(valid);
  });

  it.each([
    ["the remembered campus", "c1", "c1"],
    ["the home when remembered", "me", "me"],
    ["the first in the member's order when the remembered one is gone", "left", "c2"],
    ["the first in the member's order when none is remembered", "", "c2"],
  ])("falls back to %s", (_name, last, expected) => {
    // The id `left` is remembered but not in `joined`, so it is passed over for c2, the head of
    // `ordered`.
    expect(fallbackServerId(last, joined, ordered)).toBe(expected);
  });

  it("has nothing to fall back to without a campus", () => {
    expect(fallbackServerId("", new Map(), [])).toBeUndefined();
  });
});

describe("repairing the channel of a chat path", () => {
  it.each([
    ["a channel of the campus", "c1", "wins", true],
    ["a channel of another campus", "c1", "elsewhere", false],
    ["any channel in the home", "me", "anything", true],
    ["no channel in the home", "me", "", false],
  ])("%s is valid: %s", (_name, serverId, channelId, valid) => {
    // In the home the channel map is not consulted: `anything` is accepted without being in it,
    // and only the empty id is refused.
    expect(isValidChannelId(serverId, channelId, channels)).toBe(valid);
  });

  it.each([
    ["the remembered channel", "wins", "general", "wins"],
    ["the default one when the remembered is gone", "deleted", "general", "general"],
    ["the default one when none is remembered", "", "general", "general"],
    ["nothing without either", "", undefined, undefined],
  ])("falls back to %s", (_name, last, defaultId, expected) => {
    // The default id is returned without a check against `channels`; only the remembered one is
    // validated.
    expect(fallbackChannelId("c1", last, defaultId, channels)).toBe(expected);
  });
});
