// What the welcome page loads before it shows anything, in a release build: the gzip size of index.html's
// script and its module preloads, each lazy chunk above 20 KiB, and the largest modules of the first
// screen. Run: npx tsx bench/bundle.bench.ts  (TOP=<n> lists n modules instead of five)
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
// @ts-expect-error: a plain script without type declarations
import { buildRelease, root } from "../scripts/releaseBuild.mjs";
import { NO_SOURCE, textBySource } from "./sourceMapSizes";

const outDir = join(root as string, "dist", "bench-bundle");
const TARGET_KIB = 200;
const LAZY_SHOWN_KIB = 20;
const TOP = Number(process.env.TOP ?? 5);

const gzip = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

await buildRelease(outDir);

const html = readFileSync(join(outDir, "index.html"), "utf8");
const firstScreen = new Set(
  [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g),
  ].map((match) => match[1]),
);

const chunks = readdirSync(join(outDir, "assets"))
  .filter((file) => file.endsWith(".js"))
  .map((file) => {
    const path = `assets/${file}`;
    const code = readFileSync(join(outDir, path), "utf8");
    return { path, code, raw: Buffer.byteLength(code), gzip: gzip(code) };
  });

const first = chunks.filter((chunk) => firstScreen.has(chunk.path));
const firstGzip = first.reduce((sum, chunk) => sum + chunk.gzip, 0);
console.log(
  `first screen: ${kib(firstGzip)} gzip in ${first.length} scripts (goal at most ${TARGET_KIB} KiB)`,
);

console.log(`\nlazy chunks above ${LAZY_SHOWN_KIB} KiB gzip:`);
const lazy = chunks
  .filter((chunk) => !firstScreen.has(chunk.path) && chunk.gzip > LAZY_SHOWN_KIB * 1024)
  .sort((a, b) => b.gzip - a.gzip);
for (const chunk of lazy)
  console.log(`  ${kib(chunk.gzip).padStart(10)}  (${kib(chunk.raw)} raw)  ${chunk.path}`);
if (lazy.length === 0) console.log("  none");

// Each module's share of the minified scripts, found through the source maps; its gzip figure is of its
// own bytes alone, so the figures add up to somewhat more than the whole.
const modules = new Map<string, string>();
for (const chunk of first) {
  const map = JSON.parse(readFileSync(join(outDir, `${chunk.path}.map`), "utf8"));
  const dir = join(outDir, "assets", map.sourceRoot ?? "");
  for (const [source, text] of textBySource(chunk.code, map)) {
    const name =
      source === NO_SOURCE
        ? source
        : relative(root as string, resolve(dir, source)).replace(/^node_modules\//, "");
    modules.set(name, (modules.get(name) ?? "") + text);
  }
}
console.log("\nlargest modules of the first screen (minified; gzip of each alone):");
const largest = [...modules]
  .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzip(text) }))
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, TOP);
for (const module of largest) {
  console.log(`  ${kib(module.gzip).padStart(10)}  (${kib(module.raw)} raw)  ${module.name}`);
}
