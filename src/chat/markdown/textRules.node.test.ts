/*
 * Checks that `textRules`, which applies all rules in one walk, gives the same tree as the slower
 * but simpler `onePassEach`, which walks the whole tree once per rule. Both start from equal
 * copies of one parsed text, first for chosen cases, then for seeded random ones. The last test
 * skips the parser and feeds a huge text node directly.
 */
import type { Root } from "mdast";
import remarkBreaks from "remark-breaks";
import type { Node, Parent } from "unist";
import { describe, expect, it } from "vitest";
import { markdownProcessor } from "./markdownProcessor";
import { randomTexts } from "./testing/stockParser";
import { lineBreaks, type TextRule, textRules, tokenRule } from "./textRules";
import { channelPattern, spoilerTextPattern, timestampPattern } from "./tokenPatterns";

const ID = "01HZX3K8Q9W2E4R6T8Y0U2I4O6";
/**
 * Order counts: each rule sees only the text that the rules before it left over. The predicate of
 * the last one accepts `<4>` and turns down `<3>`, so refused matches are covered too.
 */
const rules: TextRule[] = [
  tokenRule("spoiler", spoilerTextPattern),
  lineBreaks,
  tokenRule("channel", channelPattern),
  tokenRule("timestamp", timestampPattern),
  tokenRule("even", /<(\d+)>/g, (digits) => Number(digits) % 2 === 0),
];

/** One whole pass over the tree per rule, the stock break step in place of `lineBreaks`. */
function onePassEach(tree: Root): void {
  for (const rule of rules) {
    // Matched by identity, so the list must hold the imported `lineBreaks` itself; a wrapped copy
    // would be run as an ordinary rule and the comparison with remark-breaks lost.
    if (rule === lineBreaks) {
      (remarkBreaks as () => (tree: Root) => void)()(tree);
      continue;
    }
    const walk = (parent: Parent) => {
      const children = parent.children as Node[];
      for (let i = 0; i < children.length; i++) {
        const child = children[i];
        // A null result means the rule found nothing, and the node stays as it is.
        const pieces = child.type === "text" ? rule((child as Node & { value: string }).value) : null;
        if (pieces) {
          children.splice(i, 1, ...pieces);
          // Steps over the pieces just inserted, so a rule never runs on its own output: three
          // pieces put in at index 0 move `i` to 2, and the loop goes on at 3.
          i += pieces.length - 1;
        } else if ("children" in child) walk(child as Parent);
      }
    };
    walk(tree);
  }
}

function bothWays(text: string): [Root, Root] {
  const expected = markdownProcessor.parse(text);
  // Cloned before either way runs, since both change their tree in place.
  const actual = structuredClone(expected);
  onePassEach(expected);
  textRules(...rules)()(actual);
  return [expected, actual];
}

describe("text rules in one walk", () => {
  it.each([
    "a\nb",
    "a\r\nb\rc\n",
    "\n\n",
    "!!a\nb!! !!c!!",
    `*!!a <#${ID}>!!* <t:1:R>\n[<t:2> x](y) <4> <3>`,
    `> a\n> !!b <#${ID}>!!\n- <t:5>\n  c`,
    "`<t:1>` and <t:1>",
    "a|b\n-|-\n<t:1>|!!c!!",
  ])("gives the trees of one pass per rule for %j", (text) => {
    const [expected, actual] = bothWays(text);
    expect(actual).toEqual(expected);
  });

  it("gives the trees of one pass per rule for random texts", () => {
    const pieces = [
      "!!",
      "a",
      " ",
      "\n",
      "\r\n",
      `<#${ID}>`,
      "<t:1>",
      "<t:2:R>",
      "<2>",
      "<3>",
      "*",
      "`",
      "> ",
      "- ",
      "[",
      "](x)",
    ];
    for (const text of randomTexts(pieces, 1000, 25, 5)) {
      const [expected, actual] = bothWays(text);
      expect(actual, JSON.stringify(text)).toEqual(expected);
    }
  });

  // Inserting that many nodes with one spread call overflows the stack.
  it("splits a text of a hundred and fifty thousand lines", () => {
    const text: Node & { value: string } = { type: "text", value: "a\n".repeat(150_000) };
    const paragraph: Parent = { type: "paragraph", children: [text] };
    textRules(...rules)()({ type: "root", children: [paragraph] } as Parent);
    // Each of the 150,000 lines gives one text node and one break, and the final newline leaves no
    // empty text behind it.
    expect(paragraph.children).toHaveLength(300_000);
  });
});
