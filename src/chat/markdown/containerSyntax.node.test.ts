/*
 * Checks that holding back the exits of nested containers leaves no trace in the result: trees
 * from `containerSyntax` must equal those of the stock parser. Fixed cases, random mixes and long
 * repeats all go through the same comparison.
 */
import { describe, expect, it } from "vitest";
import { containerSyntax } from "./containerSyntax";
import { repeatTo } from "./testing/pathologicalTexts";
import { parseBothExactly, randomTexts } from "./testing/stockParser";

// Two parsers over many texts.
const SLOW_ON_A_BUSY_MACHINE = 30_000;

const parseBoth = (text: string) => parseBothExactly(text, containerSyntax);

describe("lists, quotes and footnote definitions with the exits of closed items held back", () => {
  // In "- > a\n- > b" the second "-" closes the first item while its quote is open, so the quote's
  // exit is held and later placed after the text "a". A wrong place would show up in the
  // positions.
  it.each([
    "- a\n- b",
    "- - a\n- - b",
    "- > a\n- > b",
    "> - a\n> - b",
    "- a\n  - b\n    > c\n- d",
    "1. a\n2. 1. b\n3. c",
    "- a\n* b\n- c",
    "- > a\nlazy\n- b",
    "- a\n\n  b\n- c",
    "- - a\n\n- b",
    "- > a\n\n- b",
    "- ```\n  a\n- b",
    "- a\n---\n- b",
    "- a\n- ---\n- b",
    "[^a]: - b\n[^c]: > d\n\n[^a] [^c]",
    "- [^a]: b\n- c",
    "> - - a\n> - b\nc",
    "- a\n  - b\n- \n  - c",
    "-\n-\n-",
  ])("parses %j as the stock parser does, positions and all", (text) => {
    const [expected, actual] = parseBoth(text);
    expect(actual).toEqual(expected);
  });

  it(
    "parses random texts of containers as the stock parser does",
    () => {
      const pieces = [
        "- ",
        "* ",
        "1. ",
        "2) ",
        "> ",
        "  ",
        "   ",
        "a",
        "b c",
        "\n",
        "\n\n",
        "[^a]: ",
        "[^a]",
        "```",
        "---",
        "*",
      ];
      for (const text of randomTexts(pieces, 1500, 30, 11)) {
        const [expected, actual] = parseBoth(text);
        expect(actual, JSON.stringify(text)).toEqual(expected);
      }
    },
    SLOW_ON_A_BUSY_MACHINE,
  );

  // Repeating a nested item piles up many held exits in one document. Each `at` counts events with
  // the earlier exits already taken out, so `placeHeld` has to merge them in that same order.
  it.each(["- - a\n", "- > a\n", "1. 1. a\n", "> - a\n", "- a\n  - b\n"])(
    "parses %j repeated as the stock parser does",
    (unit) => {
      const [expected, actual] = parseBoth(repeatTo(unit, 3000));
      expect(actual).toEqual(expected);
    },
  );
});
