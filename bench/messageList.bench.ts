// The long history channel read from its newest message to its first and back, in Chromium against the
// local service: the most message rows mounted at once, the largest move of the row under the pointer
// at a page, and the time from reaching the paging threshold to the first frame drawn after the page.
// Run: E2E_PORT_BASE=<n> npx tsx bench/messageList.bench.ts
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import { login, openChannel, startLiveService } from "./liveService";

interface Figures {
  maxRows: number;
  drifts: number[];
  pagingMs: number[];
}

/** Watches the list from inside the page, so the figures are what the reader's frames show. */
function installWatch(pointer: { x: number; y: number }) {
  const scroller = document.getElementById("message-list") as HTMLElement;
  const figures = { maxRows: 0, drifts: [] as number[], pagingMs: [] as number[] };
  (window as unknown as { __figures: typeof figures }).__figures = figures;
  const rows = () => scroller.querySelectorAll("[data-message-id]");
  let anchor: { id: string; top: number } | null = null;
  // The end the reader is heading for, with the time they came within reach of it.
  let armed: { at: number; edge: 0 | 1; id: string } | null = null;
  let lastTop = scroller.scrollTop;
  const endId = (edge: 0 | 1) => {
    const all = rows();
    return all[edge === 0 ? 0 : all.length - 1]?.id ?? "";
  };
  const record = () => {
    const row = document.elementFromPoint(pointer.x, pointer.y)?.closest<HTMLElement>("[data-message-id]");
    anchor = row ? { id: row.id, top: row.getBoundingClientRect().top } : null;
  };
  scroller.addEventListener(
    "scroll",
    () => {
      record();
      const { scrollTop, clientHeight, scrollHeight } = scroller;
      const up = scrollTop < lastTop;
      lastTop = scrollTop;
      if (armed) return;
      // Past the first message there is no older page to wait for.
      const atStart = document.getElementById("conversation-start") !== null;
      if (up && scrollTop < 200 && !atStart) armed = { at: performance.now(), edge: 0, id: endId(0) };
      else if (!up && scrollTop + clientHeight >= scrollHeight - 200)
        armed = { at: performance.now(), edge: 1, id: endId(1) };
    },
    { passive: true },
  );
  record();
  new MutationObserver(() => {
    figures.maxRows = Math.max(figures.maxRows, rows().length);
    const row = anchor && document.getElementById(anchor.id);
    if (anchor && row) figures.drifts.push(Math.abs(row.getBoundingClientRect().top - anchor.top));
    record();
    lastTop = scroller.scrollTop;
    const started = armed;
    // An empty last page shows the channel's start and moves no row.
    if (started?.edge === 0 && document.getElementById("conversation-start")) armed = null;
    else if (started && endId(started.edge) !== started.id) {
      armed = null;
      requestAnimationFrame(() => figures.pagingMs.push(performance.now() - started.at));
    }
  }).observe(scroller, { childList: true, subtree: true });
}

async function ends(page: Page) {
  return page.locator("#message-list").evaluate((scroller) => {
    const rows = scroller.querySelectorAll("[data-message-id]");
    return { first: rows[0]?.id ?? "", last: rows[rows.length - 1]?.id ?? "" };
  });
}

/** Wheels towards one end until the window moves; false once nothing more comes. */
async function pageOnce(page: Page, edge: "first" | "last", delta: number): Promise<boolean> {
  const before = (await ends(page))[edge];
  for (let turn = 0; turn < 40; turn++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(150);
    if ((await ends(page))[edge] !== before) return true;
  }
  return false;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main() {
  const service = await startLiveService();
  try {
    const page = await openChannel(
      service.browser,
      await login(DEMO),
      `/chat/${SERVERS.torvane}/${CHANNELS.history}`,
    );
    const box = (await page.locator("#message-list").boundingBox())!;
    const pointer = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(pointer.x, pointer.y);
    await page.evaluate(installWatch, pointer);

    const started = performance.now();
    let pages = 0;
    while (
      (await page.getByTestId("conversation-start").count()) === 0 &&
      (await pageOnce(page, "first", -1500))
    )
      pages++;
    while (await pageOnce(page, "last", 1500)) pages++;
    const seconds = (performance.now() - started) / 1000;

    const figures = await page.evaluate(() => (window as unknown as { __figures: Figures }).__figures);
    console.log(`message list, long channel (${pages} pages in ${seconds.toFixed(0)} s, 1280x800)`);
    console.log(`  most message rows mounted at once: ${figures.maxRows} (target: at most 160)`);
    console.log(
      `  largest move of the row under the pointer: ${Math.max(0, ...figures.drifts).toFixed(2)} px over ${figures.drifts.length} changes (target 0, at most 1)`,
    );
    console.log(
      `  paging threshold to corrected frame: median ${median(figures.pagingMs).toFixed(1)} ms, slowest ${Math.max(...figures.pagingMs).toFixed(1)} ms over ${figures.pagingMs.length} pages`,
    );
  } finally {
    await service.close();
  }
}

await main();
