import type { Root } from "mdast";

// Service tokens are not markdown syntax; they are taken out before looking for syntax.
const tokens = /<@(?:role:)?[A-Za-z0-9]{26}>|<#[A-Za-z0-9]{26}>|<t:\d+(?::\w)?>/g;
// Characters that open inline syntax anywhere in a line.
const inlineSyntax = /[\\`*_~[\]<&|\t\r\0@]|www\.|https?:|mailto:|xmpp:/i;
// What a line may open at its start: lists, quotes, headings, breaks, fences, indented code.
const blockStart = /(?:^|\n)(?:[-+*>#=\s]|\d{1,9}[.)])|\s(?:\n|$)/;

/**
 * The tree the parser would build for text that holds no markdown syntax at all: one paragraph of
 * text. Most chat messages are like this, and skipping the parser for them is the main saving.
 * Anything in doubt gives null and takes the full parser.
 */
export function plainTextTree(text: string): Root | null {
  if (text.length > 2000) return null;
  // A letter stands in for each token so no line seems to start with whitespace.
  const rest = text.includes("<") ? text.replace(tokens, "x") : text;
  if (inlineSyntax.test(rest) || blockStart.test(rest)) return null;
  return { type: "root", children: [{ type: "paragraph", children: [{ type: "text", value: text }] }] };
}
