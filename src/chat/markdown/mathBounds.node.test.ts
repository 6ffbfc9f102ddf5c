/*
 * Typesets real formulas through `typesetMath` and checks what reaches the tree: either a clipping
 * box with bounded lengths or the source text marked as an error. The refusals come by several
 * routes (length before typesetting, a throw inside katex, the bounds on the finished markup), yet
 * all must look alike to the reader. A last table feeds hand-written markup straight to
 * `mathWithinBounds`, for styles that a formula would not readily produce.
 */
import type { Element } from "hast";
import katex from "katex";
import { describe, expect, it } from "vitest";
import type { MathTarget } from "./formulaSource";
import { MAX_MATH_LENGTH_EM, mathWithinBounds } from "./mathBounds";
import { mathSettings, typesetMath } from "./mathStep";

/**
 * `typesetMath` returns nothing and writes into the target's element, so the result is read back
 * as that element's first child: the math box, or the element that shows the source.
 */
function typeset(source: string, display = false): Element {
  const element: Element = { type: "element", tagName: "code", properties: {}, children: [] };
  const target: MathTarget = { element, source, display };
  typesetMath([target]);
  return element.children[0] as Element;
}

/** Every em length in the styles of the produced tree. */
function lengths(node: Element): number[] {
  const own = typeof node.properties.style === "string" ? node.properties.style : "";
  // Signs are dropped, so a shift of -1.2em counts as 1.2 and is held to the same limit as a rise.
  const found = [...own.matchAll(/:\s*(-?[\d.]+)em/g)].map((match) => Math.abs(Number(match[1])));
  return node.children.reduce(
    (all, child) => (child.type === "element" ? all.concat(lengths(child)) : all),
    found,
  );
}

describe("what a formula may do to the layout", () => {
  it("typesets without trust, macros or sizes above 10em", () => {
    expect(mathSettings).toMatchObject({ maxSize: 10, maxExpand: 0, trust: false, output: "html" });
  });

  // The repeated "x+" comes to 1001 characters, one past `MAX_FORMULA_LENGTH`, so it is refused
  // before katex runs. Each of the eight nested shifts is 9em, allowed on its own, but together
  // they reach 72em, past the 24em bound.
  it.each([
    ["a huge downward shift", "\\raisebox{-5000em}{x}"],
    ["both, as one short message", "\\raisebox{-5000em}{x}\\raisebox{5000em}{y}"],
    ["a rule sunk far below the line", "\\rule[-1000em]{1em}{1em}"],
    ["a rule of negative height", "\\rule{1em}{-5000em}"],
    ["a huge negative kern", "x\\kern-5000em y"],
    ["a huge negative math kern", "x\\mkern-90000mu y"],
    ["a huge kern in points", "x\\kern-50000pt y"],
    ["a row gap pulled far back", "\\begin{array}{c}a\\\\[-5000em]b\\end{array}"],
    ["shifts nested until they are huge", `${"\\raisebox{-9em}{".repeat(8)}x${"}".repeat(8)}`],
    ["a formula too long to typeset", `${"x+".repeat(500)}x`],
    ["a matrix far taller than a message", `\\begin{matrix}${"a\\\\".repeat(60)}a\\end{matrix}`],
  ])("refuses %s: its source shows instead", (_name, source) => {
    // The display flag changes the katex call and the box, but must not change what is refused.
    for (const display of [false, true]) {
      const shown = typeset(source, display);
      expect(shown.properties.className).toEqual(["math-error"]);
      expect(shown.children).toEqual([{ type: "text", value: source }]);
    }
  });

  it.each([
    ["a fraction", "\\frac{a}{b}"],
    ["a root", "\\sqrt{x^2}"],
    ["a modest shift", "\\raisebox{0.5em}{x}\\raisebox{-0.5em}{y}"],
    ["a modest kern", "a\\kern-0.2em b"],
    ["a rule", "\\rule[-0.2em]{2em}{0.1em}"],
    ["a huge rule, held to 10em", "\\rule{5000em}{5000em}"],
    ["a huge upward shift, held to 10em", "\\raisebox{5000em}{y}"],
    ["a twelve-row matrix", `\\begin{pmatrix}${"1&2\\\\".repeat(11)}1&2\\end{pmatrix}`],
  ])("draws %s in a bounded, clipping box", (_name, source) => {
    const inline = typeset(source);
    expect(inline.properties.className).toEqual(["math-inline"]);
    expect(inline.properties.style).toContain(`max-height:${MAX_MATH_LENGTH_EM}em`);
    expect(inline.properties.style).toContain("overflow:clip");
    expect(inline.properties.style).toContain("max-width:100%");
    // Widths count here too, which `mathWithinBounds` ignores: the 5000em rule passes because
    // `maxSize` has cut it to 10em.
    expect(
      Math.max(0, ...lengths(inline).filter((value) => value !== MAX_MATH_LENGTH_EM)),
    ).toBeLessThanOrEqual(MAX_MATH_LENGTH_EM);
    const display = typeset(source, true);
    expect(display.properties.className).toEqual(["math-display"]);
    expect(display.properties.style).toContain(`max-height:${MAX_MATH_LENGTH_EM}em`);
    expect(display.properties.style).toContain("overflow:auto");
  });

  it.each([
    ["a style of another unit", '<span style="height:9000px"></span>', false],
    ["a number in exponent form", '<span style="top:-1e9em"></span>', false],
    ["a wide box, which the box holds", '<span style="min-width:400em;width:400em"></span>', true],
    [
      "lengths inside the bounds",
      '<span style="height:3em;vertical-align:-1.2em;margin-right:-2em"></span>',
      true,
    ],
  ])("reads %s", (_name, markup, within) => {
    // 9000px fails for its unit and -1e9em for its size, since the exponent is read as part of the
    // number. The 400em widths pass because width is in neither list of limited properties.
    expect(mathWithinBounds(markup)).toBe(within);
  });

  it("leaves what the typesetter refuses to its own error path", () => {
    // Here katex itself throws, so `typeset` returns null from its catch and the bounds are not
    // consulted.
    expect(() => katex.renderToString("\\hspace{-5000em}x", { ...mathSettings })).toThrow();
    expect(typeset("\\hspace{-5000em}x").properties.className).toEqual(["math-error"]);
  });
});
