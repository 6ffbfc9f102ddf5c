import type { Element, ElementContent } from "hast";
import katex from "katex";
import { katexMarkupToHast } from "./katexMarkup";

export interface MathTarget {
  /** The element replaced by the formula ("pre" for display math, "code" for inline). */
  element: Element;
  source: string;
  display: boolean;
}

const settings = {
  maxSize: 10,
  maxExpand: 0,
  trust: false,
  strict: false,
  output: "html",
  throwOnError: true,
} as const;

function failed(source: string, display: boolean): ElementContent {
  return {
    type: "element",
    tagName: display ? "div" : "span",
    properties: { className: ["math-error"], style: "color: var(--error)" },
    children: [{ type: "text", value: source }],
  };
}

/** Typesets each formula in place; one that the typesetter refuses shows its source instead. */
export function typesetMath(targets: MathTarget[]): void {
  for (const { element, source, display } of targets) {
    let content: ElementContent;
    try {
      const markup = katex.renderToString(source, { ...settings, displayMode: display });
      content = {
        type: "element",
        tagName: display ? "div" : "span",
        properties: { className: [display ? "math-display" : "math-inline"] },
        children: katexMarkupToHast(markup),
      };
    } catch {
      content = failed(source, display);
    }
    element.tagName = display ? "div" : "span";
    element.properties = { className: ["math"] };
    element.children = [content];
  }
}
