import type { Element, ElementContent, Root, RootContent } from "hast";
import type {
  Heading,
  RootContent as MarkdownContent,
  Root as MarkdownRoot,
  Paragraph,
  PhrasingContent,
} from "mdast";
import { loadShortcodes } from "../../shell/display/emojiKit";
import { splitUnicodeEmoji } from "./emojiPattern";
import { type MathTarget, showFormulaSource } from "./formulaSource";
import type { CodeTarget } from "./highlightStep";
import { markdownProcessor } from "./markdownProcessor";
import { markupBudgetEnd } from "./markupBudget";
import { plainTextTree } from "./plainText";
import { markBlankLines, preprocessMarkdown } from "./preprocessMarkdown";
import type { UnparsedText } from "./unparsedText";

/** Element that draws one Unicode emoji as a picture of the emoji set. */
export const UNICODE_EMOJI_ELEMENT = "unicode-emoji";
/** Inline code written as `math:…` is an inline formula; a "math" code block is a display formula. */
export const INLINE_MATH_PREFIX = "math:";

/**
 * A large step that loads with the first message needing it. A failed load (say offline) is
 * forgotten, so the message shows without the step and a later message tries again.
 */
function lazyStep<T>(load: () => Promise<T>) {
  let loading: Promise<T> | undefined;
  return async (use: (step: T) => void, fallback: () => void): Promise<void> => {
    try {
      loading ??= load();
      use(await loading);
    } catch {
      loading = undefined;
      fallback();
    }
  };
}

const withTypesetter = lazyStep(() => import("./mathStep"));
const withHighlighter = lazyStep(() => import("./highlightStep"));
const ignore = () => {};

function classes(element: Element): string[] {
  const value = element.properties.className;
  return Array.isArray(value) ? (value as string[]) : [];
}

function textOf(node: ElementContent): string {
  if (node.type === "text") return node.value;
  if (node.type === "element") return node.children.map(textOf).join("");
  return "";
}

interface Findings {
  math: MathTarget[];
  code: CodeTarget[];
}

function collect(parent: Root | Element, found: Findings): void {
  for (const child of parent.children) {
    if (child.type !== "element") continue;
    if (child.tagName === "pre") {
      const code = child.children.find((c): c is Element => c.type === "element" && c.tagName === "code");
      const language =
        code &&
        classes(code)
          .find((name) => name.startsWith("language-"))
          ?.slice(9);
      if (code && language === "math") {
        found.math.push({ element: child, source: textOf(code), display: true });
      } else if (code && language) {
        found.code.push({ pre: child, code, language, text: textOf(code) });
      }
      continue;
    }
    if (child.tagName === "code") {
      const text = textOf(child);
      if (text.startsWith(INLINE_MATH_PREFIX) && text.length > INLINE_MATH_PREFIX.length) {
        found.math.push({ element: child, source: text.slice(INLINE_MATH_PREFIX.length), display: false });
      }
      continue;
    }
    collect(child, found);
  }
}

/** Unicode emoji in text become picture elements inside the tree, so React owns every node. */
function replaceEmoji(parent: Root | Element): void {
  const children = parent.children as RootContent[];
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.type === "element") {
      if (!classes(child).includes("math")) replaceEmoji(child);
      continue;
    }
    if (child.type !== "text") continue;
    const pieces = splitUnicodeEmoji(child.value);
    if (!pieces) continue;
    const nodes: RootContent[] = pieces.map((piece) =>
      piece.emoji
        ? { type: "element", tagName: UNICODE_EMOJI_ELEMENT, properties: { emoji: piece.text }, children: [] }
        : { type: "text", value: piece.text },
    );
    children.splice(i, 1, ...nodes);
    i += nodes.length - 1;
  }
}

/** The last paragraph or heading that ends the tree, if its text is what the tree ends with. */
function lastPhrasing(tree: MarkdownRoot): Paragraph | Heading | undefined {
  let node: MarkdownRoot | MarkdownContent = tree;
  while ("children" in node && node.children.length) {
    node = node.children[node.children.length - 1];
    if (node.type === "paragraph" || node.type === "heading") return node;
  }
  return undefined;
}

/**
 * The markdown tree of a text. Past the markup budget the rest is plain text as typed, with its
 * lines, blank ones too: its own paragraph after a whole line, or more of the line's paragraph.
 */
export function parseMessageText(typed: string): MarkdownRoot {
  // The parser ends lines at "\r" and "\r\n" too; the rewrites and the budget count "\n" only, so
  // every line ending is one "\n" before either sees the text.
  const content = typed.includes("\r") ? typed.replace(/\r\n?/g, "\n") : typed;
  const end = markupBudgetEnd(content);
  let head = end ? content.slice(0, end.at) : content;
  // A whole line ends the head with the line ending, which would open one more empty line.
  if (end && !end.midLine) head = head.replace(/\r?\n$/, "");
  const text = preprocessMarkdown(head);
  const tree = plainTextTree(text) ?? markdownProcessor.parse(text);
  if (!end) return tree;
  const unparsed: UnparsedText = { type: "unparsedText", value: markBlankLines(content.slice(end.at)) };
  const rest = unparsed as unknown as PhrasingContent;
  const into = end.midLine ? lastPhrasing(tree) : undefined;
  if (into) into.children.push(rest);
  else tree.children.push({ type: "paragraph", children: [rest] });
  return tree;
}

/** A finished element tree, and whether it holds formulas or coloured code (which need stylesheets). */
export interface BuiltTree {
  tree: Root;
  math: boolean;
  code: boolean;
}

/**
 * The finished element tree of a text, before it is turned into React elements. Touches no page, so
 * it runs in a worker as well.
 */
export async function buildMarkdownTree(content: string): Promise<BuiltTree> {
  // Shortcodes are told from other text by the emoji table; without it (offline) they stay text.
  await loadShortcodes().catch(ignore);
  const tree = markdownProcessor.runSync(parseMessageText(content)) as Root;
  const found: Findings = { math: [], code: [] };
  collect(tree, found);
  if (found.math.length) {
    await withTypesetter(
      (step) => step.typesetMath(found.math),
      () => {
        for (const target of found.math) showFormulaSource(target);
      },
    );
  }
  if (found.code.length) {
    // Without the highlighter the code stays plain.
    await withHighlighter((step) => step.highlightCode(found.code), ignore);
  }
  replaceEmoji(tree);
  return { tree, math: found.math.length > 0, code: found.code.length > 0 };
}
