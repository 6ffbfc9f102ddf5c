/*
 * Renders texts shaped to be costly for the parser and checks the resulting trees in three ways.
 * Short texts are compared whole with stored snapshots, and long ones are reduced to depth, tag
 * counts and text length, which must stay within the limits of `markupBudget`. The remaining tests
 * sit just past or just within each limit and pin where parsing stops and how the rest is shown.
 * Most figures derive from the imported limits, so they follow when a limit changes.
 */
import type { Root, RootContent } from "hast";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MAX_BLOCKS, MAX_INLINE, MAX_LINES, MAX_NESTING } from "./markupBudget";
import { renderMarkdownTree } from "./renderMarkdown";
import { HOSTILE_INPUTS } from "./testing/hostileInputs";
import { generatedShapes, PATHOLOGICAL_TEXTS } from "./testing/pathologicalTexts";

/** The element tree as compact text: tags with their properties, text as JSON strings. */
function serialise(node: Root | RootContent): string {
  if (node.type === "text") return JSON.stringify(node.value);
  if (node.type === "root") return node.children.map(serialise).join("");
  // Comments, doctypes and the like show only their type, enough to make a snapshot differ if one
  // appears.
  if (node.type !== "element") return `[${node.type}]`;
  // Sorted, so the order in which properties were set cannot change a snapshot.
  const keys = Object.keys(node.properties).sort();
  const props = keys.length
    ? JSON.stringify(Object.fromEntries(keys.map((k) => [k, node.properties[k]])))
    : "";
  return `<${node.tagName}${props}>${node.children.map(serialise).join("")}</${node.tagName}>`;
}

// Short texts keep their whole tree as readable text; a long one is held to the markup budget instead,
// which says far more when it fails than a digest would.
const READABLE = 300;
const cases = [
  ...PATHOLOGICAL_TEXTS.flatMap(([name, make]) =>
    [30, 300].map((length) => ({ name: `${name}, ${length} characters`, text: make(length) })),
  ),
  ...HOSTILE_INPUTS.filter(([, text]) => text.length <= READABLE).map(([name, text]) => ({ name, text })),
];
/**
 * The generated shapes run only at this length; hostile inputs fall here or among the snapshots by
 * their own length, so each is tested once.
 */
const longCases = [
  ...PATHOLOGICAL_TEXTS.map(([name, make]) => ({ name: `${name}, 2000 characters`, text: make(2000) })),
  ...generatedShapes().map(([name, make]) => ({
    name: `generated ${name}, 2000 characters`,
    text: make(2000),
  })),
  ...HOSTILE_INPUTS.filter(([, text]) => text.length > READABLE).map(([name, text]) => ({ name, text })),
];

// Relative timestamps read the clock; hold it still.
beforeAll(() => {
  // Only Date is faked. Timers stay real, so rendering that waits on one can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2027-01-01T12:00:00Z"));
});
afterAll(() => {
  vi.useRealTimers();
});

describe("pathological message texts", () => {
  for (const { name, text } of cases) {
    it(`${name} renders the same tree`, async () => {
      expect(serialise(await renderMarkdownTree(text))).toMatchSnapshot();
    });
  }
});

interface Shape {
  depth: number;
  tags: Map<string, number>;
  text: number;
}

/**
 * Walks the tree into one shared `shape`, which the recursive calls fill in place. The root adds
 * no depth: a paragraph directly under it has depth 1, and an emphasis inside that has 2.
 */
function shapeOf(
  node: Root | RootContent,
  depth = 0,
  shape: Shape = { depth: 0, tags: new Map(), text: 0 },
): Shape {
  if (node.type === "text") shape.text += node.value.length;
  if (node.type !== "root" && node.type !== "element") return shape;
  if (node.type === "element") {
    shape.tags.set(node.tagName, (shape.tags.get(node.tagName) ?? 0) + 1);
    shape.depth = Math.max(shape.depth, depth + 1);
    // A formula's own markup is the typesetter's, bounded by its box.
    if ((node.properties.className as string[] | undefined)?.includes("math-inline")) return shape;
    // Returning before the children leaves the formula's inner elements and text out of every
    // count; its box itself is counted.
    if ((node.properties.className as string[] | undefined)?.includes("math-display")) return shape;
  }
  for (const child of node.children) shapeOf(child, depth + (node.type === "element" ? 1 : 0), shape);
  return shape;
}

const count = (shape: Shape, ...tags: string[]) =>
  tags.reduce((sum, tag) => sum + (shape.tags.get(tag) ?? 0), 0);
