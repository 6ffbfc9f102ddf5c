import katex from "katex";
import { type MathTarget, showFormula, showFormulaSource } from "./formulaSource";
import { katexMarkupToHast } from "./katexMarkup";
import { MAX_FORMULA_LENGTH, mathWithinBounds } from "./mathBounds";

export const mathSettings = {
  maxSize: 10,
  maxExpand: 0,
  trust: false,
  strict: false,
  output: "html",
  throwOnError: true,
  // Commands refused inside a formula are drawn in this colour, so they read on the theme.
  errorColor: "var(--error)",
} as const;

/** Typesets each formula in place; one that the typesetter refuses shows its source instead. */
export function typesetMath(targets: MathTarget[]): void {
  // A text may repeat one formula many times; each distinct one is typeset once.
  const done = new Map<string, ReturnType<typeof katexMarkupToHast> | null>();
  for (const target of targets) {
    const key = `${target.display ? "D" : "I"}${target.source}`;
    let nodes = done.get(key);
    if (nodes === undefined) {
      nodes = typeset(target);
      done.set(key, nodes);
    } else if (nodes) {
      nodes = structuredClone(nodes);
    }
    if (nodes) showFormula(target, nodes);
    else showFormulaSource(target);
  }
}

/** The formula's tree, or null when it is refused or would reach beyond its box. */
function typeset(target: MathTarget): ReturnType<typeof katexMarkupToHast> | null {
  if (target.source.length > MAX_FORMULA_LENGTH) return null;
  let markup: string;
  try {
    markup = katex.renderToString(target.source, { ...mathSettings, displayMode: target.display });
  } catch {
    return null;
  }
  // A formula that would move or stretch the page beyond its box shows as its source instead.
  return mathWithinBounds(markup) ? katexMarkupToHast(markup) : null;
}
