/**
 * List items, table rows, link definitions and code fences a text may open before the rest of it
 * is shown as plain text. Each costs the parser a fixed amount far above its few characters, so a
 * text of nothing else would cost dozens of times an ordinary one; no ordinary message comes near.
 */
export const MAX_BLOCKS = 100;
/** Likewise for what may open inline markup: emphasis and code runs, tags, escapes, brackets, addresses. */
export const MAX_INLINE = 250;
/**
 * Likewise for lines outside fenced code, a quoted line counting once per level: the parser pays some
 * ten microseconds for each line, so a text of short lines cost twenty times a paragraph of its length.
 */
export const MAX_LINES = 150;
/**
 * How deep lists may nest, by indentation and by markers on one line. Each level deeper costs
 * every later line of the list once more, so a staircase of items costs the square of its length.
 */
export const MAX_NESTING = 10;

// One container marker at the start of what is left of a line. "+" opens no list here.
const containerMarker = /^[ \t]*(?:(>)|[*-](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]?/;
// Markers past the fifth are dropped before parsing.
const MARKERS_KEPT = 5;
const definition = /^ {0,3}\[[^\]]*\]:/;
const DEFINITION_COST = 4;
const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;

interface LineCost {
  blocks: number;
  lines: number;
  /** List items the line opens when it starts with one, outside any quote; else 0. */
  items: number;
}

/** What a line outside fenced code costs: its list items, a table row or definition; its quote levels. */
function costOf(line: string): LineCost {
  let count = 0;
  let quotes = 0;
  let rest = line;
  let markers = 0;
  for (
    let marker = containerMarker.exec(rest);
    marker && markers < MARKERS_KEPT;
    marker = containerMarker.exec(rest)
  ) {
    markers++;
    if (marker[1]) quotes++;
    else count++;
    rest = rest.slice(marker[0].length);
  }
  const items = quotes ? 0 : count;
  // A definition costs the parser about as much as four list items.
  if (definition.test(rest)) count += DEFINITION_COST;
  else if (rest.includes("|")) count++;
  return { blocks: count, lines: Math.max(quotes, 1), items };
}

/** Width of a line's leading whitespace, a tab reaching the next multiple of four. */
function indentOf(line: string): number {
  let width = 0;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === " ") width++;
    else if (line[i] === "\t") width += 4 - (width % 4);
    else break;
  }
  return width;
}

const isRunChar = (code: number) => code === 42 || code === 95 || code === 126 || code === 96; // * _ ~ `
const isLetter = (code: number) => (code | 32) >= 97 && (code | 32) <= 122;
const isPunctuation = (code: number) =>
  (code >= 33 && code <= 47) ||
  (code >= 58 && code <= 64) ||
  (code >= 91 && code <= 96) ||
  (code >= 123 && code <= 126);

const isAlphanumeric = (code: number) => isLetter(code) || (code >= 48 && code <= 57);
const isAddressChar = (code: number) =>
  isAlphanumeric(code) || code === 46 || code === 95 || code === 43 || code === 45;
const FORMULA_COST = 5;
// Where the GFM step may start a bare address of its own.
const bareAddress = /^(?:www\.|https?:\/\/)/i;
// A tag, comment or declaration; "<t:…>" and the other service tokens are not markup.
const tag = /^<(?:\/?[A-Za-z][A-Za-z0-9-]*(?=[\s/>]|$)|[!?])/;

/**
 * What the character at `i` costs of the inline budget: 1 for the first of a run of "*", "_", "~"
 * or "`" (5 for a "`" that opens an inline formula), for "&" of a reference, for "[", for "@" of an address and for the start of a bare
 * "www." or "http" address; 2 for "<" of a tag, which
 * costs the parser about as much. Escapes are told apart by the caller, which skips the
 * character they escape.
 */
function inlineCost(text: string, i: number): number {
  const code = text.charCodeAt(i);
  if (isRunChar(code)) {
    if (text.charCodeAt(i - 1) === code) return 0;
    if (code !== 96) return 1;
    // An inline formula costs drawing as much as a few marks do, however many backticks open it.
    let end = i + 1;
    while (text.charCodeAt(end) === 96) end++;
    return text.startsWith("math:", end) ? FORMULA_COST : 1;
  }
  switch (code) {
    case 60: // <
      return tag.test(text.slice(i, i + 34)) ? 2 : 0;
    case 38: {
      // &
      const next = text.charCodeAt(i + 1);
      return isLetter(next) || (next === 35 && isAlphanumeric(text.charCodeAt(i + 2))) ? 1 : 0;
    }
    case 91: // [
      return 1;
    case 64: // @
      return isAddressChar(text.charCodeAt(i - 1)) ? 1 : 0;
    case 87: // W
    case 119: // w
    case 72: // H
    case 104: // h
      return !isAlphanumeric(text.charCodeAt(i - 1)) && bareAddress.test(text.slice(i, i + 8)) ? 1 : 0;
    default:
      return 0;
  }
}

/** Where a text passes the budget, and whether that is inside a line rather than at its start. */
export interface BudgetEnd {
  at: number;
  midLine: boolean;
}

/**
 * Where the text passes a budget, or null when the whole text fits. A line that takes it past the
 * block, line or nesting budget ends the text at its start; inline markup past its budget, at that
 * markup.
 * Lines inside fenced code open nothing.
 */
export function markupBudgetEnd(text: string): BudgetEnd | null {
  // Indentation of each open list item, outermost first: a nearer guess of nesting than the parser's.
  const items: number[] = [];
  let blocks = 0;
  let lines = 0;
  let inline = 0;
  let fence: RegExp | null = null;
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf("\n", start);
    if (end === -1) end = text.length;
    const line = text.slice(start, end);
    if (fence) {
      if (fence.test(line)) fence = null;
    } else {
      const open = fenceOpen.exec(line);
      if (open && !(open[1][0] === "`" && line.slice(open[0].length).includes("`"))) {
        if (++blocks > MAX_BLOCKS || ++lines > MAX_LINES) return { at: start, midLine: false };
        const mark = open[1];
        fence = new RegExp(`^ {0,3}${mark[0] === "`" ? "`" : "~"}{${mark.length},}[ \\t\\r]*$`);
      } else {
        const cost = costOf(line);
        blocks += cost.blocks;
        lines += cost.lines;
        if (blocks > MAX_BLOCKS || lines > MAX_LINES) return { at: start, midLine: false };
        if (cost.items) {
          const indent = indentOf(line);
          while (items.length && items[items.length - 1] >= indent) items.pop();
          items.push(indent);
          if (items.length + cost.items - 1 > MAX_NESTING) return { at: start, midLine: false };
        } else if (line.trim() && indentOf(line) === 0) {
          items.length = 0;
        }
        for (let i = start; i < end; i++) {
          const escaping = text.charCodeAt(i) === 92 && isPunctuation(text.charCodeAt(i + 1));
          inline += escaping ? 1 : inlineCost(text, i);
          if (inline > MAX_INLINE) {
            // An address is cut before its name, not at its "@".
            let at = i;
            if (text.charCodeAt(i) === 64) while (at > start && isAddressChar(text.charCodeAt(at - 1))) at--;
            return { at, midLine: at > start };
          }
          if (escaping) i++;
        }
      }
    }
    start = end + 1;
  }
  return null;
}