// Quotes stop at five levels; lists at the nesting limit, each level a list and an item; the rest is a
// few wrappers (paragraph, emphasis inside a link inside a cell...).
const MAX_DEPTH = 5 + 2 * MAX_NESTING + 12;

describe("long pathological texts stay within the markup budget", () => {
  for (const { name, text } of longCases) {
    it(name, async () => {
      const shape = shapeOf(await renderMarkdownTree(text));
      // With ten levels of nesting the bound is 5 + 20 + 12 = 37.
      expect(shape.depth).toBeLessThanOrEqual(MAX_DEPTH);
      // Summed, because list items, table rows and code fences all draw on the one block budget.
      expect(count(shape, "li", "tr", "pre")).toBeLessThanOrEqual(MAX_BLOCKS);
      expect(count(shape, "em", "strong", "del", "a", "sup")).toBeLessThanOrEqual(MAX_INLINE);
      expect(count(shape, "br", "p", "h1", "h2", "h3", "h4", "h5", "h6", "hr")).toBeLessThanOrEqual(
        MAX_LINES + 2,
      );
      expect(count(shape, "blockquote")).toBeLessThanOrEqual(5 * MAX_LINES);
      // Nothing is multiplied: the text shown is at most what a timestamp spells out for its token.
      expect(shape.text).toBeLessThanOrEqual(text.length * 5 + 50);
    });
  }
});

/** Elements of `tag` anywhere in the tree. */
function countTags(node: Root | RootContent, tag: string): number {
  if (node.type !== "root" && node.type !== "element") return 0;
  const own = node.type === "element" && node.tagName === tag ? 1 : 0;
  return node.children.reduce((sum, child) => sum + countTags(child, tag), own);
}

/**
 * Every line ends in a newline, the last one too, so the expected tails end in one as well.
 */
const lines = (line: string, count: number) => `${line}\n`.repeat(count);
// Text as it was typed, each blank line holding a mark as in any paragraph, in one node that
// breaks at its line endings.
const unparsed = (text: string) =>
  `<span{"className":["whitespace-pre-line"]}>${JSON.stringify(text.replace(/^$/gm, "\u200e"))}</span>`;
const plainParagraph = (text: string) => `<p>${unparsed(text)}</p>`;

