import { createHash } from "node:crypto";
import type { Root, RootContent } from "hast";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { renderMarkdownTree } from "./renderMarkdown";
import { HOSTILE_INPUTS } from "./testing/hostileInputs";
import { PATHOLOGICAL_TEXTS } from "./testing/pathologicalTexts";

/** The element tree as compact text: tags with their properties, text as JSON strings. */
function serialise(node: Root | RootContent): string {
  if (node.type === "text") return JSON.stringify(node.value);
  if (node.type === "root") return node.children.map(serialise).join("");
  if (node.type !== "element") return `[${node.type}]`;
  const keys = Object.keys(node.properties).sort();
  const props = keys.length
    ? JSON.stringify(Object.fromEntries(keys.map((k) => [k, node.properties[k]])))
    : "";
  return `<${node.tagName}${props}>${node.children.map(serialise).join("")}</${node.tagName}>`;
}

const cases = [
  ...PATHOLOGICAL_TEXTS.flatMap(([name, make]) =>
    [30, 300, 2000].map((length) => ({ name: `${name}, ${length} characters`, text: make(length) })),
  ),
  ...HOSTILE_INPUTS.map(([name, text]) => ({ name, text })),
];

// Relative timestamps read the clock; hold it still.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2027-01-01T12:00:00Z"));
});
afterAll(() => {
  vi.useRealTimers();
});

describe("pathological message texts", () => {
  for (const { name, text } of cases) {
    it(`${name} renders the same tree`, async () => {
      const tree = serialise(await renderMarkdownTree(text));
      // Long trees are kept as a digest; the short sizes of each shape show any difference in full.
      expect(text.length > 300 ? createHash("sha256").update(tree).digest("hex") : tree).toMatchSnapshot();
    });
  }
});
