/*
 * Checks that `autolinkLiterals` only saves work: with the plugin added, a text must give the same
 * tree as the stock parser alone. Hand-picked cases come first, then generated mixes of brackets
 * and addresses, then one long text behind an unclosed bracket.
 */
import { describe, expect, it } from "vitest";
import { autolinkLiterals } from "./autolinkLiterals";
import { emphasisSyntax } from "./emphasisSyntax";
import { labelSyntax } from "./labelSyntax";
import { repeatTo } from "./testing/pathologicalTexts";
import { parseBothExactly, randomTexts } from "./testing/stockParser";

// Several parsers over many texts.
const SLOW_ON_A_BUSY_MACHINE = 30_000;

describe("bare addresses linked only when a text could hold one", () => {
  // The `&#64;` case has no "@" in its source; it appears only once the entity is decoded. The
  // search for candidates therefore has to read the values of parsed text nodes, not the typed
  // text.
  it.each([
    "see www.example.com now",
    "WWW.EXAMPLE.COM",
    "at https://example.com/a?b",
    "Http://example.com",
    "mail a@b.co or mailto:a@b.co",
    "xmpp:a@b.co/c",
    "a&#64;b.co and &#119;ww.example.com",
    "*www.example.com* [www.a.com](b)",
    "nothing to link here, only *words*",
    "a|b\n-|-\nc@d.ef|g",
    "_@.b and _a@b.co",
    "[open www.a.com a@b.co http://c.d",
    "[a] www.a.com [b](c) a@b.co ![d http://e.f",
    "[[[a] b] www.c.com",
  ])("parses %j as the stock parser does", (text) => {
    const [expected, actual] = parseBothExactly(text, autolinkLiterals);
    expect(actual).toEqual(expected);
  });

  it(
    "parses random texts of labels and addresses as the stock parser does",
    () => {
      const pieces = [
        "[",
        "]",
        "![",
        "](x)",
        "[a]",
        "a",
        " ",
        "www.a.co",
        "http://a.b",
        "a@b.co",
        "mailto:a@b.c",
      ];
      for (const text of randomTexts(
        [...pieces, "xmpp:a@b.c", "_", "*", "-", ".", "+", "\n", "`", "^", "W"],
        1000,
        30,
        9,
      )) {
        const [expected, actual] = parseBothExactly(text, autolinkLiterals);
        expect(actual, JSON.stringify(text)).toEqual(expected);
        // The plugin must also change nothing next to the other two syntax steps. The wrapped
        // address starts read `_labelStarts` from the shared tokenizer context and leave the
        // decision to the stock check when it is absent or empty.
        const [, before] = parseBothExactly(text, emphasisSyntax, labelSyntax);
        const [, after] = parseBothExactly(text, autolinkLiterals, emphasisSyntax, labelSyntax);
        expect(after, JSON.stringify(text)).toEqual(before);
      }
    },
    SLOW_ON_A_BUSY_MACHINE,
  );

  it("parses words after a long unclosed bracket as the stock parser does", () => {
    // The "[" is never closed, so every address after it stands in an open label, where the early
    // exit and the stock check have to agree.
    const text = `[${repeatTo("lorem ipsum www.a.com a@b.co ", 3000)}`;
    const [expected, actual] = parseBothExactly(text, autolinkLiterals);
    expect(actual).toEqual(expected);
  });
});
