import type { Nodes, Root } from "mdast";
import type { Extension, Transform } from "mdast-util-from-markdown";
import type { Processor } from "unified";

// Every address the GFM step links needs one of these: "http", "www" or an "@".
const candidate = /@|www|http/i;

function hasCandidate(node: Nodes): boolean {
  if (node.type === "text") return candidate.test(node.value);
  if (!("children" in node)) return false;
  for (const child of node.children) if (hasCandidate(child)) return true;
  return false;
}

function gated(transform: Transform): Transform {
  return (tree: Root) => (hasCandidate(tree) ? transform(tree) : undefined);
}

type Extensions = (Extension | Extensions)[];

function gate(extensions: Extensions): Extensions {
  return extensions.map((extension) => {
    if (Array.isArray(extension)) return gate(extension);
    if (!extension.transforms || !extension.enter?.literalAutolink) return extension;
    return { ...extension, transforms: extension.transforms.map(gated) };
  });
}

/**
 * The GFM step that finds bare addresses in text searches every text node four times over; a text
 * without any candidate for one skips it. Goes after the GFM plugin.
 */
export function autolinkLiterals(this: Processor) {
  const data = this.data();
  if (data.fromMarkdownExtensions) {
    data.fromMarkdownExtensions = gate(
      data.fromMarkdownExtensions as Extensions,
    ) as typeof data.fromMarkdownExtensions;
  }
}
