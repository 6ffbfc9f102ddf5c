/*
 * Parses the same text with the stock parser and with the label extension and demands equal
 * results. Hand-picked cases come first, then random mixtures of bracket-related pieces, then long
 * runs of a single unit.
 */
import { describe, expect, it } from "vitest";
import { labelSyntax } from "./labelSyntax";
import { repeatTo } from "./testing/pathologicalTexts";
import { parseBoth as parseWith, randomTexts } from "./testing/stockParser";

const parseBoth = (text: string) => parseWith(text, labelSyntax);

describe("links, images and footnote calls with unmatched brackets joined", () => {
  // The case that calls "^b" but defines "^a" matters: the list of defined footnotes is then not
  // empty, so the stock check does run and has to refuse the call.
  it.each([
    "[a](b)",
    "[a] [b]",
    "[[a](b)]",
    "![a](b)",
    "[a][b]\n\n[b]: c",
    "[^a]\n\n[^a]: b",
    "![^a]\n\n[^a]: b",
    "x [^a] y ![^a] [a]\n\n[^a]: b\n[a]: c",
    "[^b]\n\n[^a]: b",
    "[[[[a",
    "a]]]]",
    "[a] and [b](",
    "\\[a](b)",
    "[a\nb](c)",
    "[*a*](b) [~b~](c)",
  ])("parses %j as the stock parser does", (text) => {
    const [expected, actual] = parseBoth(text);
    expect(actual).toEqual(expected);
  });

  // The footnote pieces include whole definitions, because without any defined footnote the
  // extension refuses the call before reaching the stock check.
  it.each([
    [
      "brackets and links",
      ["[", "]", "!", "(", ")", "a", " ", "*", "(x)", "](b)", "\\", "`", "<", ">", "\n"],
    ],
    [
      "footnotes",
      ["[", "]", "!", "^", "a", " ", "[^a]", "[^a]: b\n", "[a]: b\n", "\n", "(x)", "[a]", "![", "*"],
    ],
  ])(
    "parses random texts of %s as the stock parser does",
    (_name, pieces) => {
      for (const text of randomTexts(pieces, 1000, 30, 3)) {
        const [expected, actual] = parseBoth(text);
        // The text is passed as the assertion message, since a random failure could not be
        // identified otherwise.
        expect(actual, JSON.stringify(text)).toEqual(expected);
      }
    },
    // Two parsers over a thousand texts: slow on a busy machine.
    30_000,
  );

  // Long runs of unmatched brackets leave many neighbouring text tokens, which is where the
  // joining has most to do.
  it.each(["[", "]", "![", "[a](", "[^a]"])("parses %j repeated as the stock parser does", (unit) => {
    const [expected, actual] = parseBoth(repeatTo(unit, 3000));
    expect(actual).toEqual(expected);
  });
});
