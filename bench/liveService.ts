// The local service and the e2e build, started for a benchmark that reads real channels in Chromium,
// and pages signed in on it. E2E_REUSE=1 uses a harness that is already running on E2E_PORT_BASE.
import { type ChildProcess, spawn } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import type { DEMO } from "../devservice/seed/accounts";
import { findBrowser } from "../e2e/browser";

const base = Number(process.env.E2E_PORT_BASE ?? 14900);
export const SERVICE = `http://127.0.0.1:${base}`;
const APP = `http://localhost:${base + 2}`;

export async function waitFor(url: string, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

export async function login(account: typeof DEMO, service = SERVICE): Promise<{ token: string }> {
  const response = await fetch(`${service}/auth/session/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: account.email, password: account.password, friendly_name: "bench" }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return response.json();
}

export interface LiveService {
  browser: Browser;
  close(): Promise<void>;
}

/** The harness up (unless reused), Chromium launched and the service's data back to its seed. */
export async function startLiveService(): Promise<LiveService> {
  let harness: ChildProcess | undefined;
  if (process.env.E2E_REUSE !== "1") {
    harness = spawn("node", ["scripts/e2e-server.mjs"], {
      env: { ...process.env, E2E_PORT_BASE: String(base) },
      stdio: ["ignore", "ignore", "inherit"],
      // Its own process group, so the build server and the service it starts stop with it.
      detached: true,
    });
  }
  const found = findBrowser();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env } as Record<string, string>,
    args: ["--disable-gpu", "--no-first-run"],
  });
  const close = async () => {
    await browser.close();
    if (harness?.pid) process.kill(-harness.pid, "SIGTERM");
  };
  try {
    await waitFor(`${APP}/`, 240_000);
    await fetch(`${SERVICE}/__control/reset`, { method: "POST" });
  } catch (error) {
    await close();
    throw error;
  }
  return { browser, close };
}

/** A desktop-sized page signed in with `session`, settled on a channel whose first rows are drawn. */
export async function openChannel(browser: Browser, session: unknown, path: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (target) => target;" });
  await page.addInitScript((value) => localStorage.setItem("rauth", value), JSON.stringify(session));
  await page.goto(`${APP}${path}`);
  await page.locator("#message-list [data-message-id]").first().waitFor();
  await page.waitForTimeout(500);
  return page;
}
