// Browser tests drive the system's own Chromium against a harness per port base, so several people
// can run them at once: E2E_PORT_BASE=<n> npx playwright test e2e/<file>.spec.ts
import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

const base = Number(process.env.E2E_PORT_BASE ?? 14700);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // Test files share one service; each resets it in beforeAll, so they run one after another.
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: "list",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: `test-results/e2e-${base}`,
  use: {
    baseURL: `http://localhost:${base + 2}`,
    browserName: "chromium",
    headless: true,
    viewport: { width: 1280, height: 800 },
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "node scripts/e2e-server.mjs",
    url: `http://127.0.0.1:${base + 2}/`,
    env: { E2E_PORT_BASE: String(base) },
    reuseExistingServer: process.env.E2E_REUSE === "1",
    timeout: 240_000,
    stdout: "pipe",
    stderr: "pipe",
  },
});
