/*
 * Checks the reader of typeset markup against real KaTeX output and against hand-written markup
 * that KaTeX would not produce. Two small helpers flatten the returned tree into its tag names and
 * its text, so each case can compare what was kept with what was dropped.
 */
import katex from "katex";
import { describe, expect, it } from "vitest";
import { katexMarkupToHast } from "./katexMarkup";

/**
 * Lists tag names depth first, parents before their children; text nodes add nothing.
 */
function tags(nodes: ReturnType<typeof katexMarkupToHast>): string[] {
  return nodes.flatMap((node) => (node.type === "element" ? [node.tagName, ...tags(node.children)] : []));
}

function text(nodes: ReturnType<typeof katexMarkupToHast>): string {
  return nodes
    .map((node) => (node.type === "text" ? node.value : node.type === "element" ? text(node.children) : ""))
    .join("");
}

describe("reading the typesetter's markup back", () => {
  it("keeps the typesetter's own elements, classes, styles and drawing", () => {
    // A square root makes KaTeX draw an svg path, so this one formula covers spans, drawing
    // elements and their attributes.
    const nodes = katexMarkupToHast(katex.renderToString("\\sqrt{x^2}", { output: "html" }));
    expect(new Set(tags(nodes))).toEqual(new Set(["span", "svg", "path"]));
    const svg = JSON.stringify(nodes);
    expect(svg).toContain('"viewBox":"0 0 400000 1080"');
    expect(svg).toContain('"className":["katex"]');
    expect(text(nodes)).toContain("x");
  });

  it.each([
    ["a script element with its content", "<span>a</span><script>alert(1)</script><span>b</span>", "ab"],
    ["an element it never makes", '<a href="javascript:x">link</a><img src="x">', ""],
    ["event handlers", '<span onclick="alert(1)" class="k">a</span>', "a"],
    ["entities, decoded once", "<span>&lt;b&gt; &amp;amp; &#x27;q&#39;</span>", "<b> &amp; 'q'"],
  ])("drops %s", (_name, markup, expectedText) => {
    // In the entity case "&amp;amp;" must come out as "&amp;": a second decoding pass would turn
    // it into a bare "&".
    const nodes = katexMarkupToHast(markup);
    expect(text(nodes)).toBe(expectedText);
    expect(tags(nodes).every((tag) => tag === "span")).toBe(true);
    // Searches the serialised tree, so a forbidden name is found at whatever depth it sits.
    expect(JSON.stringify(nodes)).not.toMatch(/onclick|href|src/);
  });

  // The last case writes a letter of "url" as a CSS escape, which a search for the plain word
  // would miss; the backslash itself has to rule the style out.
  it.each([
    ["a picture", "color:red;background:url(https://outside.example/x.png)"],
    ["an old script style", "width:expression(alert(1))"],
    ["an escaped keyword", "background:u\\72l(x)"],
  ])("keeps no style that could load %s", (_name, style) => {
    const [node] = katexMarkupToHast(`<span style="${style}">a</span>`);
    expect(node.type === "element" && node.properties.style).toBeFalsy();
  });
});
