import type { Element } from "hast";
import type { Handler } from "mdast-util-to-hast";
import type { Node } from "unist";

/** Text left as typed: no markdown, no tokens, its line endings kept as they are. */
export interface UnparsedText extends Node {
  type: "unparsedText";
  value: string;
}

/** One text that breaks at its own line endings, however many it holds, at the cost of one node. */
export const unparsedText: Handler = (_state, node): Element => ({
  type: "element",
  tagName: "span",
  properties: { className: ["whitespace-pre-line"] },
  children: [{ type: "text", value: (node as unknown as UnparsedText).value }],
});
