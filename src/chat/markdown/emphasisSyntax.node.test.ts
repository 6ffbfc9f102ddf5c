/*
 * Compares the trees parsed with `emphasisSyntax` against those of the stock parser, over fixed
 * cases, random texts and long repeats of unbalanced markers.
 */
import { describe, expect, it } from "vitest";
import { emphasisSyntax } from "./emphasisSyntax";
import { repeatTo } from "./testing/pathologicalTexts";
import { parseBoth as parseWith, randomTexts } from "./testing/stockParser";

const parseBoth = (text: string) => parseWith(text, emphasisSyntax);

describe("emphasis and strikethrough matched in one pass", () => {
  // Many cases are near misses that must stay literal or pair differently: underscores inside
  // `snake_case_name`, runs of unequal length as in `**a*`, and markers split by a paragraph or
  // list item. In `*[a*](b)` the link binds first, so the star in its label cannot close the one
  // outside.
  it.each([
    "*a*",
    "**a**",
    "***a***",
    "*a **b** c*",
    "**a*",
    "*a**",
    "a**b*c*",
    "*a*a*a*a",
    "_a_b_",
    "__a__b",
    "snake_case_name",
    "*(*a*)*",
    "~a~ and ~~b~~",
    "~~a~",
    "~~~a~~~",
    "~a *b~ c*",
    "*a ~b* c~",
    "[*a](b)* c*",
    "[~a](b)~ c~",
    "*[a*](b)",
    "\\*a*",
    "`*a`*",
    "*a\nb*",
    "**a\n\n**b",
    "- *a\n- b*",
  ])("parses %j as the stock parser does", (text) => {
    const [expected, actual] = parseBoth(text);
    expect(actual).toEqual(expected);
  });

  it.each([
    [
      "emphasis, strikethrough and links",
      ["*", "*", "_", "~", "~", "a", " ", "[", "]", "(", ")", "\\", "`", "\n", "!", "**", "~~", "."],
    ],
    [
      "runs and words",
      ["*", "_", "~", "a", " ", "](x)", "*a*", "~a~", "__", "***", "~~", "_a", "\n", "> ", "- ", "|"],
    ],
  ])(
    "parses random texts of %s as the stock parser does",
    (_name, pieces) => {
      for (const text of randomTexts(pieces, 1000, 30, 7)) {
        const [expected, actual] = parseBoth(text);
        expect(actual, JSON.stringify(text)).toEqual(expected);
      }
    },
    // Two parsers over a thousand texts: slow on a busy machine.
    30_000,
  );

  // Joined end to end, `*a` puts each later star between two letters, where it may both open and
  // close. `**a*` gives `**a***a*`, with runs of three in between.
  it.each([
    ["*a", 3000],
    ["**a*", 3000],
    ["~a", 3000],
    ["_a *b ~c", 3000],
  ])("parses %j repeated as the stock parser does", (unit, length) => {
    const [expected, actual] = parseBoth(repeatTo(unit, length));
    expect(actual).toEqual(expected);
  });
});
