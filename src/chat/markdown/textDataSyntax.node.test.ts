/*
 * Parses each text with and without `textDataSyntax` and demands identical trees, offsets
 * included, because joining text tokens early may change cost but never the result. Fixed texts
 * cover known joins, seeded random ones search for unforeseen mixes, and long repeats exercise
 * many joins in one text.
 */
import { describe, expect, it } from "vitest";
import { emphasisSyntax } from "./emphasisSyntax";
import { labelSyntax } from "./labelSyntax";
import { repeatTo } from "./testing/pathologicalTexts";
import { parseBothExactly, randomTexts } from "./testing/stockParser";
import { textDataSyntax } from "./textDataSyntax";

// Several parsers over many texts.
const SLOW_ON_A_BUSY_MACHINE = 30_000;

const PIECES = [
  ["[", "]", "(", ")", "!", "*", "_", "~", "`", "<", ">", "a", "b c", " ", "  ", "\n", "\\", "&", "&amp;"],
  ["www.", "http://", "a@b.c", "mailto:", ":", "|", "^", "[^a]", "\t", "<a>", "<b@c.d>", "[", "a", " ", "\n"],
];

describe("plain text joined as it is read", () => {
  it.each([
    "a<b",
    "``<`",
    "a-b.c+d_e",
    "[a] [b](c) ![d]",
    "`a`a<b `c`",
    "a  \nb",
    "a\\\nb <c",
    "[lorem ipsum www.example.com a@b.co",
    "a &amp; b &x; c",
    "*a<b* ~c<d~",
    "a|b\n-|-\nc<d|e",
  ])("parses %j as the stock parser does, positions and all", (text) => {
    const [expected, actual] = parseBothExactly(text, textDataSyntax);
    expect(actual).toEqual(expected);
  });

  // The index of a set also picks its seed, so set 0 runs with seed 1 and set 1 with seed 2, and a
  // failing text comes back on every run.
  it.each(PIECES.map((pieces, seed) => [seed, pieces] as const))(
    "parses random texts of inline syntax as the stock parser does (set %i)",
    (seed, pieces) => {
      // Each text has 1 to 40 pieces, as the size is 1 plus a draw from 0 to 39.
      for (const text of randomTexts(pieces, 1000, 40, seed + 1)) {
        const [expected, actual] = parseBothExactly(text, textDataSyntax);
        expect(actual, JSON.stringify(text)).toEqual(expected);
        // With the other syntax of ours too.
        const [, before] = parseBothExactly(text, emphasisSyntax, labelSyntax);
        // `textDataSyntax` goes last because its constructs must be tried after all the others for
        // a character.
        const [, after] = parseBothExactly(text, emphasisSyntax, labelSyntax, textDataSyntax);
        expect(after, JSON.stringify(text)).toEqual(before);
      }
    },
    SLOW_ON_A_BUSY_MACHINE,
  );

  it.each(["[a]", "`a`a<b", "*a<b", "[^a]", "[^a", "~a b", "![a b"])(
    "parses %j repeated as the stock parser does",
    (unit) => {
      // 3000 is a multiple of every unit's length, so none is cut short: "`a`a<b" has six
      // characters and appears 500 times.
      const text = repeatTo(unit, 3000);
      const [expected, actual] = parseBothExactly(text, textDataSyntax);
      expect(actual).toEqual(expected);
      const [, before] = parseBothExactly(text, emphasisSyntax, labelSyntax);
      const [, after] = parseBothExactly(text, emphasisSyntax, labelSyntax, textDataSyntax);
      expect(after).toEqual(before);
    },
  );

  it("parses a long unclosed bracket before words as the stock parser does", () => {
    const [expected, actual] = parseBothExactly(`[${repeatTo("lorem ipsum ", 3000)}`, textDataSyntax);
    expect(actual).toEqual(expected);
  });
});
