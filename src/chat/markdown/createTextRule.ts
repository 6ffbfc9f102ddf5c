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

type Piece = TextNode | TokenNode;

/**
 * A tree step that turns the matches of `pattern` inside text nodes into nodes of `type`. Only text nodes
 * are visited, so tokens inside code stay literal; `filter` sees the first capture.
 */
export function createTextRule(type: string, pattern: RegExp, filter?: (capture: string) => boolean) {
  function split(value: string): Piece[] | null {
    pattern.lastIndex = 0;
    let pieces: Piece[] | null = null;
    let cursor = 0;
    let match = pattern.exec(value);
    while (match) {
      if (match[0] === "") {
        pattern.lastIndex++;
      } else if (!filter || filter(match[1])) {
        pieces ??= [];
        if (match.index > cursor) pieces.push({ type: "text", value: value.slice(cursor, match.index) });
        const node: TokenNode = { type, match: match[1] };
        if (match[2] !== undefined) node.arg1 = match[2];
        pieces.push(node);
        cursor = match.index + match[0].length;
      }
      match = pattern.exec(value);
    }
    if (!pieces) return null;
    if (cursor < value.length) pieces.push({ type: "text", value: value.slice(cursor) });
    return pieces;
  }

  function walk(parent: Parent): void {
    const children = parent.children as Node[];
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child.type === "text") {
        const pieces = split((child as TextNode).value);
        if (pieces) {
          children.splice(i, 1, ...pieces);
          // Skip what was just inserted: a rule never revisits its own output.
          i += pieces.length - 1;
        }
      } else if ("children" in child) {
        walk(child as Parent);
      }
    }
  }

  return () => (tree: Node) => {
    walk(tree as Parent);
  };
}
