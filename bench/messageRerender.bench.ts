// How many message rows redraw when one message changes, with 160 rows drawn: a reaction and an edit
// arriving from another member (target: 1 row), a live message from another member (target: the new
// row and at most the one before it), and the user's own send. In Chromium against the local service.
// A row counts as redrawn when any element React drew in it got new properties, or when it is new.
// Run: E2E_PORT_BASE=<n> npx tsx bench/messageRerender.bench.ts
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import { login, openChannel, SERVICE, startLiveService } from "./liveService";

const ROUNDS = 5;

/**
 * `fetch` rejects only when no response comes, so a refused request is turned into an error here;
 * otherwise it would surface later as a timeout on the page.
 */
async function asFriend(token: string, method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${SERVICE}${path}`, {
    method,
    headers: { "x-session-token": token, ...(body ? { "content-type": "application/json" } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
}

/**
 * The control route takes the author in its body, so no session token is sent. The returned id is
 * what the caller waits for on the page.
 */
async function postLive(content: string): Promise<string> {
  const response = await fetch(`${SERVICE}/__control/message`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ author: FRIEND.userId, channel: CHANNELS.history, content }),
  });
  return ((await response.json()) as { _id: string })._id;
}

/** Remembers what React last gave every element of the list, to tell later which rows it redrew. */
function installProbe() {
  // Looked up once, so the counts hold only while the page keeps this same list element mounted.
  const scroller = document.getElementById("message-list") as HTMLElement;
  // Weak keys let elements that React has removed be collected.
  let seen = new WeakMap<Element, unknown>();
  let rows = new Set<string>();
  // React DOM keeps an element's current props on the node, under this prefix and a random suffix.
  // Nodes that React did not create have no such key and give undefined.
  const propsOf = (element: Element) => {
    const key = Object.keys(element).find((name) => name.startsWith("__reactProps$"));
    return key ? (element as unknown as Record<string, unknown>)[key] : undefined;
  };
  // Used as a pair: `mark` takes the baseline, the change happens, `redrawn` compares. `redrawn`
  // leaves the baseline alone, so without a fresh `mark` the counts would pile up over the rounds.
  const probe = {
    mark() {
      seen = new WeakMap();
      rows = new Set();
      for (const row of scroller.querySelectorAll("[data-message-id]")) rows.add(row.id);
      for (const element of scroller.querySelectorAll("*")) seen.set(element, propsOf(element));
    },
    redrawn() {
      const ids = new Set<string>();
      for (const row of scroller.querySelectorAll<HTMLElement>("[data-message-id]")) {
        // Rows are matched by id, so one whose id changed since the mark counts as new too. Rows
        // that left the list are not counted.
        if (!rows.has(row.id)) {
          ids.add(`${row.id} (new)`);
          continue;
        }
        for (const element of [row, ...row.querySelectorAll("*")]) {
          const props = propsOf(element);
          // Props are compared by reference: a new object counts even if its values equal the old
          // ones. An element added inside a known row counts as well, and one hit settles the row.
          if (props !== undefined && (!seen.has(element) || seen.get(element) !== props)) {
            ids.add(row.id);
            break;
          }
        }
      }
      // A live message that also redraws the row above it gives a count of 2, with the new row's
      // id marked "(new)".
      return { count: ids.size, rows: scroller.querySelectorAll("[data-message-id]").length, ids: [...ids] };
    },
  };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
}

/**
 * Call it right before the change to be measured: whatever redraws after it is counted.
 */
const mark = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: { mark(): void } }).__probe.mark());

/**
 * The probe also returns the row ids, though the type here leaves them out; they tell which rows
 * were redrawn when a count is too high.
 */
async function redrawn(page: Page) {
  // Two frames: whatever the change set off has been drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(100);
  return page.evaluate(() =>
    (window as unknown as { __probe: { redrawn(): { count: number; rows: number } } }).__probe.redrawn(),
  );
}

async function rowCount(page: Page) {
  return page.locator("#message-list [data-message-id]").count();
}

/**
 * `counts` and `rows` hold one entry per round. Counts of 1, 1, 3, 1, 1 print median 1 and most 3,
 * so a single bad round still shows.
 */
function summary(label: string, counts: number[], rows: number[], target: string) {
  const sorted = [...counts].sort((a, b) => a - b);
  console.log(
    `  ${label}: rows redrawn median ${sorted[Math.floor(sorted.length / 2)]}, most ${sorted.at(-1)} over ${counts.length} rounds, ${Math.min(...rows)}-${Math.max(...rows)} rows drawn (target: ${target})`,
  );
}

async function main() {
  const service = await startLiveService();
  try {
    const friend = await login(FRIEND);
    const page = await openChannel(
      service.browser,
      await login(DEMO),
      `/chat/${SERVERS.torvane}/${CHANNELS.history}`,
    );

    // Older pages until the window is full; then back to the newest message.
    const box = (await page.locator("#message-list").boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Gives up after 200 turns, about 30 seconds of waiting. A shorter list is then measured as it
    // is, and the summary's row range shows it.
    for (let turn = 0; turn < 200 && (await rowCount(page)) < 160; turn++) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(150);
    }
    for (let turn = 0; turn < 100; turn++) {
      const fromBottom = await page
        .locator("#message-list")
        .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      // `scrollTop` can be fractional while the two heights are rounded, so the distance may not
      // reach exactly zero.
      if (fromBottom < 2) break;
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    // The pointer off the list, so no hover moves the focus while measuring.
    await page.mouse.move(5, 5);
    await page.waitForTimeout(300);
    await page.evaluate(installProbe);

    // The author is read from the page's own `client`, as the ids taken from the rows do not tell
    // it. With 160 rows, `middle` is indexes 148 to 155: near the bottom, but clear of the last
    // four.
    const pickRows = () =>
      page.evaluate((friendId) => {
        const client = (
          window as unknown as { client: { messages: { get(id: string): { author_id: string } } } }
        ).client;
        const ids = [...document.querySelectorAll("#message-list [data-message-id]")].map((row) => row.id);
        const theirs = ids.filter((id) => client.messages.get(id)?.author_id === friendId);
        return { middle: ids.slice(-12, -4), theirs: theirs.slice(-8) };
      }, FRIEND.userId);
    // Picked once, before the live and own messages add rows at the bottom and shift these
    // positions.
    const picked = await pickRows();
    // Needs at least `ROUNDS` entries, because `emoji[round]` does not wrap around.
    const emoji = ["👍", "🎉", "😀", "🔥", "❤️"];

    const reaction: number[] = [];
    const reactionRows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const id = picked.middle[round % picked.middle.length];
      // Marked before the request, as the change could otherwise reach the page ahead of the
      // baseline.
      await mark(page);
      await asFriend(
        friend.token,
        "PUT",
        `/channels/${CHANNELS.history}/messages/${id}/reactions/${encodeURIComponent(emoji[round])}`,
      );
      // The attribute selector accepts an id that starts with a digit, which `#id` would not
      // without escaping.
      await page.locator(`[id="${id}"] [data-testid="reaction-pill"]`).first().waitFor();
      const result = await redrawn(page);
      reaction.push(result.count);
      reactionRows.push(result.rows);
    }

    const edit: number[] = [];
    const editRows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // These are the friend's own messages, since the PATCH goes out under the friend's session.
      const id = picked.theirs[round % picked.theirs.length];
      // The round number makes each text unique, so the wait below cannot match an earlier edit.
      const content = `edited for the bench, round ${round}`;
      await mark(page);
      await asFriend(friend.token, "PATCH", `/channels/${CHANNELS.history}/messages/${id}`, { content });
      await page.locator(`[id="${id}"]`).getByText(content).waitFor();
      const result = await redrawn(page);
      edit.push(result.count);
      editRows.push(result.rows);
    }

    const live: number[] = [];
    const liveRows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await mark(page);
      const id = await postLive(`a live message for the bench, round ${round}`);
      // The id is known only once the post has answered; if the row is already drawn by then, this
      // returns at once.
      await page.locator(`[id="${id}"]`).waitFor();
      const result = await redrawn(page);
      live.push(result.count);
      liveRows.push(result.rows);
    }

    const own: number[] = [];
    const ownRows: number[] = [];
    const input = page.getByRole("textbox", { name: /^Message #/ });
    for (let round = 0; round < ROUNDS; round++) {
      const content = `my own message for the bench, round ${round}`;
      await input.fill(content);
      // Marked after `fill`, so redraws caused by entering the text are left out and only the send
      // is measured.
      await mark(page);
      await input.press("Enter");
      await page.locator("#message-list").getByText(content).waitFor();
      // The text may show before the service has answered; the pause lets redraws from a quick
      // answer fall into this round's count.
      await page.waitForTimeout(300);
      const result = await redrawn(page);
      own.push(result.count);
      ownRows.push(result.rows);
    }

    console.log("message rows redrawn per change, history channel (1280x800)");
    summary("a reaction from another member", reaction, reactionRows, "1");
    summary("an edit from another member", edit, editRows, "1");
    summary("a live message from another member", live, liveRows, "the new row and at most the one before");
    summary("the user's own send, until confirmed", own, ownRows, "the new row and at most the one before");
  } finally {
    // Runs after a failed wait too: the service has its own process group and could outlive this
    // script.
    await service.close();
  }
}

await main();
