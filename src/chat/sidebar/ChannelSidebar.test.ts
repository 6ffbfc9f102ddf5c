/*
 * Checks which tabs the side panel offers, and in what order, for combinations of the search flag,
 * a phone and the number of pins.
 */
import { describe, expect, it } from "vitest";
import { sidebarTabIds } from "./ChannelSidebar";

describe("the side panel's tabs", () => {
  it.each([
    [{ search: true, phone: false, pins: 0 }, ["members", "search", "notifications"]],
    [{ search: true, phone: false, pins: 3 }, ["members", "search", "pins", "notifications"]],
    [{ search: false, phone: false, pins: 1 }, ["members", "pins", "notifications"]],
    [{ search: true, phone: true, pins: 0 }, ["members", "notifications"]],
  ])("%j gives %j", (flags, ids) => {
    expect(sidebarTabIds(flags)).toEqual(ids);
  });
});