describe("past the markup budget", () => {
  // Three past the limit, so three units are left over wherever each line or fence costs one
  // block.
  const over = MAX_BLOCKS + 3;
  // `kept` counts the tag in the whole tree and `tail` is the text left unparsed. With 100 blocks,
  // "- - a" costs two, so 50 of its 52 lines are parsed. The table's header and delimiter take
  // two, leaving 98 of 103 body rows; with the header that draws 99 rows. A definition costs four,
  // so 25 of 28 fit, and the closing "[a]" lands in the plain tail, where it makes no link.
  const capped = [
    { name: "list items", text: lines("- a", over), tag: "li", kept: MAX_BLOCKS, tail: lines("- a", 3) },
    {
      name: "nested list items, each marker one",
      text: lines("- - a", MAX_BLOCKS / 2 + 2),
      tag: "li",
      kept: MAX_BLOCKS,
      tail: lines("- - a", 2),
    },
    {
      name: "table rows, header and delimiter rows included",
      text: `a|b\n-|-\n${lines("c|d", over)}`,
      tag: "tr",
      kept: MAX_BLOCKS - 1,
      tail: lines("c|d", 5),
    },
    {
      name: "link definitions, each four",
      text: `${lines("[a]: /b", MAX_BLOCKS / 4 + 3)}[a]`,
      tag: "a",
      kept: 0,
      tail: `${lines("[a]: /b", 3)}[a]`,
    },
    {
      name: "code fences",
      text: lines("```\n```", over),
      tag: "pre",
      kept: MAX_BLOCKS,
      tail: lines("```\n```", 3),
    },
    { name: "lines", text: lines("a", MAX_LINES + 3), tag: "p", kept: 2, tail: lines("a", 3) },
    {
      name: "quoted lines, once per level",
      text: lines("> > a", MAX_LINES / 2 + 2),
      tag: "blockquote",
      kept: 2,
      tail: lines("> > a", 2),
    },
    { name: "blank lines", text: "\n".repeat(MAX_LINES + 3), tag: "p", kept: 2, tail: "\n".repeat(3) },
    {
      name: "lists nested deeper than the limit",
      text: Array.from({ length: MAX_NESTING + 2 }, (_, depth) => `${"  ".repeat(depth)}- a\n`).join(""),
      tag: "li",
      kept: MAX_NESTING,
      tail: `${"  ".repeat(MAX_NESTING)}- a\n${"  ".repeat(MAX_NESTING + 1)}- a\n`,
    },
  ];
  for (const { name, text, tag, kept, tail } of capped) {
    it(`${name}: the rest is plain text with its lines`, async () => {
      const tree = await renderMarkdownTree(text);
      // Text nodes between the blocks are skipped, so this is the paragraph that holds the
      // unparsed rest.
      const last = tree.children.filter((child) => child.type === "element").at(-1);
      expect(last && serialise(last)).toBe(plainParagraph(tail));
      expect(countTags(tree, tag)).toBe(kept);
    });
  }

  // The 140 quote lines cost lines but no blocks. The 200 lines inside the fence cost nothing
  // beyond the fence's own block and line. Indents alternating between 0 and 1 never leave more
  // than two items open, since each return to 0 closes both.
  const uncapped = [
    // More than the block budget, within the line budget.
    { name: "quote lines", text: lines("> a", MAX_BLOCKS + 40) },
    { name: "list lines inside fenced code", text: `\`\`\`\n${lines("- a", MAX_BLOCKS * 2)}\`\`\`\n- b` },
    { name: "list items up to the budget", text: lines("- a", MAX_BLOCKS) },
    {
      name: "indented list items of one level",
      text: Array.from({ length: MAX_NESTING * 2 }, (_, i) => `${" ".repeat(i % 2)}- a\n`).join(""),
    },
  ];
  for (const { name, text } of uncapped) {
    it(`${name} are all markdown`, async () => {
      const tree = await renderMarkdownTree(text);
      // That class marks the span holding unparsed text, so its absence means nothing was cut.
      expect(serialise(tree)).not.toContain("whitespace-pre-line");
    });
  }

  const inlineCapped = [
    {
      name: "emphasis runs",
      text: "*a".repeat(MAX_INLINE + 3),
      tag: "em",
      kept: MAX_INLINE / 2,
      tail: "*a*a*a",
    },
    {
      name: "code spans",
      text: "`a` ".repeat(MAX_INLINE / 2 + 2),
      tag: "code",
      kept: MAX_INLINE / 2,
      tail: "`a` `a` ",
    },
    { name: "escapes, each one", text: "\\*".repeat(MAX_INLINE + 2), tag: "p", kept: 1, tail: "\\*\\*" },
    {
      name: "addresses",
      text: "a@b.co ".repeat(MAX_INLINE + 1),
      tag: "a",
      kept: MAX_INLINE,
      tail: "a@b.co ",
    },
  ];
  for (const { name, text, tag, kept, tail } of inlineCapped) {
    it(`${name}: the rest of the line is plain text in the same paragraph`, async () => {
      const tree = await renderMarkdownTree(text);
      // The cut falls inside a line, so the rest must join the paragraph already open instead of
      // starting a second one.
      expect(countTags(tree, "p")).toBe(1);
      expect(serialise(tree).endsWith(`${unparsed(tail)}</p>`)).toBe(true);
      expect(countTags(tree, tag)).toBe(kept);
    });
  }

  it("tags: a line past the budget starts a paragraph of plain text", async () => {
    // A tag counts twice.
    const tree = await renderMarkdownTree(lines("<b>", MAX_INLINE / 2 + 2));
    // 125 of the 127 tags use up the 250, and the next one stands at the start of its line. A cut
    // there is not inside a line, so the two left over get a paragraph of their own.
    const last = tree.children.filter((child) => child.type === "element").at(-1);
    expect(last && serialise(last)).toBe(plainParagraph("<b>\n<b>\n"));
  });

  // A thousand stars in a row cost one, leaving room for "*b*". "<t:" fails the tag pattern
  // because a colon follows the name, and the "@" in "<@" has no address character before it, so
  // 260 copies cost nothing and every timestamp still becomes inline code.
  const inlineUncapped = [
    {
      name: "a long run of one mark counts once",
      text: `${"*".repeat(MAX_INLINE * 4)} *b*`,
      tag: "em",
      kept: 1,
    },
    {
      name: "service tokens are no markup",
      text: "<t:1:R> <@".repeat(MAX_INLINE + 10),
      tag: "code",
      kept: MAX_INLINE + 10,
    },
    {
      name: "marks inside fenced code open nothing",
      text: `\`\`\`\n${"*a".repeat(MAX_INLINE * 2)}\n\`\`\`\n*b*`,
      tag: "em",
      kept: 1,
    },
  ];
  for (const { name, text, tag, kept } of inlineUncapped) {
    it(`${name}`, async () => {
      expect(countTags(await renderMarkdownTree(text), tag)).toBe(kept);
    });
  }
});
