// What the welcome page loads before it shows anything, in a release build: the gzip size of index.html's
// script and its module preloads, each lazy chunk above 20 KiB, and the largest modules of the first
// screen; then every script that the signed-out pages load in Chromium, with what each carries.
// Run: npx tsx bench/bundle.bench.ts  (TOP=<n> lists n modules instead of five; E2E_PORT_BASE=<n>)
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
// @ts-expect-error: a plain script without type declarations
import { root } from "../scripts/releaseBuild.mjs";
import { APP_URL, kib as kibOf, kindsOf, startReleasePage } from "./releasePage";
import { NO_SOURCE, textBySource } from "./sourceMapSizes";

const release = await startReleasePage("bundle");
const outDir = release.outDir;
const TARGET_KIB = 200;
const SIGNED_OUT_KIB = 250;
const LAZY_SHOWN_KIB = 20;
const TOP = Number(process.env.TOP ?? 5);

const gzip = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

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

// Every script a visitor without a session loads: the welcome page, then the sign-in form.
const context = await release.browser.newContext({ viewport: { width: 1280, height: 800 } });
const page = await context.newPage();
const loaded: string[] = [];
page.on("response", (response) => {
  const path = new URL(response.url()).pathname;
  if (path.endsWith(".js") && !loaded.includes(path)) loaded.push(path);
});
// Workers fetch their scripts outside the page's own responses.
page.on("worker", (worker) => {
  const path = new URL(worker.url()).pathname;
  if (!loaded.includes(path)) loaded.push(path);
});
await page.goto(`${APP_URL}/auth`, { waitUntil: "networkidle" });
await page.getByRole("link", { name: "Log In" }).click();
await page.getByRole("button", { name: "Log In" }).waitFor();
await page.waitForLoadState("networkidle");
let signedOut = 0;
const carried = new Set<string>();
console.log("\nsigned-out pages (/auth, then /auth/login) load:");
for (const path of loaded) {
  const script = release.scripts.get(path);
  const kinds = script ? kindsOf(script) : [];
  for (const kind of kinds) carried.add(kind);
  signedOut += script?.gzip ?? 0;
  const size = script ? kibOf(script.gzip) : "?";
  console.log(`  ${size.padStart(10)}  ${path}${kinds.length ? `  (${kinds.join(", ")})` : ""}`);
}
console.log(
  `signed-out script: ${kibOf(signedOut)} gzip in ${loaded.length} scripts (goal at most ${SIGNED_OUT_KIB} KiB); ` +
    `emoji data, picker or markdown: ${carried.size ? [...carried].join(", ") : "none"}`,
);
await release.close();
