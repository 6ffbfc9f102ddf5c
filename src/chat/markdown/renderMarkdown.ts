import type { Element, ElementContent, Root, RootContent } from "hast";
import { toJsxRuntime } from "hast-util-to-jsx-runtime";
import type { ReactElement } from "react";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import { splitUnicodeEmoji } from "./emojiPattern";
import { type MathTarget, showFormulaSource } from "./formulaSource";
import type { CodeTarget } from "./highlightStep";
import { markdownComponents } from "./markdownComponents";
import { markdownProcessor } from "./markdownProcessor";
import { plainTextTree } from "./plainText";
import { preprocessMarkdown } from "./preprocessMarkdown";

/** Element that draws one Unicode emoji as a picture of the emoji set. */
export const UNICODE_EMOJI_ELEMENT = "unicode-emoji";
/** Inline code written as `math:…` is an inline formula; a "math" code block is a display formula. */
export const INLINE_MATH_PREFIX = "math:";

// The typesetter and the highlighter are large: they load with the first message that needs them.
let mathStep: Promise<typeof import("./mathStep")> | undefined;
let highlightStep: Promise<typeof import("./highlightStep")> | undefined;
// Stylesheets exist only in a page; Node renders (the bench) skip them.
const inPage = typeof document !== "undefined";
// A stylesheet that fails to load leaves the text unstyled, which is no reason to fail the render.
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

/** The finished element tree of a text, before it is turned into React elements. */
export async function renderMarkdownTree(content: string): Promise<Root> {
  const text = preprocessMarkdown(content);
  const tree = markdownProcessor.runSync(plainTextTree(text) ?? markdownProcessor.parse(text)) as Root;
  const found: Findings = { math: [], code: [] };
  collect(tree, found);
  if (found.math.length) {
    if (inPage) import("./mathStyles").catch(ignore);
    try {
      mathStep ??= import("./mathStep");
      (await mathStep).typesetMath(found.math);
    } catch {
      // The typesetter did not load (say offline): the message still shows, formulas as their source,
      // and a later message tries the load again.
      mathStep = undefined;
      for (const target of found.math) showFormulaSource(target);
    }
  }
  if (found.code.length) {
    if (inPage) import("./codeStyles").catch(ignore);
    try {
      highlightStep ??= import("./highlightStep");
      (await highlightStep).highlightCode(found.code);
    } catch {
      // Code stays plain; a later message tries the highlighter again.
      highlightStep = undefined;
    }
  }
  replaceEmoji(tree);
  return tree;
}

/** Message text to React elements (one fragment), or null for empty text. */
export async function renderMarkdown(content: string | null | undefined): Promise<ReactElement | null> {
  if (!content) return null;
  const tree = await renderMarkdownTree(content);
  return toJsxRuntime(tree, {
    Fragment,
    jsx,
    jsxs,
    components: markdownComponents,
    ignoreInvalidStyle: true,
  }) as ReactElement;
}
