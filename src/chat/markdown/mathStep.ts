import katex from "katex";
import { type MathTarget, showFormula, showFormulaSource } from "./formulaSource";
import { katexMarkupToHast } from "./katexMarkup";
import { mathWithinBounds } from "./mathBounds";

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
  for (const target of targets) {
    let markup: string;
    try {
      markup = katex.renderToString(target.source, { ...mathSettings, displayMode: target.display });
    } catch {
      showFormulaSource(target);
      continue;
    }
    // A formula that would move or stretch the page beyond its box shows as its source instead.
    if (!mathWithinBounds(markup)) {
      showFormulaSource(target);
      continue;
    }
    showFormula(target, katexMarkupToHast(markup));
  }
}
