import { describe, expect, it } from "vitest";
import { isViewingOlder } from "./olderMessagesBar";

// A list 2,000 px high in a 600 px view: the bottom is at scrollTop 1,400.
const box = (scrollTop: number, clientHeight = 600) => ({ scrollTop, scrollHeight: 2000, clientHeight });

describe("the older-messages bar", () => {
  it.each([
    ["at the bottom", box(1400), false],
    ["exactly 100 px up", box(1300), false],
    ["101 px up", box(1299), true],
    ["at the top", box(0), true],
    ["a list shorter than its view", { scrollTop: 0, scrollHeight: 300, clientHeight: 600 }, false],
  ])("%s: shown %s", (_name, scroll, shown) => {
    expect(isViewingOlder(scroll)).toBe(shown);
  });
});
