// What a formula may do to the page's layout. The typesetter caps only positive sizes the member
// writes, so "\raisebox{-5000em}{x}" or "\rule[-1000em]{1em}{1em}" made one row 97,000 px tall. A
// formula whose markup moves or stretches anything further than a tall matrix would is refused, and
// every formula is drawn in a box that clips what still reaches out of it.

/**
 * The longest formula that is typeset, in characters: typesetting costs far more per character than
 * the rest of the text, so a longer one shows its source.
 */
export const MAX_FORMULA_LENGTH = 1000;

/** The largest vertical length (height, depth, shift) a formula's markup may hold, in em. */
export const MAX_MATH_LENGTH_EM = 24;
/** The largest sideways shift (a kern, a negative margin), in em; widths are held by the box. */
export const MAX_MATH_SHIFT_EM = 24;

const VERTICAL = new Set([
  "height",
  "min-height",
  "max-height",
  "top",
  "bottom",
  "vertical-align",
  "margin-top",
  "margin-bottom",
  "padding-top",
  "padding-bottom",
  "border-top-width",
  "border-bottom-width",
]);
const SIDEWAYS = new Set(["margin-left", "margin-right", "left", "right", "padding-left", "padding-right"]);

const styleAttribute = /\sstyle="([^"]*)"/g;
const declaration = /([a-z-]+)\s*:\s*([^;]*)/g;
const length = /(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)([a-z%]*)/gi;

/** Whether every length in the typesetter's styles stays within the bounds above. */
export function mathWithinBounds(markup: string): boolean {
  for (const [, style] of markup.matchAll(styleAttribute)) {
    for (const [, property, value] of style.matchAll(declaration)) {
      const limit = VERTICAL.has(property)
        ? MAX_MATH_LENGTH_EM
        : SIDEWAYS.has(property)
          ? MAX_MATH_SHIFT_EM
          : undefined;
      if (limit === undefined) continue;
      for (const [, number, unit] of value.matchAll(length)) {
        const amount = Math.abs(Number(number));
        // The typesetter writes em; any other unit, or a number it can't be, is no formula of ours.
        if (!Number.isFinite(amount) || (unit !== "em" && amount !== 0) || amount > limit) return false;
      }
    }
  }
  return true;
}

/**
 * The box a typeset formula is drawn in: no taller than the bounds, no wider than the text, and what
 * reaches out of it is cut off (a little margin keeps glyphs that overhang their box whole). Inline,
 * it clips and keeps its baseline; on its own line, it scrolls.
 */
export const INLINE_MATH_BOX =
  "display:inline-block;position:relative;max-width:100%;" +
  `max-height:${MAX_MATH_LENGTH_EM}em;overflow:clip;overflow-clip-margin:0.25em;vertical-align:baseline`;
export const DISPLAY_MATH_BOX = `position:relative;max-width:100%;max-height:${MAX_MATH_LENGTH_EM}em;overflow:auto`;
