import type { Node, Parent } from "unist";

function walk(parent: Parent): void {
  for (const child of parent.children as Node[]) {
    if (child.type === "html") child.type = "text";
    else if ("children" in child) walk(child as Parent);
  }
}

/** Raw HTML of the message is shown as the text the member typed, never handed on as markup. */
export function rawHtmlAsText() {
  return (tree: Node) => {
    walk(tree as Parent);
  };
}
