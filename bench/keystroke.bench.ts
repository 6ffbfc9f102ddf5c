// Typing in the chat input of a channel with 160 message rows drawn, in Chromium with the large account:
// message rows that render again per keystroke, and the median time from a key to the frame that shows
// it beside the same in an empty channel; then the rows drawn again by one send.
// Run: E2E_PORT_BASE=<n> npx tsx bench/keystroke.bench.ts
import type { Page } from "@playwright/test";
import { median, openChat, startHarness } from "./chatHarness";

const ROWS = 160;
const KEYS = 80;
const RUNS = 3;
const TEXT = "the quick brown fox jumps over the lazy dog and keeps on typing a longer message here ";

const harness = await startHarness();

/** Answers the channel's message page with `count` messages of varied text by the campus's members. */
async function serveMessages(page: Page, channel: string, count: number, authors: string[]) {
  await page.route(new RegExp(`/channels/${channel}/messages\\?`), async (route) => {
    const messages = Array.from({ length: count }, (_, index) => ({
      _id: `${channel.slice(0, 10)}${String(index).padStart(16, "0")}`,
      channel,
      author: authors[Math.floor(index / 3) % authors.length],
      content:
        index % 4 === 0
          ? `Message ${index} with **bold**, \`code\` and a [link](https://example.com/${index})`
          : index % 4 === 1
            ? `Line one of ${index}\nline two, with :smile: and ~~struck~~ words`
            : `Message ${index} of the benchmark`,
    })).reverse();
    await route.fulfill({ json: { messages, users: [], members: [] } });
  });
}

/**
 * Installs the watch in the page: each key's time to the next shown frame, and which message rows ran
 * their render since the last look (a row's hook list is new exactly when its component ran).
 */
function installWatch() {
  const frames: number[] = [];
  document.addEventListener(
    "keydown",
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => frames.push(performance.now() - at), 0));
    },
    true,
  );
  type Fiber = { tag: number; memoizedState: unknown; alternate: Fiber | null; return: Fiber | null };
  const seen = new Map<Element, Set<unknown>>();
  const hooksOf = (row: Element): Set<unknown> => {
    const key = Object.keys(row).find((name) => name.startsWith("__reactFiber$"));
    let fiber = key ? ((row as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // The nearest function component above the row's element that keeps hooks: the row's own.
    while (fiber && !([0, 11, 15].includes(fiber.tag) && fiber.memoizedState !== null)) fiber = fiber.return;
    return new Set(fiber ? [fiber.memoizedState, fiber.alternate?.memoizedState] : []);
  };
  const look = () => {
    let rendered = 0;
    const rows = document.querySelectorAll("#message-list [data-message-id]");
    for (const row of rows) {
      const now = hooksOf(row);
      const before = seen.get(row);
      if (before && [...now].some((hooks) => !before.has(hooks))) rendered += 1;
      seen.set(row, now);
    }
    return { rendered, rows: rows.length };
  };
  (window as unknown as { __keys: unknown }).__keys = { frames, look };
}

interface Keys {
  frames: number[];
  look(): { rendered: number; rows: number };
}

async function typeInChannel(channel: string, campus: string, count: number, authors: string[]) {
  const { page } = await openChat(harness, `/chat/${campus}/${channel}`);
  await serveMessages(page, channel, count, authors);
  const input = page.locator("#chat-input");
  await input.waitFor({ timeout: 120_000 });
  if (count > 0)
    await page.waitForFunction(
      (rows) => document.querySelectorAll("#message-list [data-message-id]").length >= rows,
      Math.min(count, ROWS),
      { timeout: 60_000 },
    );
  await page.waitForTimeout(1000);
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate("globalThis.__name = (target) => target");
  await page.evaluate(installWatch);
  await input.focus();
  await page.evaluate(() => (window as unknown as { __keys: Keys }).__keys.look());
  let rendered = 0;
  let rows = 0;
  for (let index = 0; index < KEYS; index++) {
    await page.keyboard.type(TEXT[index % TEXT.length]);
    await page.waitForTimeout(30);
    const seen = await page.evaluate(() => (window as unknown as { __keys: Keys }).__keys.look());
    rendered += seen.rendered;
    rows = seen.rows;
  }
  const frames = await page.evaluate(() => (window as unknown as { __keys: Keys }).__keys.frames);
  // One send attempt of what was typed (refused: the channel is not the service's).
  let bySend = 0;
  if (count > 0) {
    await page.keyboard.press("Enter");
    await page.getByText(/^Failed to send message\./).waitFor();
    await page.waitForTimeout(300);
    bySend = await page.evaluate(() => (window as unknown as { __keys: Keys }).__keys.look().rendered);
  }
  await page.context().close();
  return { perKey: rendered / KEYS, rows, median: median(frames), bySend };
}

try {
  const { payload } = harness;
  const [campus] = payload.servers;
  const [full, empty] = campus.channels;
  // The account's own campus, so the input takes what is typed.
  campus.owner = payload.users[0]._id;
  harness.text = JSON.stringify(payload);
  const authors = payload.members.filter((m) => m._id.server === campus._id).map((m) => m._id.user);
  const busy: number[] = [];
  const quiet: number[] = [];
  let perKey = 0;
  let rows = 0;
  let bySend = 0;
  for (let run = 0; run < RUNS; run++) {
    const withRows = await typeInChannel(full, campus._id, ROWS, authors);
    const without = await typeInChannel(empty, campus._id, 0, authors);
    busy.push(withRows.median);
    quiet.push(without.median);
    perKey = Math.max(perKey, withRows.perKey);
    rows = withRows.rows;
    bySend = Math.max(bySend, withRows.bySend);
  }
  const withRows = median(busy);
  const emptyChannel = median(quiet);
  console.log(`keystrokes in the chat input (${KEYS} keys x ${RUNS} runs, 1280x800, large account)`);
  console.log(`  message rows drawn: ${rows}`);
  console.log(`  message rows rendered again per keystroke: ${perKey.toFixed(2)} (target 0)`);
  console.log(
    `  key to shown frame, median: ${withRows.toFixed(1)} ms with ${rows} rows, ${emptyChannel.toFixed(1)} ms in an empty channel`,
  );
  console.log(`  message rows rendered again by one send attempt: ${bySend}`);
  console.log(`  ratio (with rows / empty): ${(withRows / emptyChannel).toFixed(2)} (target at most 1.2)`);
} finally {
  await harness.close();
}
