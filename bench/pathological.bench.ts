// Pathological message texts through the whole pipeline (render and a static draw), each beside an
// ordinary paragraph of the same length. Node has no workers, so long texts are built on the thread
// here: the figures are the build cost itself, which the page pays in its worker.
// The hand-picked shapes print one line each; the shapes generated from every construct the pipeline
// knows print their count, the slowest and every one over the target.
// Run: npx tsx bench/pathological.bench.ts [name filter]
import "./markdownLoader";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { type ComponentProps, createElement, type ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { MemoryRouter } from "react-router";
import {
  generatedShapes,
  PATHOLOGICAL_TEXTS,
  plainParagraph,
  repeatTo,
} from "../src/chat/markdown/testing/pathologicalTexts";
import { Client } from "../src/client/Client";
import { ClientProvider } from "../src/client/react/ClientProvider";

// Loaded after the loader hook is in place.
const { renderMarkdown } = await import("../src/chat/markdown/renderMarkdown");

const TARGET = 10;
// Mentions and channel references read the client and the query cache, as in the page.
const client = new Client();
const queries = new QueryClient();
const filter = process.argv[2]?.toLowerCase();

async function once(text: string): Promise<number> {
  const start = performance.now();
  const tree = await renderMarkdown(text);
  const routed = createElement(MemoryRouter, null, tree as ReactElement);
  const withQueries = createElement(QueryClientProvider, { client: queries }, routed);
  const props = { client } as ComponentProps<typeof ClientProvider>;
  renderToStaticMarkup(createElement(ClientProvider, props, withQueries));
  return performance.now() - start;
}

/** Best of a few runs, so one pause of the collector doesn't decide the figure. */
async function best(text: string, budgetMs: number): Promise<number> {
  let fastest = await once(text);
  let spent = fastest;
  for (let runs = 1; runs < 3 || (spent < budgetMs && runs < 50); runs++) {
    const time = await once(text);
    fastest = Math.min(fastest, time);
    spent += time;
  }
  return fastest;
}

const SLOWEST_SHOWN = 15;
const line = (name: string, time: number, ratio: number) =>
  `  ${name.slice(0, 44).padEnd(44)} ${time.toFixed(2).padStart(8)} ${`× ${ratio.toFixed(1)}`.padStart(8)}${
    ratio > TARGET ? "  over" : ""
  }`;

/**
 * The machine is shared, so the plain paragraph is timed again every few shapes and each shape is
 * set against the nearest figure; a shape over the target is timed again beside a fresh baseline.
 */
function baseline(length: number) {
  let plain = 0;
  let since = Number.POSITIVE_INFINITY;
  const refresh = async () => {
    plain = await best(plainParagraph(length), 60);
    since = 0;
  };
  return {
    get plain() {
      return plain;
    },
    async measure(text: string, budgetMs: number): Promise<{ time: number; ratio: number }> {
      if (since++ >= 25) await refresh();
      let time = await best(text, budgetMs);
      let ratio = time / plain;
      // Over the target: timed again beside a fresh baseline, up to three times, the best kept.
      for (let again = 0; again < 3 && ratio > TARGET; again++) {
        await refresh();
        const retry = await best(text, budgetMs * 3);
        if (retry / plain < ratio) {
          time = retry;
          ratio = retry / plain;
        }
      }
      return { time, ratio };
    },
    refresh,
  };
}

async function main() {
  const generated = generatedShapes().filter(([name]) => !filter || name.toLowerCase().includes(filter));
  let overall = 0;
  for (const length of [2000, 20000]) {
    const base = baseline(length);
    await base.refresh();
    const words = await best(repeatTo("lorem ipsum dolor sit amet ", length), 200);
    console.log(`\n${length} characters, best of several runs (ms); target ≤ ${TARGET} × plain paragraph`);
    console.log(`  ${"plain paragraph (one bold word)".padEnd(44)} ${base.plain.toFixed(2).padStart(8)}`);
    console.log(`  ${"words only (skips the parser)".padEnd(44)} ${words.toFixed(2).padStart(8)}`);
    let over = 0;
    let worst = 0;
    for (const [name, make] of PATHOLOGICAL_TEXTS) {
      if (filter && !name.toLowerCase().includes(filter)) continue;
      let figure: { time: number; ratio: number };
      try {
        figure = await base.measure(make(length), 100);
      } catch (error) {
        over++;
        console.log(`  ${name.padEnd(44)} fails: ${error instanceof Error ? error.message : error}`);
        continue;
      }
      worst = Math.max(worst, figure.ratio);
      if (figure.ratio > TARGET) over++;
      console.log(line(name, figure.time, figure.ratio));
    }
    console.log(`  worst × ${worst.toFixed(1)}; ${over} over the target`);

    const timed: [string, number, number][] = [];
    for (const [name, make] of generated) {
      const { time, ratio } = await base.measure(make(length), 20);
      timed.push([name, time, ratio]);
    }
    timed.sort((a, b) => b[2] - a[2]);
    const generatedOver = timed.filter(([, , ratio]) => ratio > TARGET);
    const generatedWorst = timed.length ? timed[0][2] : 0;
    console.log(
      `\n${length} characters, ${timed.length} generated shapes: worst × ${generatedWorst.toFixed(1)}; ` +
        `${generatedOver.length} over the target. Slowest:`,
    );
    for (const [name, time, ratio] of timed.slice(0, Math.max(SLOWEST_SHOWN, generatedOver.length)))
      console.log(line(name, time, ratio));
    overall = Math.max(overall, worst, generatedWorst);
  }
  console.log(`\nworst of all × ${overall.toFixed(1)} (target ≤ ${TARGET})`);
  process.exit(0);
}

void main();
