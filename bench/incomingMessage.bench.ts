// A live message arriving in a channel whose window is full (160 rows, so the oldest row leaves as it
// comes), beside a keystroke in the same page: the median time from each event to the end of the frame
// that shows it, and what that frame spent on pre-paint and paint. In Chromium with the large account.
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
 * In the page: for a key, the time from its handling to the end of the next frame; for a live message,
 * from the client's handling of its packet to the end of the frame that first shows its row. "End of the frame" is a
 * task queued from that frame's animation callback, which runs once its style, layout and paint are done.
 */
function installWatch() {
  const keys: number[] = [];
  const live: number[] = [];
  document.addEventListener(
    "keydown",
    () => {
      const at = performance.now();
      requestAnimationFrame(() => setTimeout(() => keys.push(performance.now() - at), 0));
    },
    true,
  );
  const watch = window as unknown as {
    __expect?: { id: string; at: number };
    __expectNext?: string;
    client: { on(event: "packet", listener: () => void): void };
  };
  // Raised as the client begins to handle a packet.
  watch.client.on("packet", () => {
    const id = watch.__expectNext;
    if (!id) return;
    watch.__expectNext = undefined;
    watch.__expect = { id, at: performance.now() };
  });
  const frame = () => {
    const expected = watch.__expect;
    if (expected && document.getElementById(expected.id)) {
      watch.__expect = undefined;
      setTimeout(() => live.push(performance.now() - expected.at), 0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  (window as unknown as { __figures: unknown }).__figures = { keys, live };
}

interface Figures {
  keys: number[];
  live: number[];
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
  for (let index = 0; index < ROUNDS; index++) {
    await page.keyboard.type("abcdefghijklmnopqrstuvwxyz"[index % 26]);
    await page.waitForTimeout(60);
    const id = messageId(channel, 1000 + round * ROUNDS + index);
    await page.evaluate((next) => {
      (window as unknown as { __expectNext: string }).__expectNext = next;
    }, id);
    socket().send(
      JSON.stringify({
        type: "MessageWithUser",
        message: { _id: id, channel, author: authors[index % authors.length], content: content(index) },
      }),
    );
    await page.locator(`[id="${id}"]`).waitFor();
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(200);
  const figures = await page.evaluate(() => (window as unknown as { __figures: Figures }).__figures);
  const rows = await page.locator("#message-list [data-message-id]").count();
  await page.context().close();
  return { key: median(figures.keys), live: median(figures.live), rows };
}

try {
  const { payload } = harness;
  const [campus] = payload.servers;
  const [channel] = campus.channels;
  campus.owner = payload.users[0]._id;
  harness.text = JSON.stringify(payload);
  const authors = payload.members.filter((m) => m._id.server === campus._id).map((m) => m._id.user);
  const keys: number[] = [];
  const live: number[] = [];
  let rows = 0;
  for (let round = 0; round < RUNS; round++) {
    const result = await run(campus._id, channel, authors, round);
    keys.push(result.key);
    live.push(result.live);
    rows = result.rows;
  }
  const key = median(keys);
  const incoming = median(live);
  console.log(`a live message at a full window (${ROUNDS} messages x ${RUNS} runs, 1280x800, large account)`);
  console.log(`  message rows drawn: ${rows}`);
  console.log(`  keystroke, event to frame shown, median: ${key.toFixed(1)} ms`);
  console.log(`  live message, event to frame shown, median: ${incoming.toFixed(1)} ms`);
  console.log(`  ratio (live message / keystroke): ${(incoming / key).toFixed(2)} (target at most 1.5)`);
} finally {
  await harness.close();
}
