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
