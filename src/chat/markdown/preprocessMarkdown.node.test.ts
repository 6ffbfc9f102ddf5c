/*
 * Pins the exact string preprocessMarkdown returns, with table rows grouped by rewrite: marker
 * cap, tag lines, plus lines, blank lines, dollars and quote ends. The rewrites run one after
 * another on the same text, so an expected value can show more than one of them; a capped quote
 * line also gains the break that ends a quote. A separate test holds fenced code to its exact
 * input.
 */
import { describe, expect, it } from "vitest";
import { preprocessMarkdown } from "./preprocessMarkdown";

/**
 * The left-to-right mark is invisible, so the rows spell it as M. At a line start it keeps "<div>"
 * or "+ a" from opening a block.
 */
const M = "\u200E";

describe("text rewrites before parsing", () => {
  // In ">>>>>> deep" the first five markers are kept and the sixth goes together with the space
  // after it, hence ">>>>>deep".
  it.each([
    // Marker cap
    ["six quote markers keep five", ">>>>>> deep", `>>>>>deep\n`],
    ["spaced markers keep their spacing", "> > > > > > > x", `> > > > > x\n`],
    ["mixed list and quote markers", "- - - - - - - x", "- - - - - x"],
    ["five markers are left alone", "> > > > > x", "> > > > > x\n"],
    ["indented markers are left alone", " >>>>>>> x", " >>>>>>> x\n"],
    ["ordered markers count", "1. 1. 1. 1. 1. 1. 1. x", "1. 1. 1. 1. 1. x"],
    ["ordered markers mixed with others", "1) > - 2. * + x", "1) > - 2. * x"],
    ["a number without a space is no marker", "1. 1. 1. 1. 1. 1.5", "1. 1. 1. 1. 1. 1.5"],
    // Tag lines
    ["a bare tag line is marked", "<div>\nx", `${M}<div>\nx`],
    ["a closing tag line is marked", "</p>", `${M}</p>`],
    ["a tag of digits is marked", "<12>\nx", `${M}<12>\nx`],
    ["a closing tag of digits is marked", "</3>", `${M}</3>`],
    ["a tag with attributes is marked too", '<a href="x">', `${M}<a href="x">`],
    ["a comment line is marked", "<!-- x", `${M}<!-- x`],
    [
      "a mention at the line start is untouched",
      "<@01HZX3K8Q9W2E4R6T8Y0U2I4O6> hi",
      "<@01HZX3K8Q9W2E4R6T8Y0U2I4O6> hi",
    ],
    ["a tag later in the line is untouched", "a <b>", "a <b>"],
    // Plus lines
    ["a plus item is guarded", "+ a", `${M}+ a`],
    ["a lone plus is guarded", "+", `${M}+`],
    ["a double plus is not", "++ a", "++ a"],
    ["blank lines before a plus line take the mark", "a\n\n+ b", `a\n${M}\n+ b`],
    // Blank lines
    ["a blank line becomes the mark", "a\n\nb", `a\n${M}\nb`],
    ["a whitespace line becomes the mark", "a\n  \t\nb", `a\n${M}\nb`],
    // Dollars
    ["every dollar becomes a reference", "$5 and $$x$$", "&#36;5 and &#36;&#36;x&#36;&#36;"],
    ["an escaped dollar loses its backslash", "\\$5 \\\\\\$6", "&#36;5 \\\\&#36;6"],
    ["an escaped backslash before a dollar stays", "\\\\$5", "\\\\&#36;5"],
    ["dollars inside inline code stay", "`$x` costs $1", "`$x` costs &#36;1"],
    ["dollars inside double-tick code stay", "``a ` $b`` $c", "``a ` $b`` &#36;c"],
    ["an unclosed tick does not protect", "` $a", "` &#36;a"],
    ["an escaped tick opens no code, the next one does", "\\``$x` $y", "\\``$x` &#36;y"],
    ["an escaped backslash leaves the tick opening", "\\\\`$x`", "\\\\`$x`"],
    [
      "dollars inside an angle-bracket link stay",
      "see <https://a.example/$x> $y",
      "see <https://a.example/$x> &#36;y",
    ],
    ["a mention is no link", "<@01HZX3K8Q9W2E4R6T8Y0U2I4O6> $", "<@01HZX3K8Q9W2E4R6T8Y0U2I4O6> &#36;"],
    ["dollars inside fenced code stay", "```\n$HOME\n```\n$", "```\n$HOME\n```\n&#36;"],
    ["an unclosed fence runs to the end", "```\n$a\n\nb", "```\n$a\n\nb"],
    ["a fence closes with Windows line endings", "```\r\n$a\r\n```\r\n$b", "```\r\n$a\r\n```\r\n&#36;b"],
    // Quote ends
    ["a quote followed by text gets a blank line", "> a\nb", "> a\n\nb"],
    ["a quote run ends once", "> a\n> b\nc", "> a\n> b\n\nc"],
    ["a quote at the end gets a final break", "x\n> a", "x\n> a\n"],
    ["a bare marker is not a quote line", ">\nb", ">\nb"],
    ["an indented quote counts", "  > a\nb", "  > a\n\nb"],
  ])("%s", (_name, input, expected) => {
    // For the escaped dollars, a run of one backslash becomes none and a run of three becomes two,
    // while an even run stays whole.
    expect(preprocessMarkdown(input)).toBe(expected);
  });

  it("leaves fenced code exactly as written", () => {
    // The fence holds something for each rewrite: a tag line, a plus line, a blank line, seven
    // quote markers, a dollar, and a quote followed by other text.
    const code = "```\n<div>\n+ a\n\n> > > > > > > q\n$x\n```";
    expect(preprocessMarkdown(code)).toBe(code);
  });
});
