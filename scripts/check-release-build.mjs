#!/usr/bin/env node
// Part of `npm test`: a release build must carry no browser-test page, test helper or test data.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { buildRelease, bundledSources, root } from "./releaseBuild.mjs";

const outDir = join(root, "dist", "release-check");
const TEST_ONLY = [/^src\/app\/fixtures\//, /(^|\/)testing\//, /^e2e\//, /\.test\.tsx?$/];

await buildRelease(outDir);
const offenders = bundledSources(outDir).filter(({ path }) =>
  TEST_ONLY.some((pattern) => pattern.test(path)),
);
const chunks = readdirSync(join(outDir, "assets")).filter((file) => /fixture/i.test(file));

if (offenders.length > 0 || chunks.length > 0) {
  console.error("[release] the release build holds test-only code:");
  for (const { chunk, path } of offenders) console.error(`  ${path} (in ${chunk})`);
  for (const chunk of chunks) console.error(`  chunk ${chunk}`);
  process.exit(1);
}
console.log("[release] the release build holds no test pages, test helpers or test data");
