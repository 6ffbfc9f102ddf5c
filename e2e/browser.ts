// Which Chromium the browser tests drive. By default the one pinned in the `@sparticuz/chromium` dev
// dependency (unpacked once into a cache), so a clean checkout gives the same result on every machine.
// CHROMIUM_PATH names another; E2E_BROWSER=system takes a Chromium or Chrome on PATH, else one that
// Playwright's own installer placed. E2E_BROWSER=shipped forces the pinned one even over CHROMIUM_PATH.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join, normalize, resolve, sep } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { chromium } from "@playwright/test";

export interface Browser {
  /** How it was found, for the one line the run prints. */
  source: "CHROMIUM_PATH" | "PATH" | "Playwright's installer" | "shipped npm package";
  executablePath: string;
  /** What the browser process needs on top of this process's environment. */
  env: Record<string, string>;
}

const ON_PATH = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];
const SHIPPED_PACKAGE = "@sparticuz/chromium";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(path = ""): string | undefined {
  const dirs = path.split(delimiter).filter(Boolean);
  for (const name of ON_PATH) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function fromPlaywrightInstaller(): string | undefined {
  try {
    const path = chromium.executablePath();
    return path && executable(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The regular files and folders of a tar archive (the ustar layout the package ships). */
function untar(archive: Buffer, into: string): void {
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString("utf8")
        .replace(/\0.*$/s, "");
    const prefix = field(345, 155);
    const name = prefix ? `${prefix}/${field(0, 100)}` : field(0, 100);
    const size = Number.parseInt(field(124, 12).trim() || "0", 8);
    const type = field(156, 1) || "0";
    const mode = Number.parseInt(field(100, 8).trim() || "644", 8);
    const target = normalize(join(into, name));
    // An entry that climbs out of the folder is not ours to write.
    if (target !== into && !target.startsWith(into + sep)) throw new Error(`unsafe tar entry ${name}`);
    const body = archive.subarray(offset + 512, offset + 512 + size);
    if (type === "5") mkdirSync(target, { recursive: true });
    else if (type === "0") {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, body, { mode: mode & 0o755 });
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
}

function shipped(): Browser {
  const require = createRequire(import.meta.url);
  // The package exports no package.json; its folder is the one above its entry point whose
  // package.json names it.
  const manifest = (dir: string): { name?: string; version?: string } => {
    const file = join(dir, "package.json");
    return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  };
  let packageDir = dirname(require.resolve(SHIPPED_PACKAGE));
  while (manifest(packageDir).name !== SHIPPED_PACKAGE) {
    if (dirname(packageDir) === packageDir) throw new Error(`${SHIPPED_PACKAGE} has no package.json`);
    packageDir = dirname(packageDir);
  }
  const version = manifest(packageDir).version ?? "unknown";
  const bin = join(packageDir, "bin");
  // Our own cache, by version: the package's own unpacking trusts whatever sits at a fixed /tmp path.
  const dir = resolve(packageDir, "..", "..", ".cache", "shipped-chromium", version);
  const done = join(dir, ".unpacked");
  if (!existsSync(done)) {
    const staging = `${dir}.${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    writeFileSync(join(staging, "chromium"), brotliDecompressSync(readFileSync(join(bin, "chromium.br"))), {
      mode: 0o755,
    });
    // The libraries it was built against, so it starts where the system has none of them.
    untar(brotliDecompressSync(readFileSync(join(bin, "al2023.tar.br"))), staging);
    untar(brotliDecompressSync(readFileSync(join(bin, "fonts.tar.br"))), staging);
    writeFileSync(
      join(staging, "fonts.conf"),
      `<?xml version="1.0"?>\n<fontconfig>\n  <dir>${join(dir, "fonts")}</dir>\n  <cachedir>${join(dir, "fonts-cache")}</cachedir>\n</fontconfig>\n`,
    );
    writeFileSync(join(staging, ".unpacked"), `${version}\n`);
    try {
      renameSync(staging, dir);
    } catch {
      // Another run unpacked it first.
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(done)) throw new Error(`could not unpack ${SHIPPED_PACKAGE} into ${dir}`);
    }
  }
  const env: Record<string, string> = {
    LD_LIBRARY_PATH: [join(dir, "lib"), process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter),
  };
  // The system's fonts when it has any; the package's own otherwise.
  if (!existsSync("/etc/fonts/fonts.conf")) env.FONTCONFIG_PATH = dir;
  return { source: "shipped npm package", executablePath: join(dir, "chromium"), env };
}

export function findBrowser(
  env: NodeJS.ProcessEnv = process.env,
  installed: () => string | undefined = fromPlaywrightInstaller,
): Browser {
  const choice = env.E2E_BROWSER ?? "";
  if (!["", "shipped", "system"].includes(choice)) {
    throw new Error(`E2E_BROWSER must be "shipped", "system" or unset`);
  }
  if (choice === "shipped") return shipped();
  if (env.CHROMIUM_PATH) return { source: "CHROMIUM_PATH", executablePath: env.CHROMIUM_PATH, env: {} };
  if (choice === "system") {
    const found = onPath(env.PATH);
    if (found) return { source: "PATH", executablePath: found, env: {} };
    const placed = installed();
    if (placed) return { source: "Playwright's installer", executablePath: placed, env: {} };
    throw new Error("E2E_BROWSER=system found no Chromium or Chrome on PATH nor from Playwright's installer");
  }
  return shipped();
}

// What the browser process may see of ours: enough to start, find fonts and a temporary folder, and
// keep the locale and zone; the rest of the machine's environment stays out of the browser and reports.
const PASSED_TO_BROWSER = [
  "PATH",
  "HOME",
  "TMPDIR",
  "LANG",
  "LC_ALL",
  "TZ",
  "XDG_RUNTIME_DIR",
  "FONTCONFIG_PATH",
];

export function browserEnvironment(
  browser: Browser,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const passed: Record<string, string> = {};
  for (const name of PASSED_TO_BROWSER) {
    const value = env[name];
    if (value !== undefined) passed[name] = value;
  }
  return { ...passed, ...browser.env };
}

export function describeBrowser(browser: Browser): string {
  const version = browser.source === "shipped npm package" ? ` ${SHIPPED_PACKAGE}` : "";
  return `[e2e] browser: ${browser.executablePath} (${browser.source}${version})`;
}
