import { decodeTime } from "ulid";
import { describe, expect, it } from "vitest";
import { newUlid, ulidTime } from "./ulid";

describe("ulid time", () => {
  it.each([
    ["00000000000000000000000000", 0],
    ["01ARZ3NDEKTSV4RRFFQ69G5FAV", decodeTime("01ARZ3NDEKTSV4RRFFQ69G5FAV")],
    ["01arz3ndektsv4rrffq69g5fav", decodeTime("01ARZ3NDEKTSV4RRFFQ69G5FAV")],
    ["7ZZZZZZZZZZZZZZZZZZZZZZZZZ", 2 ** 48 - 1],
  ])("%s → %d", (id, time) => {
    expect(ulidTime(id)).toBe(time);
  });

  it.each(["", "short", "01ARZ3NDEUTSV4RRFFQ69G5FAV".replace("E", "U")])("%o is not a time", (id) => {
    expect(ulidTime(id)).toBeNaN();
  });

  it("a new id reads back its moment and sorts after older ones", () => {
    const at = Date.UTC(2027, 0, 1);
    const id = newUlid(at);
    expect(ulidTime(id)).toBe(at);
    expect(newUlid(at + 1) > id).toBe(true);
  });
});
