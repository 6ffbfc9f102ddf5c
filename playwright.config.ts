// Browser tests drive a Chromium found by e2e/browser.ts against a harness per port base, so several
// people can run them at once: E2E_PORT_BASE=<n> npx playwright test e2e/<file>.spec.ts
import { defineConfig } from "@playwright/test";
import { describeBrowser, findBrowser } from "./e2e/browser";

const base = Number(process.env.E2E_PORT_BASE ?? 14700);
const browser = findBrowser();
// The config is read by the runner and by every worker; the runner alone says which browser runs.
if (process.env.TEST_WORKER_INDEX === undefined) console.log(describeBrowser(browser));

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
      executablePath: browser.executablePath,
      env: { ...process.env, ...browser.env } as Record<string, string>,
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
