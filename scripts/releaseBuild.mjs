// A release build as a deployment makes it: no browser-test pages, the build settings' defaults.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** Builds into `outDir` (emptied first); rejects when the build fails. */
export async function buildRelease(outDir) {
  const env = { ...process.env, NODE_ENV: "production" };
  // A setting left in the caller's shell must not reach a release.
  env.VITE_E2E_FIXTURES = "";
  const args = ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock"];
  const child = spawn(join(root, "node_modules", ".bin", "vite"), args, {
    cwd: root,
    env,
    stdio: ["ignore", "inherit", "inherit"],
  });
  const code = await new Promise((done) => child.on("exit", done));
  if (code !== 0) throw new Error(`vite build exited with ${code}`);
}

/** Every source module that went into the build's scripts, as paths relative to the project. */
export function bundledSources(outDir) {
  const assets = join(outDir, "assets");
  const sources = new Map();
  for (const file of readdirSync(assets)) {
    if (!file.endsWith(".js.map")) continue;
    const map = JSON.parse(readFileSync(join(assets, file), "utf8"));
    const dir = map.sourceRoot ? join(assets, map.sourceRoot) : assets;
    const chunk = file.slice(0, -".map".length);
    map.sources.forEach((source, index) => {
      const path = resolve(dir, source).slice(root.length + 1);
      sources.set(`${chunk}\u0000${path}`, { chunk, path, content: map.sourcesContent?.[index] ?? null });
    });
  }
  return [...sources.values()];
}
