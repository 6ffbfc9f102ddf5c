/*
 * Runs the highlighter over a hand-built pre and code pair and reads the result off the same two
 * nodes, which it changes in place.
 */
import type { Element } from "hast";
import { describe, expect, it } from "vitest";
import { highlightCode, MAX_HIGHLIGHTED_LENGTH } from "./highlightStep";

function block(text: string) {
  const code: Element = {
    type: "element",
    tagName: "code",
    properties: {},
    children: [{ type: "text", value: text }],
  };
  const pre: Element = { type: "element", tagName: "pre", properties: {}, children: [code] };
  highlightCode([{ pre, code, language: "js", text }]);
  return { pre, code };
}

describe("colouring code", () => {
  it("colours code of a known language up to the limit", () => {
    // The line is 13 characters long, so a limit of 5000 gives 384 repeats and 4992 characters,
    // just inside it.
    const text = "const a = 1;\n".repeat(Math.floor(MAX_HIGHLIGHTED_LENGTH / 13));
    const { pre, code } = block(text);
    expect(pre.properties.className).toEqual(["language-js"]);
    expect(code.children.some((child) => child.type === "element")).toBe(true);
  });

  it("leaves longer code plain", () => {
    // One character over the limit is enough to leave both the children and the class list
    // untouched.
    const text = "x".repeat(MAX_HIGHLIGHTED_LENGTH + 1);
    const { pre, code } = block(text);
    expect(pre.properties.className).toBeUndefined();
    expect(code.children).toEqual([{ type: "text", value: text }]);
  });
});
