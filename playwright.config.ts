// Browser tests drive a Chromium chosen by e2e/browser.ts against a harness per port base, so several
// people can run them at once: E2E_PORT_BASE=<n> npx playwright test e2e/<file>.spec.ts
import { defineConfig } from "@playwright/test";
import { browserEnvironment, describeBrowser, findBrowser } from "./e2e/browser";
import { harnessBase, SLOT_STRIDE, slotBase, workerCount } from "./e2e/ports";

const base = harnessBase();
const workers = workerCount();
const browser = findBrowser();
// The config is read by the runner and by every worker; the runner alone says which browser runs.
if (process.env.TEST_WORKER_INDEX === undefined) {
  console.log(`${describeBrowser(browser)}, ${workers} worker${workers === 1 ? "" : "s"}`);
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // Each worker has a service of its own; the tests of a file share it (the file resets it in
  // beforeAll), so a file runs whole on one worker, in order.
  fullyParallel: false,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: "list",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: `test-results/e2e-${base}`,
  use: {
    baseURL: `http://localhost:${slotBase() + 2}`,
    browserName: "chromium",
    headless: true,
    viewport: { width: 1280, height: 800 },
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: browser.executablePath,
      env: browserEnvironment(browser),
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
    // The harness opens the slots' pages in order, so the last one answering means all do.
    url: `http://127.0.0.1:${base + SLOT_STRIDE * (workers - 1) + 2}/`,
    env: { E2E_PORT_BASE: String(base), E2E_WORKERS: String(workers) },
    reuseExistingServer: process.env.E2E_REUSE === "1",
    timeout: 240_000,
    stdout: "pipe",
    stderr: "pipe",
  },
});
