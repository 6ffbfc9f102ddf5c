import type { Root } from "mdast";

// Service tokens are not markdown syntax; they are taken out before looking for syntax.
const tokens = /<@(?:role:)?[A-Za-z0-9]{26}>|<#[A-Za-z0-9]{26}>|<t:\d+(?::\w)?>/g;
// Characters that open inline syntax anywhere in a line.
const inlineSyntax = /[\\`*_~[\]<&|\t\r\0@]|www\.|https?:|mailto:|xmpp:/i;
// What a line may open at its start: lists, quotes, headings, breaks, fences, indented code.
const blockStart = /(?:^|\n)(?:[-+*>#=\s]|\d{1,9}[.)])|\s(?:\n|$)/;

// The dollar rewrite's reference; in paragraph text the parser reads it as "$".
const DOLLAR = "&#36;";

/**
 * The tree the parser would build for text that holds no markdown syntax at all: one paragraph of
 * text. Most chat messages are like this, and skipping the parser for them is the main saving.
 * Anything in doubt gives null and takes the full parser.
 */
export function plainTextTree(text: string): Root | null {
  const dollars = text.includes(DOLLAR);
  let rest = dollars ? text.replaceAll(DOLLAR, "x") : text;
  // A letter stands in for each token so no line seems to start with whitespace.
  if (rest.includes("<")) rest = rest.replace(tokens, "x");
  if (inlineSyntax.test(rest) || blockStart.test(rest)) return null;
  const value = dollars ? text.replaceAll(DOLLAR, "$") : text;
  return { type: "root", children: [{ type: "paragraph", children: [{ type: "text", value }] }] };
}
