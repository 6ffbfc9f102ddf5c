// Seeded generator of varied chat messages, so every run measures the same texts.
import { seededRandom } from "./seededRandom";

/**
 * The space that ends the first string matters: without it `split` would yield "noteslink" as one
 * word.
 */
const WORDS = (
  "the a campus lesson course quiz channel hello thanks everyone today tomorrow meeting notes " +
  "link file picture review question answer done great idea works broken fixed ship it now later"
).split(" ");
const USER_IDS = ["01HZX3K8Q9W2E4R6T8Y0U2I4O6", "01HZX3K8Q9W2E4R6T8Y0U2I4P7"];
const ROLE_ID = "01HZX3K8Q9W2E4R6T8Y0U2I4R8";
const CHANNEL_ID = "01HZX3K8Q9W2E4R6T8Y0U2I4C9";
const EMOJI = ["😀", "👍", "🎉", "❤️", "🔥", "👨‍👩‍👧"];
const SHORTCODES = [":smile:", ":+1:", ":tada:", ":fire:"];

export interface BenchMessage {
  kind: string;
  text: string;
}

/**
 * Every draw comes from one random stream, in order. The same count and seed therefore repeat the
 * same list, while a new kind, a changed weight or an added word shifts the messages that follow.
 */
export function generateMessages(count: number, seed = 42): BenchMessage[] {
  const random = seededRandom(seed);
  // Relies on `random()` staying below 1; a 1 would index past the end and give undefined.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(" ");
  // Kinds with their share of a chat's traffic: most messages are a line or two of plain words.
  const kinds: [string, number, () => string][] = [
    ["plain", 34, () => words(3 + Math.floor(random() * 20))],
    ["two lines", 6, () => `${words(6)}\n${words(5)}`],
    ["paragraphs", 3, () => `${words(8)}\n\n${words(10)}`],
    ["mention", 12, () => `hey <@${pick(USER_IDS)}> ${words(6)}`],
    ["role and channel", 4, () => `<@role:${ROLE_ID}> ${words(8)} in <#${CHANNEL_ID}>`],
    ["emoji", 9, () => `${words(4)} ${pick(EMOJI)} ${pick(SHORTCODES)} ${words(3)}`],
    ["emoji only", 4, () => `${pick(EMOJI)}${pick(EMOJI)}${pick(EMOJI)}`],
    ["spoiler", 3, () => `${words(3)} !!${words(2)}!! ${words(4)}`],
    [
      "links",
      8,
      () => `see https://example.com/${pick(WORDS)} and [docs](https://docs.example.com/${pick(WORDS)})`,
    ],
    ["inline code", 5, () => `${words(3)} \`inline code\` ${words(3)}`],
    ["code block", 3, () => `\`\`\`\n${words(5)}\n${words(4)}\n\`\`\``],
    ["quote", 3, () => `> ${words(6)}\n${words(5)}`],
    ["formatting", 4, () => `**${words(2)}** and *${words(2)}*, ~~${words(1)}~~ at <t:1709651229:R>`],
    ["list", 2, () => `- ${words(3)}\n- ${words(4)}\n- [ ] ${words(2)}`],
  ];
  // The weights add up to 100 today, so they read as percentages, but the draw scales to whatever
  // they sum to.
  const total = kinds.reduce((sum, [, weight]) => sum + weight, 0);
  // Weighted draw: weights are subtracted until the roll drops below zero. A roll of 41 goes to 7
  // after "plain" (34), to 1 after "two lines" (6) and to -2 after "paragraphs" (3), which is
  // picked.
  const pickKind = () => {
    let roll = random() * total;
    for (const kind of kinds) {
      roll -= kind[1];
      if (roll < 0) return kind;
    }
    // Fallback for a roll no weight brings below zero.
    return kinds[0];
  };
  return Array.from({ length: count }, () => {
    const [kind, , make] = pickKind();
    return { kind, text: make() };
  });
}
