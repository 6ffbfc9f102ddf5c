const LRM = "\u200E";

// Six or more leading block markers: keep five so nesting stays shallow. Ordered markers count
// too: a line of "1. 1. 1. …" would otherwise nest once per marker, deeper than the parser's stack.
const marker = String.raw`(?:(?:[>*+-]|\d{1,9}[.)](?=[ \t]))[^\S\r\n]*)`;
const markerCap = new RegExp(`^(${marker}{5})${marker}+`, "gm");
// Any line that could open an HTML block: a bare tag, a tag with attributes, a comment or declaration.
// Without the mark such a line would swallow the following lines as raw text.
const tagLine = /^(?=[ ]{0,3}<(?:\/?[A-Za-z0-9]|!|\?))/gm;
const blankLine = /^[^\S\r\n]*$/gm;
const quoteLine = /^[^\S\r\n]*>./;
const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;

interface Segment {
  text: string;
  code: boolean;
}

/** Splits off fenced code blocks (fence line to closing fence, or to the end) so rewrites skip them. */
function splitFences(text: string): Segment[] {
  if (!text.includes("```") && !text.includes("~~~")) return [{ text, code: false }];
  const lines = text.split("\n");
  const segments: Segment[] = [];
  let plain: string[] = [];
  let i = 0;
  while (i < lines.length) {
    const open = fenceOpen.exec(lines[i]);
    if (!open || (open[1][0] === "`" && lines[i].slice(open[0].length).includes("`"))) {
      plain.push(lines[i]);
      i++;
      continue;
    }
    const fence = open[1];
    // "\r" too: a message written with Windows line endings still closes its fence.
    const close = new RegExp(`^ {0,3}${fence[0] === "`" ? "`" : "~"}{${fence.length},}[ \\t\\r]*$`);
    let end = i + 1;
    while (end < lines.length && !close.test(lines[end])) end++;
    if (plain.length) segments.push({ text: plain.join("\n"), code: false });
    plain = [];
    segments.push({ text: lines.slice(i, Math.min(end + 1, lines.length)).join("\n"), code: true });
    i = end + 1;
  }
  if (plain.length || segments.length === 0) segments.push({ text: plain.join("\n"), code: false });
  return segments;
}

// References are not decoded inside angle-bracket links, so "$" there stays as written.
const angleLink = /<[A-Za-z][A-Za-z0-9+.-]{1,31}:[^\s<>]*>/g;

// "\$" would become "\&#36;", an escaped "&" that shows the reference itself; the backslash only
// meant "a literal dollar", which the reference already is, so an odd run of backslashes loses one.
const dollar = /(\\*)\$/g;

function escapeDollarSigns(text: string): string {
  return text.replace(dollar, (_match, slashes: string) =>
    slashes.length % 2 ? `${slashes.slice(1)}&#36;` : `${slashes}&#36;`,
  );
}

function escapeOutsideLinks(text: string): string {
  if (!text.includes("<")) return escapeDollarSigns(text);
  let out = "";
  let cursor = 0;
  angleLink.lastIndex = 0;
  for (let match = angleLink.exec(text); match; match = angleLink.exec(text)) {
    out += escapeDollarSigns(text.slice(cursor, match.index)) + match[0];
    cursor = match.index + match[0].length;
  }
  return out + escapeDollarSigns(text.slice(cursor));
}

/** "$" becomes a character reference, except inside code spans and links where it would show literally. */
function escapeDollars(text: string): string {
  if (!text.includes("$")) return text;
  if (!text.includes("`")) return escapeOutsideLinks(text);
  let out = "";
  let i = 0;
  while (i < text.length) {
    const tick = text.indexOf("`", i);
    if (tick === -1) {
      out += escapeOutsideLinks(text.slice(i));
      break;
    }
    // An escaped backtick is a literal one; a code span may start right after it.
    let slashes = 0;
    while (tick - slashes > i && text[tick - slashes - 1] === "\\") slashes++;
    if (slashes % 2) {
      out += escapeOutsideLinks(text.slice(i, tick + 1));
      i = tick + 1;
      continue;
    }
    out += escapeOutsideLinks(text.slice(i, tick));
    let run = tick;
    while (text[run] === "`") run++;
    const ticks = text.slice(tick, run);
    // The closing run must be exactly as long as the opening one.
    let close = text.indexOf(ticks, run);
    while (close !== -1 && (text[close + ticks.length] === "`" || text[close - 1] === "`")) {
      let skip = close;
      while (text[skip] === "`") skip++;
      close = text.indexOf(ticks, skip);
    }
    if (close === -1) {
      out += ticks;
      i = run;
      continue;
    }
    out += text.slice(tick, close + ticks.length);
    i = close + ticks.length;
  }
  return out;
}

function endQuotes(text: string): string {
  if (!text.includes(">")) return text;
  const lines = text.split("\n");
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    out.push(lines[i]);
    if (quoteLine.test(lines[i]) && !(i + 1 < lines.length && quoteLine.test(lines[i + 1]))) out.push("");
  }
  return out.join("\n");
}

const isSpace = (code: number) =>
  code <= 32 ? code === 32 || (code >= 9 && code <= 13) : /\s/.test(String.fromCharCode(code));
const isLineEnd = (code: number) => code === 10 || code === 13 || code === 0x2028 || code === 0x2029;

/**
 * "+" opens no list: "+ a" and a lone "+" stay text, "++" is left alone. The mark goes where
 * `/^\s*\+(?:$|[^+])/gm` would match; that pattern retries every line start of a long run of
 * blank lines, so it is walked by hand: all line starts of one whitespace run share its outcome.
 */
function guardPlusLines(text: string): string {
  if (!text.includes("+")) return text;
  const length = text.length;
  let out = "";
  let copied = -1;
  let lineStart = 0;
  for (;;) {
    let end = lineStart;
    while (end < length && isSpace(text.charCodeAt(end))) end++;
    let next = end;
    if (end < length && text[end] === "+" && text[end + 1] !== "+") {
      out += `${text.slice(Math.max(copied, 0), lineStart)}${LRM}`;
      copied = lineStart;
      next = end + 1 >= length || isLineEnd(text.charCodeAt(end + 1)) ? end + 1 : end + 2;
    }
    while (next < length && !isLineEnd(text.charCodeAt(next))) next++;
    if (next >= length) break;
    lineStart = next + 1;
  }
  return copied < 0 ? text : out + text.slice(copied);
}

/** Blank lines hold a mark, so each shows as a line of its own rather than closing a paragraph. */
export function markBlankLines(text: string): string {
  return text.replace(blankLine, LRM);
}

function rewrite(text: string): string {
  let out = text.replace(markerCap, "$1");
  out = out.replace(tagLine, LRM);
  out = guardPlusLines(out);
  out = markBlankLines(out);
  out = escapeDollars(out);
  return endQuotes(out);
}

/** The textual rewrites that run before parsing; fenced code is passed through untouched. */
export function preprocessMarkdown(text: string): string {
  const segments = splitFences(text);
  if (segments.length === 1 && !segments[0].code) return rewrite(text);
  return segments.map((segment) => (segment.code ? segment.text : rewrite(segment.text))).join("\n");
}
