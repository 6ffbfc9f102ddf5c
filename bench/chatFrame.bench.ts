// The open channel with the large account: time from "ready" to its first messages painted, beside the
// "ready" handling (as a ratio), and switching back to a channel opened before: requests sent and time
// to paint beside the first opening. Run: E2E_PORT_BASE=<n> npx tsx bench/chatFrame.bench.ts
import type { Page } from "@playwright/test";
import { median, openChat, startHarness } from "./chatHarness";

const RUNS = 3;
const harness = await startHarness();

/** Answers every message page of the large account with 40 short messages of the channel's members. */
async function serveMessages(page: Page, authors: string[]) {
  await page.route(/\/channels\/[0-9A-Z]{26}\/messages\?/, async (route) => {
    const channel = /\/channels\/([0-9A-Z]{26})\//.exec(route.request().url())?.[1] ?? "";
    const messages = Array.from({ length: 40 }, (_, index) => ({
      _id: `${channel.slice(0, 10)}${String(index).padStart(16, "0")}`,
      channel,
      author: authors[index % authors.length],
      content: `Message ${index} of the benchmark`,
    })).reverse();
    await route.fulfill({ json: { messages, users: [], members: [] } });
  });
}

try {
  const { payload } = harness;
  const [campus] = payload.servers;
  const [first, second] = campus.channels;
  const authors = payload.members.filter((m) => m._id.server === campus._id).map((m) => m._id.user);
  const firstRow = "#message-list .chat-message";

  const handling: number[] = [];
  const opening: number[] = [];
  const back: number[] = [];
  const requests: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, measures } = await openChat(harness, `/chat/${campus._id}/${first}`, [firstRow]);
    await serveMessages(page, authors);
    const bench = await measures();
    handling.push(bench.ready - bench.readyPacket);
    opening.push(bench[`painted:${firstRow}`] - bench.ready);

    // Away to another channel and back: the first is held, so nothing should be asked again.
    await page.waitForTimeout(800);
    await page.locator(`[data-attr="button-channel-${second}"]`).click();
    await page
      .locator(`#message-list [id^="${second.slice(0, 10)}"]`)
      .first()
      .waitFor();
    let sent = 0;
    page.on("request", (request) => {
      if (request.url().includes("/channels/")) sent += 1;
    });
    const started = await page.evaluate(() => performance.now());
    await page.locator(`[data-attr="button-channel-${first}"]`).click();
    await page
      .locator(`#message-list [id^="${first.slice(0, 10)}"]`)
      .first()
      .waitFor();
    const shown = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
        ),
    );
    back.push(shown - started);
    await page.waitForTimeout(300);
    requests.push(sent);
    await page.context().close();
  }

  const ready = median(handling);
  const firstOpen = median(opening);
  const again = median(back);
  console.log(`large account: ${payload.servers.length} campuses, ${payload.channels.length} channels`);
  console.log(
    `"ready" handling: ${ready.toFixed(1)} ms; "ready" to the open channel's first messages: ${firstOpen.toFixed(1)} ms`,
  );
  console.log(`ratio (first messages / handling): ${(firstOpen / ready).toFixed(2)}`);
  console.log(
    `back to a channel opened before: ${Math.max(...requests)} requests (target 0), painted in ${again.toFixed(1)} ms`,
  );
  console.log(`ratio (back / first opening): ${(again / firstOpen).toFixed(2)}`);
} finally {
  await harness.close();
}
