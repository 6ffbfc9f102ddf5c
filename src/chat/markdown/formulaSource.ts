import type { Element } from "hast";
import { DISPLAY_MATH_BOX, INLINE_MATH_BOX } from "./mathBounds";

/** What a formula is replaced by: "pre" for display math, "code" for inline. */
export interface MathTarget {
  element: Element;
  source: string;
  display: boolean;
}

function wrapper(target: MathTarget, content: Element): void {
  target.element.tagName = target.display ? "div" : "span";
  target.element.properties = { className: ["math"] };
  target.element.children = [content];
}

/** The formula's source in the error colour, for a formula that could not be typeset. */
export function showFormulaSource(target: MathTarget): void {
  wrapper(target, {
    type: "element",
    tagName: target.display ? "div" : "span",
    properties: { className: ["math-error"], style: "color: var(--error)" },
    children: [{ type: "text", value: target.source }],
  });
}

/** The typeset formula in place of its source. */
export function showFormula(target: MathTarget, children: Element["children"]): void {
  wrapper(target, {
    type: "element",
    tagName: target.display ? "div" : "span",
    properties: {
      className: [target.display ? "math-display" : "math-inline"],
      style: target.display ? DISPLAY_MATH_BOX : INLINE_MATH_BOX,
    },
    children,
  });
}
