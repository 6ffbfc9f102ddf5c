import { describe, expect, it } from "vitest";
import { isFolded, toggledFold } from "./categoryFold";

describe("category fold text", () => {
  it.each([
    [null, false, "true"],
    ["false", false, "true"],
    ["true", true, "false"],
    // Anything unexpected counts as folded; a click then folds it for good.
    ["yes", true, "true"],
    ["", true, "true"],
  ])("stored %j: folded %s, a click stores %j", (stored, folded, next) => {
    expect(isFolded(stored)).toBe(folded);
    expect(toggledFold(stored)).toBe(next);
  });
});
