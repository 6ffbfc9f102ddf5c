// The page's heap as the user opens one distinct channel after another (40 messages each), in Chromium
// with the large account: after 20 channels and after 100, each after a full collection, and the
// requests sent when going back to one of the last channels opened.
// Run: E2E_PORT_BASE=<n> npx tsx bench/channelMemory.bench.ts
import type { CDPSession, Page } from "@playwright/test";
import { median, openChat, startHarness } from "./chatHarness";

const FIRST = 20;
const ALL = 100;
const RUNS = 3;
const PAGE = 40;

const harness = await startHarness();

function content(channel: string, index: number): string {
  if (index % 4 === 0)
    return `Message ${index} in ${channel} with **bold**, \`code\` and a [link](https://example.com/${index})`;
  if (index % 4 === 1) return `Line one of ${index}\nline two, with :smile: and ~~struck~~ words`;
  return `Message ${index} of the benchmark, in a channel of its own`;
}

/** Answers every message page with 40 messages of the channel's campus members. */
async function serveMessages(page: Page, authorsOf: (channel: string) => string[]) {
  await page.route(/\/channels\/[0-9A-Z]{26}\/messages\?/, async (route) => {
    const channel = /\/channels\/([0-9A-Z]{26})\//.exec(route.request().url())?.[1] ?? "";
    const authors = authorsOf(channel);
    const messages = Array.from({ length: PAGE }, (_, index) => ({
      _id: `${channel.slice(0, 10)}${String(index).padStart(16, "0")}`,
      channel,
      author: authors[index % authors.length],
      content: content(channel, index),
    })).reverse();
    await route.fulfill({ json: { messages, users: [], members: [] } });
  });
}

async function heap(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees can hold more that only the second finds unreachable.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function open(page: Page, campus: string, channel: string) {
  await page.evaluate((path) => {
    (window as unknown as { router: { navigate(to: string): void } }).router.navigate(path);
  }, `/chat/${campus}/${channel}`);
  await page
    .locator(`#message-list [id^="${channel.slice(0, 10)}"]`)
    .first()
    .waitFor({ timeout: 60_000 });
}

try {
  const { payload } = harness;
  const authorsByCampus = new Map<string, string[]>();
  for (const member of payload.members) {
    const list = authorsByCampus.get(member._id.server) ?? [];
    list.push(member._id.user);
    authorsByCampus.set(member._id.server, list);
  }
  const campusOf = new Map<string, string>();
  for (const campus of payload.servers)
    for (const channel of campus.channels) campusOf.set(channel, campus._id);
  // Channels of many campuses, the way a member moves around a large account.
  const order: string[] = [];
  for (let round = 0; order.length < ALL + 1; round++)
    for (const campus of payload.servers) {
      const channel = campus.channels[round];
      if (channel && order.length < ALL + 1) order.push(channel);
    }

  const after20: number[] = [];
  const after100: number[] = [];
  const requests: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const [firstChannel] = order;
    const { page } = await openChat(harness, `/chat/${campusOf.get(firstChannel)}/${firstChannel}`);
    await serveMessages(page, (channel) => authorsByCampus.get(campusOf.get(channel) ?? "") ?? []);
    await page
      .locator(`#message-list [id^="${firstChannel.slice(0, 10)}"]`)
      .first()
      .waitFor({ timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    for (let index = 1; index < FIRST; index++)
      await open(page, campusOf.get(order[index]) ?? "", order[index]);
    await page.waitForTimeout(500);
    after20.push(await heap(cdp));
    for (let index = FIRST; index < ALL; index++)
      await open(page, campusOf.get(order[index]) ?? "", order[index]);
    await page.waitForTimeout(500);
    after100.push(await heap(cdp));

    // Back to a channel opened a moment ago: it is still held, so nothing is asked again.
    let sent = 0;
    page.on("request", (request) => {
      if (request.url().includes("/channels/")) sent += 1;
    });
    const recent = order[ALL - 3];
    await open(page, campusOf.get(recent) ?? "", recent);
    await page.waitForTimeout(500);
    requests.push(sent);
    await page.context().close();
  }

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const first = median(after20);
  const all = median(after100);
  console.log(`heap after opening distinct channels of ${PAGE} messages (${RUNS} runs, large account)`);
  console.log(`  after ${FIRST} channels: ${mb(first)} MB`);
  console.log(`  after ${ALL} channels: ${mb(all)} MB`);
  console.log(`  difference: ${mb(all - first)} MB (target at most 3 MB)`);
  console.log(`  back to a channel opened 3 channels ago: ${Math.max(...requests)} requests (target 0)`);
} finally {
  await harness.close();
}
