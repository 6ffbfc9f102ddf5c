#!/usr/bin/env node
// Part of `npm test`: a release build must carry no browser-test page, test helper or test data, and
// its page must carry its policy ahead of every script.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { buildRelease, bundledSources, root } from "./releaseBuild.mjs";

const outDir = join(root, "dist", "release-check");
const TEST_ONLY = [/^src\/app\/fixtures\//, /(^|\/)testing\//, /^e2e\//, /\.test\.tsx?$/];

// A failed build rejects here and ends the script before any old output can be read.
await buildRelease(outDir);
/**
 * Source paths are relative to the project, so "e2e/fixtures.ts" is caught by the anchored
 * `/^e2e\//`.
 */
const offenders = bundledSources(outDir).filter(({ path }) =>
  TEST_ONLY.some((pattern) => pattern.test(path)),
);
/**
 * A second check, by file name, independent of what the source maps list.
 */
const chunks = readdirSync(join(outDir, "assets")).filter((file) => /fixture/i.test(file));

if (offenders.length > 0 || chunks.length > 0) {
  console.error("[release] the release build holds test-only code:");
  for (const { chunk, path } of offenders) console.error(`  ${path} (in ${chunk})`);
  for (const chunk of chunks) console.error(`  chunk ${chunk}`);
  process.exit(1);
}
const page = readFileSync(join(outDir, "index.html"), "utf8");
/**
 * Both are offsets into the page's text: a policy at 120 and a first script at 300 pass, the
 * reverse fails.
 */
const policyAt = page.indexOf('<meta http-equiv="Content-Security-Policy"');
const scriptAt = page.indexOf("<script");
/**
 * A missing policy or directive becomes an empty string, which fails the `'self'` test below.
 */
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? "";
// `/unsafe/` covers 'unsafe-inline' and 'unsafe-eval' alike.
if (
  policyAt < 0 ||
  (scriptAt >= 0 && scriptAt < policyAt) ||
  !scripts.startsWith("'self'") ||
  /unsafe/.test(scripts)
) {
  console.error(
    "[release] the release page lacks its policy, or it comes after a script, or allows inline script",
  );
  process.exit(1);
}
console.log(
  "[release] the release build holds no test pages, test helpers or test data, and carries its policy",
);
