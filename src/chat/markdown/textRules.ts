import type { Node, Parent } from "unist";

/** A service token in the markdown tree: "mention", "role-mention", "channel", "emoji", "timestamp", "spoiler". */
export interface TokenNode extends Node {
  type: string;
  match: string;
  arg1?: string;
}

interface TextNode extends Node {
  type: "text";
  value: string;
}

type Piece = TextNode | Node;

/** Splits one text into text and other leaf nodes, or gives null when it holds nothing to split. */
export type TextRule = (value: string) => Piece[] | null;

/**
 * The matches of `pattern` become nodes of `type`; `filter` sees the first capture. Only text is
 * searched, so tokens inside code stay literal.
 */
export function tokenRule(type: string, pattern: RegExp, filter?: (capture: string) => boolean): TextRule {
  return (value) => {
    pattern.lastIndex = 0;
    let pieces: Piece[] | null = null;
    let cursor = 0;
    let match = pattern.exec(value);
    while (match) {
      if (match[0] === "") {
        pattern.lastIndex++;
      } else if (!filter || filter(match[1])) {
        pieces ??= [];
        if (match.index > cursor)
          pieces.push({ type: "text", value: value.slice(cursor, match.index) } as TextNode);
        const node: TokenNode = { type, match: match[1] };
        if (match[2] !== undefined) node.arg1 = match[2];
        pieces.push(node);
        cursor = match.index + match[0].length;
      }
      match = pattern.exec(value);
    }
    if (!pieces) return null;
    if (cursor < value.length) pieces.push({ type: "text", value: value.slice(cursor) } as TextNode);
    return pieces;
  };
}

/** Every line ending in text is a hard break. */
export const lineBreaks: TextRule = (value) => {
  if (!value.includes("\n") && !value.includes("\r")) return null;
  const pieces: Piece[] = [];
  const ending = /\r?\n|\r/g;
  let cursor = 0;
  for (let match = ending.exec(value); match; match = ending.exec(value)) {
    if (match.index > cursor)
      pieces.push({ type: "text", value: value.slice(cursor, match.index) } as TextNode);
    pieces.push({ type: "break" });
    cursor = match.index + match[0].length;
  }
  if (cursor < value.length) pieces.push({ type: "text", value: value.slice(cursor) } as TextNode);
  return pieces;
};

/** The pieces of `value` after `rules[from]` and every later rule; null when none splits it. */
function split(value: string, rules: readonly TextRule[], from: number): Piece[] | null {
  for (let r = from; r < rules.length; r++) {
    const pieces = rules[r](value);
    if (!pieces) continue;
    const out: Piece[] = [];
    for (const piece of pieces) {
      const more = piece.type === "text" ? split((piece as TextNode).value, rules, r + 1) : null;
      if (more) for (const node of more) out.push(node);
      else out.push(piece);
    }
    return out;
  }
  return null;
}

function walk(parent: Parent, rules: readonly TextRule[]): void {
  const children = parent.children as Node[];
  // Built anew only once something splits, so a long paragraph is not spliced once per text.
  let out: Node[] | null = null;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.type === "text") {
      const pieces = split((child as TextNode).value, rules, 0);
      if (pieces) {
        out ??= children.slice(0, i);
        for (const piece of pieces) out.push(piece);
        continue;
      }
    } else if ("children" in child) {
      walk(child as Parent, rules);
    }
    out?.push(child);
  }
  if (out) parent.children = out as Parent["children"];
}

/**
 * A tree step that applies `rules` in order to every text node, each rule to the text the ones
 * before it left. The same trees as one pass per rule, in one walk.
 */
export function textRules(...rules: TextRule[]) {
  return () => (tree: Node) => {
    walk(tree as Parent, rules);
  };
}
