import katex from "katex";
import { type MathTarget, showFormula, showFormulaSource } from "./formulaSource";
import { katexMarkupToHast } from "./katexMarkup";

const settings = {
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
      markup = katex.renderToString(target.source, { ...settings, displayMode: target.display });
    } catch {
      showFormulaSource(target);
      continue;
    }
    showFormula(target, katexMarkupToHast(markup));
  }
}
