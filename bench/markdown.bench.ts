// Message text through the whole pipeline to React elements, against remark's own parse of the
// same texts. Run: npx tsx bench/markdown.bench.ts
import "./markdownLoader";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import { unified } from "unified";
import { generateMessages } from "./markdownMessages";

// Loaded after the loader hook is in place.
const { renderMarkdown } = await import("../src/chat/markdown/renderMarkdown");

const COUNT = 2000;
const ROUNDS = 5;
const messages = generateMessages(COUNT);
/**
 * The baseline: `parse` stops at the syntax tree, so no plugin transform and no React step is in
 * its time.
 */
const plainParser = unified().use(remarkParse).use(remarkGfm);

/**
 * Sums in milliseconds, filled only by the recording pass. A Map keeps insertion order, so the
 * report lists kinds as they first occur in `messages`.
 */
const perKind = new Map<string, { count: number; pipeline: number; parse: number }>();

/**
 * Each render is awaited before the next starts, so messages never overlap. With `record` the
 * returned total also covers the plain parse, which is why `main` ignores it.
 */
async function timePipeline(record = false): Promise<number> {
  const start = performance.now();
  for (const { kind, text } of messages) {
    if (!record) {
      await renderMarkdown(text);
      continue;
    }
    const t0 = performance.now();
    await renderMarkdown(text);
    const t1 = performance.now();
    plainParser.parse(text);
    const t2 = performance.now();
    const entry = perKind.get(kind) ?? { count: 0, pipeline: 0, parse: 0 };
    entry.count++;
    entry.pipeline += t1 - t0;
    entry.parse += t2 - t1;
    perKind.set(kind, entry);
  }
  return performance.now() - start;
}

function timeParse(): number {
  const start = performance.now();
  for (const { text } of messages) plainParser.parse(text);
  return performance.now() - start;
}

async function main() {
  // Warm up the engine and the lazily loaded steps once.
  await timePipeline();
  timeParse();
  let pipeline = Number.POSITIVE_INFINITY;
  let parse = Number.POSITIVE_INFINITY;
  for (let round = 0; round < ROUNDS; round++) {
    // Both measures alternate within a round, and the smallest total wins, since a pause or other
    // load can only make a round slower.
    pipeline = Math.min(pipeline, await timePipeline());
    parse = Math.min(parse, timeParse());
  }
  // Milliseconds for the whole set to microseconds each: 240 ms over 2000 messages is 240 * 1000 /
  // 2000 = 120.0.
  const perMessage = (ms: number) => ((ms * 1000) / COUNT).toFixed(1);
  console.log(`messages: ${COUNT}, best of ${ROUNDS} rounds`);
  console.log(`whole pipeline to React elements: ${perMessage(pipeline)} µs per message`);
  console.log(`remark parse (GFM) alone:          ${perMessage(parse)} µs per message`);
  console.log("target: at most 150 µs per message");
  // Recorded after the timed rounds, so the extra clock reads and parses stay out of the best
  // figures.
  await timePipeline(true);
  console.log("\nby kind (one round): count, pipeline µs, remark parse µs");
  for (const [kind, entry] of perKind) {
    const each = (ms: number) => ((ms * 1000) / entry.count).toFixed(1).padStart(7);
    console.log(
      `  ${kind.padEnd(18)} ${String(entry.count).padStart(5)} ${each(entry.pipeline)} ${each(entry.parse)}`,
    );
  }
  process.exit(0);
}

void main();
