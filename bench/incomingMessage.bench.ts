// A live message arriving in a channel whose window is full (160 rows, so the oldest row leaves as it
// comes), beside a keystroke in the same page: the main thread's work from each event to the end of
// the frame that shows it, and what that frame spent on pre-paint and paint. In Chromium with the large account.
// Run: E2E_PORT_BASE=<n> npx tsx bench/incomingMessage.bench.ts
import type { Page } from "@playwright/test";
import { median, openChat, startHarness } from "./chatHarness";

const ROWS = 160;
const ROUNDS = 30;
const RUNS = 3;

const harness = await startHarness();

const messageId = (channel: string, index: number) =>
  `${channel.slice(0, 10)}${String(index).padStart(16, "0")}`;

function content(index: number): string {
  if (index % 4 === 0)
    return `Message ${index} with **bold**, \`code\` and a [link](https://example.com/${index})`;
  if (index % 4 === 1) return `Line one of ${index}\nline two, with :smile: and ~~struck~~ words`;
  return `Message ${index} of the benchmark`;
}

/** Answers the channel's first page with the whole window at once. */
async function serveWindow(page: Page, channel: string, authors: string[]) {
  await page.route(new RegExp(`/channels/${channel}/messages\\?`), async (route) => {
    const messages = Array.from({ length: ROWS }, (_, index) => ({
      _id: messageId(channel, index),
      channel,
      author: authors[Math.floor(index / 3) % authors.length],
      content: content(index),
    })).reverse();
    await route.fulfill({ json: { messages, users: [], members: [] } });
  });
}

/**
 * In the page: marks in the trace where each key and each live message begins to be handled, and the
 * animation frame that first shows it (the next one for a key; for a live message the first whose
 * callback finds its row).
 */
