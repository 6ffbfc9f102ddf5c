import type { Node, Parent } from "unist";

function walk(parent: Parent): void {
  for (const child of parent.children as Node[]) {
    if (child.type === "html") {
      child.type = "text";
      // References are not decoded inside raw HTML; undo the dollar rewrite so the text reads as typed.
      const node = child as Node & { value: string };
      if (node.value.includes("&#36;")) node.value = node.value.replaceAll("&#36;", "$");
    } else if ("children" in child) walk(child as Parent);
  }
}

/** Raw HTML of the message is shown as the text the member typed, never handed on as markup. */
export function rawHtmlAsText() {
  return (tree: Node) => {
    walk(tree as Parent);
  };
}
