/*
 * Turns the service's own markdown nodes into elements of the output tree. The processor passes
 * this table to remark-rehype as its handlers, which looks up each node's type here.
 */
import type { Element } from "hast";
import type { Handler } from "mdast-util-to-hast";
import { listItem } from "./listItemHandler";
import { renderTimestamp } from "./renderTimestamp";
import type { TokenNode } from "./textRules";
import { unparsedText } from "./unparsedText";

function tokenElement(node: TokenNode): Element {
  const properties: Element["properties"] = { match: node.match };
  // Left off when the node has none, so the element holds no key with an undefined value.
  if (node.arg1 !== undefined) properties.arg1 = node.arg1;
  return { type: "element", tagName: node.type, properties, children: [] };
}

const token: Handler = (_state, node) => tokenElement(node as unknown as TokenNode);

/** Service tokens become elements of their own name; a timestamp becomes inline code. */
export const markdownHandlers: Record<string, Handler> = {
  emoji: token,
  spoiler: token,
  mention: token,
  "role-mention": token,
  channel: token,
  timestamp: (_state, node) => renderTimestamp(node as unknown as TokenNode),
  listItem,
  unparsedText,
};