function installWatch() {
  let keys = 0;
  document.addEventListener(
    "keydown",
    () => {
      const n = keys++;
      performance.mark(`key-start:${n}`);
      requestAnimationFrame(() => performance.mark(`key-frame:${n}`));
    },
    true,
  );
  const watch = window as unknown as {
    __expectNext?: { id: string; n: number };
    client: { on(event: "packet", listener: () => void): void };
  };
  let expected: { id: string; n: number } | undefined;
  // Raised as the client begins to handle a packet.
  watch.client.on("packet", () => {
    if (!watch.__expectNext) return;
    expected = watch.__expectNext;
    watch.__expectNext = undefined;
    performance.mark(`live-start:${expected.n}`);
  });
  const frame = () => {
    if (expected && document.getElementById(expected.id)) {
      performance.mark(`live-frame:${expected.n}`);
      expected = undefined;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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

interface Cost {
  /** Main-thread work from the start of handling to the end of the frame that shows it (ms). */
  work: number;
  /** Of which style and layout, from the start of handling on (ms). */
  layout: number;
  /** Of which that frame's pre-paint and paint (ms). */
  paint: number;
}

/**
 * What one event cost the main thread: every task that ran from the start mark to the end of the
 * frame's task, counted from the mark on, without the idle time between them.
 */
function costOf(events: TraceEvent[], start: string, frame: string): Cost | undefined {
  const mark = (name: string) =>
    events.find((event) => event.name === name && event.cat.includes("user_timing"));
  const from = mark(start);
  const to = mark(frame);
  if (!from || !to) return undefined;
  const onThread = (event: TraceEvent) =>
    event.pid === from.pid && event.tid === from.tid && event.ph === "X";
  const tasks = events.filter((event) => event.name === "ThreadControllerImpl::RunTask" && onThread(event));
  const frameTask = tasks.find((task) => task.ts <= to.ts && task.ts + (task.dur ?? 0) >= to.ts);
  if (!frameTask) return undefined;
  const end = frameTask.ts + (frameTask.dur ?? 0);
  let work = 0;
  for (const task of tasks) {
    const begin = Math.max(task.ts, from.ts);
    const finish = Math.min(task.ts + (task.dur ?? 0), end);
    if (finish > begin) work += finish - begin;
  }
  let layout = 0;
  let paint = 0;
  for (const event of events) {
    if (!onThread(event) || event.ts < from.ts || event.ts >= end) continue;
    if (event.name === "Layout" || event.name === "UpdateLayoutTree") layout += event.dur ?? 0;
    else if ((event.name === "PrePaint" || event.name === "Paint") && event.ts >= frameTask.ts)
      paint += event.dur ?? 0;
  }
  return { work: work / 1000, layout: layout / 1000, paint: paint / 1000 };
}

async function run(campus: string, channel: string, authors: string[], round: number) {
  const { page, socket } = await openChat(harness, `/chat/${campus}/${channel}`);
  await serveWindow(page, channel, authors);
  const input = page.locator("#chat-input");
  await input.waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    (rows) => document.querySelectorAll("#message-list [data-message-id]").length >= rows,
    ROWS,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1000);
  await page.evaluate("globalThis.__name = (target) => target");
  await page.evaluate(installWatch);
  // The pointer off the list, so no hover redraws a row while measuring.
  await page.mouse.move(5, 5);
  await input.focus();
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: "toplevel,blink.user_timing,devtools.timeline",
    transferMode: "ReportEvents",
  });
  for (let index = 0; index < ROUNDS; index++) {
    await page.keyboard.type("abcdefghijklmnopqrstuvwxyz"[index % 26]);
    await page.waitForTimeout(60);
    const id = messageId(channel, 1000 + round * ROUNDS + index);
    await page.evaluate(
      (next) => {
        (window as unknown as { __expectNext: unknown }).__expectNext = next;
      },
      { id, n: index },
    );
    socket().send(
      JSON.stringify({
        type: "MessageWithUser",
        message: { _id: id, channel, author: authors[index % authors.length], content: content(index) },
      }),
    );
    // Looked for once its frame is past: the locator's polling walks the whole page, and inside the
    // measured span it would count as the message's own work.
    await page.waitForTimeout(100);
    await page.locator(`[id="${id}"]`).waitFor();
  }
  await page.waitForTimeout(200);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  const keys: Cost[] = [];
  const live: Cost[] = [];
  for (let index = 0; index < ROUNDS; index++) {
    const key = costOf(events, `key-start:${index}`, `key-frame:${index}`);
    const message = costOf(events, `live-start:${index}`, `live-frame:${index}`);
    if (key) keys.push(key);
    if (message) live.push(message);
  }
  const rows = await page.locator("#message-list [data-message-id]").count();
  await page.context().close();
  return { keys, live, rows };
}

try {
  const { payload } = harness;
  const [campus] = payload.servers;
  const [channel] = campus.channels;
  campus.owner = payload.users[0]._id;
  harness.text = JSON.stringify(payload);
  const authors = payload.members.filter((m) => m._id.server === campus._id).map((m) => m._id.user);
  const keys: Cost[] = [];
  const live: Cost[] = [];
  let rows = 0;
  for (let round = 0; round < RUNS; round++) {
    const result = await run(campus._id, channel, authors, round);
    keys.push(...result.keys);
    live.push(...result.live);
    rows = result.rows;
  }
  const work = (list: Cost[]) => median(list.map((cost) => cost.work));
  const paint = (list: Cost[]) => median(list.map((cost) => cost.paint));
  const layout = (list: Cost[]) => median(list.map((cost) => cost.layout));
  const parts = (list: Cost[]) =>
    `style and layout ${layout(list).toFixed(1)} ms, pre-paint and paint ${paint(list).toFixed(1)} ms`;
  console.log(`a live message at a full window (${ROUNDS} messages x ${RUNS} runs, 1280x800, large account)`);
  console.log(`  message rows drawn: ${rows}; measured: ${keys.length} keys, ${live.length} live messages`);
  console.log("  main-thread work from handling to the end of the frame that shows it, median:");
  console.log(`    keystroke: ${work(keys).toFixed(1)} ms (${parts(keys)})`);
  console.log(`    live message: ${work(live).toFixed(1)} ms (${parts(live)})`);
  console.log(
    `  ratio (live message / keystroke): ${(work(live) / work(keys)).toFixed(2)} (target at most 1.5)`,
  );
} finally {
  await harness.close();
}
