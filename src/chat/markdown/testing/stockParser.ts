// Test-only: the stock markdown parser, to check that a parser extension changes cost and nothing else.
import type { Nodes } from "mdast";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import { type Processor, unified } from "unified";

const stock = unified().use(remarkParse).use(remarkGfm);

/** The tree without positions and with neighbouring text joined, as it reaches the page. */
function shape(node: Nodes): unknown {
  const { position: _position, ...rest } = node as Nodes & { children?: Nodes[] };
  if (!("children" in rest) || !rest.children) return rest;
  const children: Record<string, unknown>[] = [];
  for (const child of rest.children.map(shape) as Record<string, unknown>[]) {
    const last = children[children.length - 1];
    if (last?.type === "text" && child.type === "text") last.value = `${last.value}${child.value}`;
    else children.push(child);
  }
  return { ...rest, children };
}

/** The trees of the stock parser and of the stock parser with `plugins`, for one text. */
export function parseBoth(text: string, ...plugins: ((this: Processor) => void)[]): [unknown, unknown] {
  const ours = unified().use(remarkParse).use(remarkGfm);
  for (const plugin of plugins) ours.use(plugin);
  return [shape(stock.parse(text)), shape(ours.parse(text))];
}

/** Both trees as they are, positions and all, for extensions that must not move anything. */
export function parseBothExactly(
  text: string,
  ...plugins: ((this: Processor) => void)[]
): [unknown, unknown] {
  const ours = unified().use(remarkParse).use(remarkGfm);
  for (const plugin of plugins) ours.use(plugin);
  return [stock.parse(text), ours.parse(text)];
}

/** Texts of up to `length` pieces drawn from `pieces`, the same ones on every run. */
export function randomTexts(pieces: string[], count: number, length: number, seed: number): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => {
    let text = "";
    const size = 1 + Math.floor(next() * length);
    for (let i = 0; i < size; i++) text += pieces[Math.floor(next() * pieces.length)];
    return text;
  });
}
