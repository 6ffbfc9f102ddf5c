import type { Nodes } from "mdast";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import { unified } from "unified";
import { describe, expect, it } from "vitest";
import { emphasisSyntax } from "./emphasisSyntax";
import { repeatTo } from "./testing/pathologicalTexts";

const stock = unified().use(remarkParse).use(remarkGfm);
const ours = unified().use(remarkParse).use(remarkGfm).use(emphasisSyntax);

/** The tree without positions and with neighbouring text joined, as it reaches the page. */
function shape(node: Nodes): unknown {
  const { position: _position, ...rest } = node as Nodes & { children?: Nodes[] };
  if (!("children" in rest) || !rest.children) return rest;
  const children: Record<string, unknown>[] = [];
  for (const child of rest.children.map(shape) as Record<string, unknown>[]) {
    const last = children[children.length - 1];
    if (last?.type === "text" && child.type === "text") last.value = `${last.value}${child.value}`;
    else children.push(child);
  }
  return { ...rest, children };
}

const parseBoth = (text: string) => [shape(stock.parse(text)), shape(ours.parse(text))];

/** Texts of up to `length` pieces drawn from `pieces`, the same ones on every run. */
function randomTexts(pieces: string[], count: number, length: number, seed: number): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => {
    let text = "";
    const size = 1 + Math.floor(next() * length);
    for (let i = 0; i < size; i++) text += pieces[Math.floor(next() * pieces.length)];
    return text;
  });
}

describe("emphasis and strikethrough matched in one pass", () => {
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
  ])("parses random texts of %s as the stock parser does", (_name, pieces) => {
    for (const text of randomTexts(pieces, 3000, 30, 7)) {
      const [expected, actual] = parseBoth(text);
      expect(actual, JSON.stringify(text)).toEqual(expected);
    }
  });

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
