#!/usr/bin/env node
// Browser-test harness for one port base B (E2E_PORT_BASE, default 14700): the local service on B and
// B+1, and a production build of the app, pointed at it, served on B+2. Several bases run side by side.
// With E2E_WORKERS=N it runs N such slots, on B, B+10, B+20…, one per test worker, so the workers never
// share a service. The app is built once, for B; a slot's server hands out the same files with B's
// ports written as its own, as a build made for that slot would hold them.
import { spawn } from "node:child_process";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

// Kept in step with the port layout in e2e/ports.ts.
const SLOT_STRIDE = 10;
const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const base = Number(process.env.E2E_PORT_BASE ?? 14700);
if (!Number.isInteger(base) || base < 1024 || base > 65530) {
  console.error(`[e2e] E2E_PORT_BASE must be a port number, got ${process.env.E2E_PORT_BASE}`);
  process.exit(2);
}
const workers = Number(process.env.E2E_WORKERS ?? 1);
if (!Number.isInteger(workers) || workers < 1 || base + SLOT_STRIDE * workers > 65530) {
  console.error(
    `[e2e] E2E_WORKERS must be a count of slots that fit above the base, got ${process.env.E2E_WORKERS}`,
  );
  process.exit(2);
}
const appPort = base + 2;
const appURL = `http://localhost:${appPort}`;
const outDir = join(root, "dist", `e2e-${base}`);
const bin = (name) => join(root, "node_modules", ".bin", name);
const children = [];

function run(command, args, env, label) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "inherit", "inherit"],
  });
  children.push(child);
  child.on("exit", (code, signal) => {
    if (!stopping && label) {
      console.error(`[e2e] ${label} stopped (${signal ?? code})`);
      stop(1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 300).unref();
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

const buildEnv = {
  VITE_DISCOVERY_URL: `http://localhost:${base}/discovery`,
  VITE_DEV_SERVICE_HTTP_PORT: String(base),
  VITE_DEV_SERVICE_WS_PORT: String(base + 1),
  VITE_WEB_APP_URL: appURL,
  VITE_EMOJI_HOST: `http://localhost:${base}/emoji/`,
  VITE_SECOND_SERVICE_URL: `http://localhost:${base}/second`,
  VITE_FORM_SERVICE_URL: `http://localhost:${base}/forms`,
  VITE_FIRST_LESSON_URL: `http://localhost:${base}/first-lesson`,
  VITE_GIF_SEARCH_URL: `http://localhost:${base}/gifs`,
  VITE_GIF_MEDIA_URL: `http://localhost:${base}/gifs/media`,
  VITE_MODERATION_URL: `http://localhost:${base}/moderation`,
  VITE_E2E_FIXTURES: "true",
  // Embeds are framed from stand-in players on the local service, so no request leaves this machine.
  ...Object.fromEntries(
    [
      ["YOUTUBE_HOST", "youtube"],
      ["TWITCH_HOST", "twitch"],
      ["LIGHTSPEED_HOST", "lightspeed"],
      ["SPOTIFY_HOST", "spotify"],
      ["SOUNDCLOUD_HOST", "soundcloud"],
      ["BANDCAMP_HOST", "bandcamp"],
      ["VIMEO_PLAYER", "vimeo"],
      ["ODYSEE_PLAYER", "odysee"],
    ].map(([name, provider]) => [`VITE_EMBED_${name}`, `http://localhost:${base}/players/${provider}`]),
  ),
};

if (process.env.E2E_SKIP_BUILD !== "1" || !existsSync(join(outDir, "index.html"))) {
  console.log(`[e2e] building the app into dist/e2e-${base}`);
  // Each port base builds into its own folder, so builds of several harnesses may run at once.
  const args = ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"];
  const build = spawn(bin("vite"), args, {
    cwd: root,
    env: { ...process.env, ...buildEnv },
    stdio: ["ignore", "inherit", "inherit"],
  });
  const code = await new Promise((r) => build.on("exit", r));
  if (code !== 0) {
    console.error("[e2e] the app did not build");
    process.exit(1);
  }
}

const slots = Array.from({ length: workers }, (_, index) => base + SLOT_STRIDE * index);

for (const slot of slots) {
  run(
    bin("tsx"),
    ["devservice/src/main.ts"],
    {
      DEVSERVICE_PORT: String(slot),
      DEVSERVICE_WS_PORT: String(slot + 1),
      DEVSERVICE_APP_URL: `http://localhost:${slot + 2}`,
    },
    `devservice on ${slot}`,
  );
}

// The page must not be offered before the service answers, or the first test would race it.
async function waitForService(slot) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${slot}/discovery`);
      if (response.ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  console.error(`[e2e] the service on ${slot} did not start`);
  stop(1);
}
await Promise.all(slots.map(waitForService));

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
};
const TEXT = new Set([".html", ".js", ".css", ".json", ".map", ".webmanifest"]);

// The build names its ports in host:port pairs and in the quoted values of its settings; only those
// are moved, so a number that merely looks like a port stays.
function portMover(slot) {
  if (slot === base) return undefined;
  const moves = new Map([0, 1, 2].map((offset) => [String(base + offset), String(slot + offset)]));
  const ports = [...moves.keys()].join("|");
  const pattern = new RegExp(`((?:localhost|127\\.0\\.0\\.1):|[\`"'])(${ports})(?![0-9])`, "g");
  return (text) => text.replace(pattern, (_match, before, port) => before + moves.get(port));
}

// Static files, and the page itself for every other path, as a single-page app needs.
function serve(slot) {
  const slotURL = `http://localhost:${slot + 2}`;
  const move = portMover(slot);
  const moved = new Map();
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", slotURL).pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(outDir, path));
    const inside = file === outDir || file.startsWith(outDir + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(outDir, "index.html");
    const extension = extname(target);
    const type = TYPES[extension] ?? "application/octet-stream";
    const cache = target.endsWith("index.html") ? "no-store" : "public, max-age=3600";
    res.writeHead(200, { "Content-Type": type, "Cache-Control": cache });
    if (!move || !TEXT.has(extension)) {
      createReadStream(target).pipe(res);
      return;
    }
    let body = moved.get(target);
    if (body === undefined) {
      body = move(readFileSync(target, "utf8"));
      moved.set(target, body);
    }
    res.end(body);
  });
  server.on("error", (error) => {
    console.error(`[e2e] cannot serve the app on port ${slot + 2}: ${error.message}`);
    stop(1);
  });
  return new Promise((done) => server.listen(slot + 2, "127.0.0.1", done));
}
// The runner waits for the last slot's page, so every slot answers by then.
for (const slot of slots) await serve(slot);
console.log(
  `[e2e] app on ${appURL}, service on http://localhost:${base}` +
    (workers > 1 ? `, and ${workers - 1} more slots every ${SLOT_STRIDE} ports above` : ""),
);
