// Test and bench data: message texts shaped to make a markdown pipeline do more than linear work.

/** `unit` repeated and cut to exactly `length` characters. */
export function repeatTo(unit: string, length: number): string {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

const WORDS = "lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor ";

/** A paragraph of words with one bold word, so it takes the whole parser like any formatted message. */
export function plainParagraph(length: number): string {
  return `**note** ${repeatTo(WORDS, length - 9)}`;
}

/** Lines built by `line(depth)` for growing depths until `length` is reached. */
function staircase(line: (depth: number) => string, length: number): string {
  let text = "";
  for (let depth = 1; text.length < length; depth++) text += `${line(depth)}\n`;
  return text.slice(0, length);
}

const ID = "01HZX3K8Q9W2E4R6T8Y0U2I4O6";

/** Name and maker of each shape; every maker returns a text of exactly the length asked. */
export const PATHOLOGICAL_TEXTS: readonly [string, (length: number) => string][] = [
  ["line breaks only", (n) => "\n".repeat(n)],
  ["blank lines of spaces", (n) => repeatTo(" \n", n)],
  ['"**a*" repeated', (n) => repeatTo("**a*", n)],
  ['"*a" repeated', (n) => repeatTo("*a", n)],
  ['"_a" repeated', (n) => repeatTo("_a", n)],
  ['"* a" repeated', (n) => repeatTo("* a", n)],
  ['"~a" repeated', (n) => repeatTo("~a", n)],
  ['"~~a" repeated', (n) => repeatTo("~~a", n)],
  ["long unclosed *", (n) => `*${repeatTo(WORDS, n - 1)}`],
  ["long unclosed **", (n) => `**${repeatTo(WORDS, n - 2)}`],
  ["long unclosed _", (n) => `_${repeatTo(WORDS, n - 1)}`],
  ["long unclosed ~~", (n) => `~~${repeatTo(WORDS, n - 2)}`],
  ["long unclosed `", (n) => `\`${repeatTo(WORDS, n - 1)}`],
  ["long unclosed [", (n) => `[${repeatTo(WORDS, n - 1)}`],
  ["long unclosed !!", (n) => `!!${repeatTo(WORDS, n - 2)}`],
  ['"$" repeated', (n) => "$".repeat(n)],
  ['"$a" repeated', (n) => repeatTo("$a", n)],
  ['"<t:1:R>" repeated', (n) => repeatTo("<t:1:R>", n)],
  ['"[" repeated', (n) => "[".repeat(n)],
  ['"]" repeated', (n) => "]".repeat(n)],
  ['"[a]" repeated', (n) => repeatTo("[a]", n)],
  ['"](" repeated', (n) => repeatTo("](", n)],
  ['"[a](" repeated', (n) => repeatTo("[a](", n)],
  ['"![" repeated', (n) => repeatTo("![", n)],
  ['"[^a]" repeated', (n) => repeatTo("[^a]", n)],
  ["reference definitions", (n) => repeatTo("[a]: b\n", n)],
  ['"*" run', (n) => "*".repeat(n)],
  ['"_" run', (n) => "_".repeat(n)],
  ['"~" run', (n) => "~".repeat(n)],
  ['"`" run', (n) => "`".repeat(n)],
  ['"`a" repeated', (n) => repeatTo("`a", n)],
  ['"<" run', (n) => "<".repeat(n)],
  ['"<a" repeated', (n) => repeatTo("<a", n)],
  ['"<@" repeated', (n) => repeatTo("<@", n)],
  ['"<#" repeated', (n) => repeatTo("<#", n)],
  ['"<t:" repeated', (n) => repeatTo("<t:", n)],
  ['":" run', (n) => ":".repeat(n)],
  ['":a" repeated', (n) => repeatTo(":a", n)],
  ['":smile:" repeated', (n) => repeatTo(":smile:", n)],
  ['"!" run', (n) => "!".repeat(n)],
  ['"!!a" repeated', (n) => repeatTo("!!a", n)],
  ['"\\" run', (n) => "\\".repeat(n)],
  ['"&" run', (n) => "&".repeat(n)],
  ['"&#" repeated', (n) => repeatTo("&#", n)],
  ['"|" run', (n) => "|".repeat(n)],
  ['"#" run', (n) => "#".repeat(n)],
  ['"www." repeated', (n) => repeatTo("www.", n)],
  ['"http://" repeated', (n) => repeatTo("http://", n)],
  ['"a@b." repeated', (n) => repeatTo("a@b.", n)],
  ["mentions", (n) => repeatTo(`<@${ID}> `, n)],
  ["emoji", (n) => repeatTo("😀", n)],
  ["table rows", (n) => `a|b\n-|-\n${repeatTo("c|d\n", n - 8)}`],
  ["tag lines", (n) => repeatTo("<b>\n", n)],
  ["fence lines", (n) => repeatTo("```\n", n)],
  ["quote lines", (n) => repeatTo(">\n", n)],
  ["nested quote lines", (n) => repeatTo("> > > > > > a\n", n)],
  ["indented nested quotes", (n) => repeatTo(" > > > > > > > > > > a\n", n)],
  ["quote pyramid", (n) => staircase((depth) => `${"> ".repeat(depth)}a`, n)],
  ['"- " lines', (n) => repeatTo("-\n", n)],
  ['"+" lines', (n) => repeatTo("+\n", n)],
  ["nested list lines", (n) => repeatTo("- - - - - - a\n", n)],
  ["list staircase", (n) => staircase((depth) => `${"  ".repeat(depth - 1)}- a`, n)],
  ['"1. " repeated', (n) => repeatTo("1. ", n)],
  ["nested ordered list lines", (n) => repeatTo("1. 1. 1. 1. 1. 1. 1. 1. a\n", n)],
  ["spaces", (n) => " ".repeat(n)],
];

// Shapes generated from every construct the pipeline knows, so a slow one can't hide outside a
// hand-picked list: each inline and block opener, each escape, each line-break form and each
// service token, repeated, unclosed, nested and broken across lines.

/** Everything that can open inline markup, or that a text step looks for inside a line. */
export const INLINE_OPENERS: readonly string[] = [
  "*",
  "**",
  "***",
  "_",
  "__",
  "~",
  "~~",
  "`",
  "``",
  "[",
  "![",
  "]",
  "](",
  "]:",
  "[^",
  ")",
  "(",
  "<",
  "</",
  "<a",
  "<a ",
  "<!--",
  "<?",
  "<!X",
  "<![CDATA[",
  "<http:",
  "<a@b",
  "&",
  "&#",
  "&#x",
  "&amp;",
  "&#9;",
  "\\",
  "!!",
  "!",
  "|",
  ":",
  "::",
  "www.",
  "http://",
  "https://",
  "a@b.",
  "mailto:",
  "xmpp:",
  "$",
  "math:",
  "\u200e",
  "\ufe0f",
  "\u200d",
];

/** Everything that opens a block at the start of a line. */
export const BLOCK_OPENERS: readonly string[] = [
  ">",
  "> ",
  " >",
  "- ",
  "* ",
  "+ ",
  "-",
  "+",
  "1. ",
  "1) ",
  "123456789. ",
  "- [ ] ",
  "- [x] ",
  "# ",
  "###### ",
  "#",
  "```",
  "~~~",
  "```math",
  "```js",
  "    ",
  "\t",
  "<b>",
  "</b>",
  "<div>",
  "<!--",
  "[a]: ",
  "[a]:",
  "[^a]: ",
  "a|",
  "|",
  "|-",
  "-|-",
  ":-:|",
  "---",
  "***",
  "___",
  "===",
  "  ",
  "\u200e",
];

/** Every line break the text can hold, the hard ones included. */
export const LINE_BREAKS: readonly string[] = [
  "\n",
  "\r\n",
  "\r",
  "  \n",
  "   \n",
  "\\\n",
  " \n",
  "\t\n",
  "\\\r\n",
  "  \r\n",
  "\u2028",
];

/** Each escape: a backslash before every ASCII punctuation character. */
export const ESCAPES: readonly string[] = [..."!\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~"].map((c) => `\\${c}`);

/** Each token of the service, whole and cut short. */
export const SERVICE_TOKENS: readonly string[] = [
  `<@${ID}>`,
  `<@role:${ID}>`,
  `<#${ID}>`,
  "<t:1:R>",
  "<t:1>",
  "<t:1:x>",
  ":smile:",
  ":+1:",
  "!!a!!",
  "`math:x`",
  `<@${ID.slice(0, 13)}`,
  "<@role:",
  "<#",
  "<t:1",
  ":smile",
];

const prose = (length: number) => repeatTo(WORDS, length);

/** Name and maker of every generated shape; each maker returns a text of exactly the length asked. */
export function generatedShapes(): [string, (length: number) => string][] {
  const shapes: [string, (length: number) => string][] = [];
  const add = (name: string, make: (length: number) => string) =>
    shapes.push([name, (n) => make(n).slice(0, n).padEnd(n, "a")]);
  const show = (text: string) => JSON.stringify(text);
  for (const opener of INLINE_OPENERS) {
    add(`${show(opener)} run`, (n) => repeatTo(opener, n));
    add(`${show(`${opener}a`)} repeated`, (n) => repeatTo(`${opener}a`, n));
    add(`${show(`a${opener}`)} repeated`, (n) => repeatTo(`a${opener}`, n));
    add(`${show(`${opener}a `)} repeated`, (n) => repeatTo(`${opener}a `, n));
    add(`unclosed ${show(opener)}`, (n) => `${opener}${prose(n)}`);
    for (const brk of LINE_BREAKS)
      add(`${show(`${opener}a${brk}`)} lines`, (n) => repeatTo(`${opener}a${brk}`, n));
  }
  for (const opener of BLOCK_OPENERS) {
    add(`${show(opener)} nested`, (n) => repeatTo(`${opener.repeat(8)}a\n`, n));
    add(`${show(opener)} alone on lines`, (n) => repeatTo(`${opener}\n`, n));
    add(`${show(opener)} then prose`, (n) => `${opener}${prose(n)}`);
    for (const brk of LINE_BREAKS)
      add(`${show(`${opener}a${brk}`)} lines`, (n) => repeatTo(`${opener}a${brk}`, n));
  }
  for (const escaped of ESCAPES) {
    add(`${show(escaped)} run`, (n) => repeatTo(escaped, n));
    add(`${show(`${escaped}a`)} repeated`, (n) => repeatTo(`${escaped}a`, n));
  }
  for (const brk of LINE_BREAKS) {
    add(`${show(brk)} run`, (n) => repeatTo(brk, n));
    add(`${show(`a${brk}`)} repeated`, (n) => repeatTo(`a${brk}`, n));
    add(`${show(`word word${brk}${brk}`)} repeated`, (n) => repeatTo(`word word${brk}${brk}`, n));
  }
  for (const token of SERVICE_TOKENS) {
    add(`${show(token)} run`, (n) => repeatTo(token, n));
    add(`${show(`${token} `)} repeated`, (n) => repeatTo(`${token} `, n));
    add(`${show(`${token}\n`)} lines`, (n) => repeatTo(`${token}\n`, n));
    add(`${show(`**${token}**`)} repeated`, (n) => repeatTo(`**${token}** `, n));
  }
  return shapes;
}
