/*
 * Checks plainTextTree against the full parser: input without markdown syntax must give the same
 * tree by both routes, and input with syntax must give null. The text passes through
 * preprocessMarkdown first, so dollars are already references and blank lines already hold a mark.
 * Trees are compared with positions removed and neighbouring text nodes joined.
 */
import { describe, expect, it } from "vitest";
import { markdownProcessor } from "./markdownProcessor";
import { plainTextTree } from "./plainText";
import { preprocessMarkdown } from "./preprocessMarkdown";

const ID = "01HZX3K8Q9W2E4R6T8Y0U2I4O6";

function strip(node: unknown): unknown {
  return JSON.parse(JSON.stringify(node, (key, value) => (key === "position" ? undefined : value)));
}

// Adjacent text nodes are the same text to the reader; compare them joined.
function merged(node: unknown): unknown {
  const value = node as { children?: { type: string; value?: string }[] };
  if (!value.children) return value;
  const children: { type: string; value?: string }[] = [];
  for (const child of value.children.map((c) => merged(c) as { type: string; value?: string })) {
    const last = children[children.length - 1];
    // The push below stores a copy of the child, so appending here leaves the input tree
    // unchanged.
    if (child.type === "text" && last?.type === "text") last.value = `${last.value}${child.value}`;
    else children.push({ ...child });
  }
  return { ...value, children };
}

const viaParser = (text: string) => merged(strip(markdownProcessor.runSync(markdownProcessor.parse(text))));

describe("the shortcut for text without markdown", () => {
  it.each([
    "hello there",
    "two\nlines",
    "first\n\nsecond paragraph",
    `hey <@${ID}> look`,
    `<@${ID}> at the start`,
    `<@role:${ID}> and <#${ID}>`,
    "at <t:1709651229:R> today",
    "nice :smile: 😀 !!spoiler!! done",
    "12:30:45 and 3.5 apples, (maybe) 'quoted' \"too\"",
    "a > b and a - b and 1. in the middle",
    "ends with a question?",
    "emoji 👨‍👩‍👧 family",
    "$5 and $6, $$",
    "\n\n\n",
    "a\n\n\nb",
    `${"word ".repeat(1000)}end`,
  ])("builds what the parser builds for %j", (input) => {
    const text = preprocessMarkdown(input);
    const shortcut = plainTextTree(text);
    expect(shortcut).not.toBeNull();
    // Both trees go through runSync, so only the parse step differs between the two sides.
    expect(merged(strip(markdownProcessor.runSync(shortcut!)))).toEqual(viaParser(text));
  });

  it.each([
    "**bold**",
    "under_score",
    "`code`",
    "~strike~",
    "[link](x)",
    "see https://example.com",
    "www.example.com",
    "mail me at a@b.co",
    "a <b>tag</b>",
    "&amp;",
    "back\\slash",
    "# heading",
    "> quote",
    "- item",
    "1. item",
    "2) item",
    "text\n===",
    "    indented code",
    "trailing space \nnext",
    "a | b",
    "tab\tinside",
    "```\ncode\n```",
    "$5 &amp;",
    "\\\\$5",
  ])("leaves %j to the parser", (input) => {
    // A dollar alone does not force the parser: in "$5 &amp;" the dollar's reference is swapped
    // for "x", and the "&" that remains gives null.
    expect(plainTextTree(preprocessMarkdown(input))).toBeNull();
  });
});
