/**
 * List items, table rows and link definitions a text may open before the rest of it is shown as
 * plain text. Each costs the parser a fixed amount far above its few characters, so a
 * text of nothing else would cost dozens of times an ordinary one; no ordinary message comes near.
 */
export const MAX_BLOCKS = 100;

// One container marker at the start of what is left of a line. "+" opens no list here.
const containerMarker = /^[ \t]*(?:(>)|[*-](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]?/;
// Markers past the fifth are dropped before parsing.
const MARKERS_KEPT = 5;
const definition = /^ {0,3}\[[^\]]*\]:/;
const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;

/** Blocks a line outside fenced code opens: its list items, and a table row or definition. */
function blocksOf(line: string): number {
  let count = 0;
  let rest = line;
  let markers = 0;
  for (
    let marker = containerMarker.exec(rest);
    marker && markers < MARKERS_KEPT;
    marker = containerMarker.exec(rest)
  ) {
    markers++;
    // Quotes cost little more than their text.
    if (!marker[1]) count++;
    rest = rest.slice(marker[0].length);
  }
  if (rest.includes("|") || definition.test(rest)) count++;
  return count;
}

/**
 * Where the text passes the budget: the offset of the first line that would take it past
 * `MAX_BLOCKS`, or -1 when the whole text fits. Lines inside fenced code open nothing.
 */
export function blockBudgetEnd(text: string): number {
  let blocks = 0;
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
        const mark = open[1];
        fence = new RegExp(`^ {0,3}${mark[0] === "`" ? "`" : "~"}{${mark.length},}[ \\t\\r]*$`);
      } else {
        blocks += blocksOf(line);
        if (blocks > MAX_BLOCKS) return start;
      }
    }
    start = end + 1;
  }
  return -1;
}
