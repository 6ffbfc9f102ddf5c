/*
 * Checks the two pure functions behind the rail's order with tables of small id lists. One table
 * merges a saved order with the joined campuses, the other moves a single item by index.
 */
import { describe, expect, it } from "vitest";
import { moveItem, orderServers } from "./orderServers";

/**
 * `orderServers` reads nothing but `_id`, so an object with that field alone stands for a campus.
 */
const campus = (id: string) => ({ _id: id });
const ids = (list: { _id: string }[]) => list.map((item) => item._id);

describe("rail order", () => {
  it.each([
    ["no order: the collection's order", ["c1", "c2", "c3"], [], ["c1", "c2", "c3"]],
    ["the order named in full", ["c1", "c2", "c3"], ["c3", "c1", "c2"], ["c3", "c1", "c2"]],
    ["campuses the order misses follow, in collection order", ["c1", "c2", "c3"], ["c2"], ["c2", "c1", "c3"]],
    ["ids of campuses not joined are skipped", ["c1", "c2"], ["gone", "c2", "left"], ["c2", "c1"]],
    ["an id named twice is placed once, first", ["c1", "c2"], ["c2", "c1", "c2"], ["c2", "c1"]],
    ["nothing joined", [], ["c1"], []],
  ])("%s", (_name, joined, order, expected) => {
    expect(ids(orderServers(joined.map(campus), order))).toEqual(expected);
  });
});

describe("moving a campus", () => {
  it.each([
    ["the third to the top", 2, 0, ["c3", "c1", "c2"]],
    ["the first to the bottom", 0, 2, ["c2", "c3", "c1"]],
    ["onto its own place", 1, 1, ["c1", "c2", "c3"]],
    ["from outside the list", 5, 0, ["c1", "c2", "c3"]],
    ["to outside the list", 0, -1, ["c1", "c2", "c3"]],
  ])("%s", (_name, from, to, expected) => {
    const list = ["c1", "c2", "c3"];
    expect(moveItem(list, from, to)).toEqual(expected);
    // The move works on a copy. A list handed over from shared state must come out unchanged, also
    // when an index is out of range.
    expect(list).toEqual(["c1", "c2", "c3"]);
  });
});
