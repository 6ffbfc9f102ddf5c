// A release build (no test pages) pointed at the local service, served as a deployment would serve it,
// with the local service beside it and Chromium to open it. Shared by the start-up benchmarks.
// Port base: E2E_PORT_BASE (the service on n and n+1, the build on n+2).
import { type ChildProcess, spawn } from "node:child_process";
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { findBrowser } from "../e2e/browser";
// @ts-expect-error: a plain script without type declarations
import { buildRelease, root } from "../scripts/releaseBuild.mjs";
import { waitFor } from "./liveService";
import { NO_SOURCE, textBySource } from "./sourceMapSizes";

const BASE = Number(process.env.E2E_PORT_BASE ?? 14900);
export const APP_URL = `http://localhost:${BASE + 2}`;
export const SERVICE_URL = `http://127.0.0.1:${BASE}`;
/** Where `serveOther` puts a second build. */
export const OTHER_APP_URL = `http://localhost:${BASE + 3}`;
const projectRoot = root as string;

const gzipSize = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One built script, with the source modules it carries. */
export interface BuiltScript {
  path: string;
  gzip: number;
  sources: string[];
}

export interface ReleasePage {
  outDir: string;
  /** Serves dist/bench-<name>, built by hand for the same service, at `OTHER_APP_URL`. */
  serveOther(name: string): Promise<void>;
  browser: Browser;
  scripts: Map<string, BuiltScript>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

function serve(outDir: string, port = BASE + 2): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", APP_URL).pathname);
    const file = normalize(join(outDir, path));
    const inside = file.startsWith(outDir + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(outDir, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(target)] ?? "application/octet-stream" });
    createReadStream(target).pipe(res);
  });
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done(server)));
}

function readScripts(outDir: string): Map<string, BuiltScript> {
  const scripts = new Map<string, BuiltScript>();
  const assets = join(outDir, "assets");
  for (const file of readdirSync(assets)) {
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(join(assets, file), "utf8");
    const sources = new Set<string>();
    const mapFile = join(assets, `${file}.map`);
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, "utf8"));
      const dir = join(assets, map.sourceRoot ?? "");
      for (const [source, text] of textBySource(code, map)) {
        if (source === NO_SOURCE || text.trim() === "") continue;
        sources.add(relative(projectRoot, resolve(dir, source)));
      }
    }
    // A JSON module's chunk maps to no source; the emoji data set is known by its shape.
    if (sources.size === 0 && /aliases/.test(code) && /skins/.test(code))
      sources.add("node_modules/@emoji-mart/data");
    scripts.set(`/assets/${file}`, { path: `assets/${file}`, gzip: gzipSize(code), sources: [...sources] });
  }
  return scripts;
}

/** Builds the release into dist/bench-<name>, serves it and starts the local service and Chromium. */
export async function startReleasePage(name: string): Promise<ReleasePage> {
  const outDir = join(projectRoot, "dist", `bench-${name}`);
  Object.assign(process.env, {
    VITE_DISCOVERY_URL: `http://localhost:${BASE}/discovery`,
    VITE_DEV_SERVICE_HTTP_PORT: String(BASE),
    VITE_DEV_SERVICE_WS_PORT: String(BASE + 1),
    VITE_WEB_APP_URL: APP_URL,
    VITE_EMOJI_HOST: `http://localhost:${BASE}/emoji/`,
    VITE_SECOND_SERVICE_URL: `http://localhost:${BASE}/second`,
    VITE_FORM_SERVICE_URL: `http://localhost:${BASE}/forms`,
    VITE_GIF_SEARCH_URL: `http://localhost:${BASE}/gifs`,
    VITE_GIF_MEDIA_URL: `http://localhost:${BASE}/gifs/media`,
  });
  // BENCH_REUSE_BUILD=1 serves the last build of this name as it is (say, after changing it by hand).
  if (process.env.BENCH_REUSE_BUILD !== "1" || !existsSync(join(outDir, "index.html")))
    await buildRelease(outDir);
  const service: ChildProcess = spawn(
    join(projectRoot, "node_modules", ".bin", "tsx"),
    ["devservice/src/main.ts"],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        DEVSERVICE_PORT: String(BASE),
        DEVSERVICE_WS_PORT: String(BASE + 1),
        DEVSERVICE_APP_URL: APP_URL,
        // A second build may be served beside it, for a comparison in the same run.
        DEVSERVICE_APP_ORIGINS: OTHER_APP_URL,
      },
      stdio: ["ignore", "ignore", "inherit"],
      detached: true,
    },
  );
  // A bench that fails or is stopped must not leave its service holding the ports.
  const stopService = () => {
    if (service.pid && service.exitCode === null) {
      try {
        process.kill(-service.pid, "SIGTERM");
      } catch {
        /* already gone */
      }
    }
  };
  process.on("exit", stopService);
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.on(signal, () => {
      stopService();
      process.exit(1);
    });
  const server = await serve(outDir);
  await waitFor(`${SERVICE_URL}/discovery`, 60_000);
  const found = findBrowser();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env } as Record<string, string>,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const others: Server[] = [];
  return {
    outDir,
    async serveOther(other) {
      others.push(await serve(join(projectRoot, "dist", `bench-${other}`), BASE + 3));
    },
    browser,
    scripts: readScripts(outDir),
    async close() {
      await browser.close();
      server.close();
      for (const other of others) other.close();
      stopService();
    },
  };
}

/** What a script carries that a page may not need: the groups a reader looks for. */
export function kindsOf(script: BuiltScript): string[] {
  const kinds = new Set<string>();
  for (const source of script.sources) {
    if (source.includes("node_modules/@emoji-mart/data")) kinds.add("emoji data");
    else if (source.includes("node_modules/emoji-mart")) kinds.add("emoji picker");
    else if (
      /src\/chat\/markdown\/|node_modules\/(micromark|mdast|remark|unified|katex|lowlight|highlight)/.test(
        source,
      )
    )
      kinds.add("markdown");
  }
  return [...kinds];
}
