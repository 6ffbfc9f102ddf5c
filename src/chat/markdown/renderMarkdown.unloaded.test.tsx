/*
 * Makes both on-demand modules throw on import and checks that a message still gets drawn:
 * formulas fall back to their source text, code to plain text, and the words around them stay. The
 * mock factories raise the counters in `loads`, which lets the second test see that a failed load
 * is attempted again.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// The typesetter and the highlighter are fetched on demand; here every fetch of them fails.
const loads = vi.hoisted(() => ({ math: 0, code: 0 }));
vi.mock("./mathStep", () => {
  loads.math++;
  throw new Error("Failed to fetch dynamically imported module");
});
vi.mock("./highlightStep", () => {
  loads.code++;
  throw new Error("Failed to fetch dynamically imported module");
});

import { drawMarkdown } from "./testing/testHarness";

describe("message text when the typesetter or highlighter cannot load", () => {
  it("still shows the message, formulas as their source and code plain", async () => {
    // Far shorter than `OFF_THREAD_LENGTH`, so the tree comes straight from `buildMarkdownTree`
    // and no worker takes part.
    await drawMarkdown("before\n```math\nx^2\n```\n`math:y`\n```js\nconst a = 1;\n```\nafter");
    const root = await screen.findByTestId("message");
    const sources = [...root.querySelectorAll<HTMLElement>(".math-error")];
    expect(sources.map((element) => element.textContent)).toEqual(["x^2\n", "y"]);
    expect(sources.every((element) => element.style.color === "var(--error)")).toBe(true);
    expect(root.querySelector("pre code")?.textContent).toBe("const a = 1;\n");
    expect(root.textContent).toContain("before");
    expect(root.textContent).toContain("after");
  });

  it("tries the load again for a later message", async () => {
    // A copy, since the factories raise the counts in place on the shared object.
    const before = { ...loads };
    await drawMarkdown("```math\nz\n```\n```js\nlet b;\n```");
    // The last match is the message just drawn, even if an earlier one is still in the page.
    const root = (await screen.findAllByTestId("message")).at(-1)!;
    expect(root.querySelector(".math-error")?.textContent).toBe("z\n");
    expect(loads.math).toBeGreaterThan(before.math);
    expect(loads.code).toBeGreaterThan(before.code);
  });
});
