// Drives the release-like e2e build in Chromium with the large account's "Ready" served over a routed
// socket; the HTTP API is devservice's (signed in as the demo account). Shared by the chat benchmarks.
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page, type WebSocketRoute } from "@playwright/test";
import { DEMO } from "../devservice/seed/accounts";
import { findBrowser } from "../e2e/browser";
import { login, waitFor } from "./liveService";
import { buildReadyPayload } from "./readyPayload";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
export const BASE = Number(process.env.E2E_PORT_BASE ?? 14900);
export const APP_URL = `http://localhost:${BASE + 2}`;
const SERVICE_URL = `http://127.0.0.1:${BASE}`;

export type ReadyPayload = ReturnType<typeof buildReadyPayload>;

export interface Harness {
  browser: Browser;
  payload: ReadyPayload;
  text: string;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server: ChildProcess = spawn("node", ["scripts/e2e-server.mjs"], {
    cwd: root,
    env: { ...process.env, E2E_PORT_BASE: String(BASE) },
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  await waitFor(`${APP_URL}/`, 240_000);
  const found = findBrowser();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env } as Record<string, string>,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const payload = buildReadyPayload();
  return {
    browser,
    payload,
    text: JSON.stringify(payload),
    async close() {
      await browser.close();
      if (server.pid) process.kill(-server.pid, "SIGTERM");
    },
  };
}

export interface ChatPage {
  page: Page;
  socket: () => WebSocketRoute;
  /**
   * Waits for "ready" and every watch, then gives `window.__bench` with, under "painted:" and each
   * watch, the time its frame's work on the page's main thread ended: style, layout and paint.
   */
  measures(): Promise<Record<string, number>>;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The main-thread task that ran the mark, from the trace: the frame whose callback found the watch. */
function frameEnd(events: TraceEvent[], mark: string): number {
  const found = events.find((event) => event.name === mark && event.cat.includes("user_timing"));
  if (!found) throw new Error(`no mark ${mark} in the trace`);
  const task = events.find(
    (event) =>
      event.name === "ThreadControllerImpl::RunTask" &&
      event.ph === "X" &&
      event.pid === found.pid &&
      event.tid === found.tid &&
      event.ts <= found.ts &&
      event.ts + (event.dur ?? 0) >= found.ts,
  );
  if (!task) throw new Error(`no task around ${mark} in the trace`);
  return (task.ts + (task.dur ?? 0) - found.ts) / 1000;
}

/**
 * A signed-in page whose socket answers "Authenticate" with the large "Ready". The page records, in
 * `window.__bench`, when "Ready" arrived, when "ready" was raised and the frame in which each of `watch`
 * first matched (under "found:" and the selector); `measures` adds when that frame was done. A watch
 * that starts with "=" is a script expression instead, met once it is true.
 */
export async function openChat(
  harness: Harness,
  path: string,
  watch: string[] = [],
  /** Script text run in the page before the app's own. */
  init?: string,
): Promise<ChatPage> {
  const context = await harness.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const session = await login(DEMO, SERVICE_URL);
  // A plain text: the script runner's name helpers don't exist in the page.
  await page.addInitScript(`(() => {
    localStorage.setItem("rauth", ${JSON.stringify(JSON.stringify(session))});
    const bench = {};
    window.__bench = bench;
    const waiting = new Set(${JSON.stringify(watch)});
    // Written into the script itself: the page's policy allows no evaluation of text.
    const tests = {${watch
      .filter((entry) => entry.startsWith("="))
      .map((entry) => `${JSON.stringify(entry)}: () => Boolean(${entry.slice(1)})`)
      .join(",")}};
    const frame = () => {
      for (const selector of [...waiting]) {
        const met = selector in tests ? tests[selector]() : document.querySelector(selector);
        if (!met) continue;
        waiting.delete(selector);
        // Found before this frame's layout and paint, so this frame shows it. The trace tells when the
        // frame's work ended: a timer set here can wait behind other tasks, or another frame.
        bench["found:" + selector] = performance.now();
        performance.mark("found:" + selector);
      }
      if (waiting.size > 0) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const hook = setInterval(() => {
      const client = window.client;
      if (!client) return;
      clearInterval(hook);
      client.on("packet", (packet) => {
        if (packet.type === "Ready") bench.readyPacket = performance.now();
      });
      client.once("ready", () => { bench.ready = performance.now(); });
    }, 1);
  })();`);
  if (init) await page.addInitScript(init);
  let route: WebSocketRoute | undefined;
  await page.routeWebSocket(/:\d+\/?(\?.*)?$/, (ws) => {
    route = ws;
    ws.onMessage((message) => {
      const packet = JSON.parse(String(message)) as { type: string; data?: number };
      if (packet.type === "Authenticate") {
        ws.send(JSON.stringify({ type: "Authenticated" }));
        ws.send(harness.text);
      } else if (packet.type === "Ping") {
        ws.send(JSON.stringify({ type: "Pong", data: packet.data }));
      }
    });
  });
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  // Only a page that watches is traced: the others time what the tracing would slow.
  if (watch.length > 0) {
    await cdp.send("Tracing.start", {
      categories: "toplevel,blink.user_timing",
      transferMode: "ReportEvents",
    });
  }
  await page.goto(`${APP_URL}${path}`);
  return {
    page,
    socket: () => {
      if (!route) throw new Error("no socket yet");
      return route;
    },
    async measures() {
      await page.waitForFunction(
        (keys) => keys.every((key) => key in (window as unknown as { __bench: object }).__bench),
        ["ready", ...watch.map((selector) => `found:${selector}`)],
        { timeout: 120_000 },
      );
      // The last frame's paint ends after its callback found the last watch.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
      await cdp.send("Tracing.end");
      await complete;
      const bench = await page.evaluate(
        () => (window as unknown as { __bench: Record<string, number> }).__bench,
      );
      for (const selector of watch) {
        bench[`painted:${selector}`] = bench[`found:${selector}`] + frameEnd(events, `found:${selector}`);
      }
      return bench;
    },
  };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
