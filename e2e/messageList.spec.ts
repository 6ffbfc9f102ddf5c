/*
 * Drives the chat's message list in a browser and checks where it stands after paging, live posts,
 * a lost socket, a failed request and keyboard scrolling. The expected message ids come from the
 * devservice's own generator, so a test can name the channel's first and last message without
 * asking the page. Tests read the list from outside through scrollerState, while watchList leaves
 * an observer inside the page whose records are collected by watched once the scrolling is done.
 * The service is reset before each test because several of them post messages or inject faults.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import { generateLongHistory } from "../devservice/src/store/history";
import { loadSeed } from "../devservice/src/store/seed";
import {
  dropSockets,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  injectFault,
  painted,
  postAs,
  resetService,
  settled,
  signInThroughStorage,
  socketFault,
  test,
} from "./fixtures";

/**
 * The seed must hold a long history for this channel; without the long_histories list this throws
 * while the module loads, before any test starts.
 */
const historySeed = loadSeed().long_histories!.find((h) => h.channel === CHANNELS.history)!;
/**
 * In channel order: index 0 is the first message and the last index the newest seeded one.
 * Messages posted by a test are not in it.
 */
const HISTORY = generateLongHistory(historySeed).messages.map((m) => m._id);
const HISTORY_PATH = `/chat/${SERVERS.torvane}/${CHANNELS.history}`;

test.beforeEach(async () => {
  await resetService();
});

/**
 * Needs a channel with at least one message that loads, since it waits for a drawn row. The tests
 * of the empty channel and of the failed page therefore navigate by themselves.
 */
async function open(page: Page, path: string) {
  await signInThroughStorage(page, DEMO);
  await page.goto(path);
  await expect(page.locator("#message-list .chat-message").first()).toBeVisible();
}

/**
 * The distance to the bottom is what remains below the visible part: a scrollHeight of 5000, a
 * clientHeight of 700 and a scrollTop of 4293 give 7. The first and last ids are those of the rows
 * now in the DOM, so they equal the channel's ends only when the window has reached them.
 */
function scrollerState(page: Page) {
  return page.locator("#message-list").evaluate((scroller) => ({
    fromBottom: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
    scrollTop: scroller.scrollTop,
    first: scroller.querySelector(".chat-message")?.id ?? "",
    last: [...scroller.querySelectorAll(".chat-message")].at(-1)?.id ?? "",
  }));
}

interface Watch {
  drifts: number[];
  maxRows: number;
}

/**
 * Watches the list from inside the page: after every change of its rows (already corrected, not yet
 * painted), how far the row under the pointer moved since the last scroll, and how many rows exist.
 */
async function watchList(page: Page, pointer: { x: number; y: number }) {
  // This function runs in the browser and sees nothing of the module's scope, so the pointer has
  // to be handed in as an argument.
  await page.evaluate(({ x, y }) => {
    const scroller = document.getElementById("message-list")!;
    const watch = { drifts: [] as number[], maxRows: 0, anchor: null as null | { id: string; top: number } };
    // Kept on the window so that a later evaluate can reach it; loading another document would
    // lose it.
    (window as unknown as { __watch: typeof watch }).__watch = watch;
    // Takes the row under the pointer and its top as the new baseline. With no row at that point
    // the baseline is null, and the next change adds no drift.
    const record = () => {
      const row = document.elementFromPoint(x, y)?.closest<HTMLElement>("[data-message-id]");
      watch.anchor = row ? { id: row.id, top: row.getBoundingClientRect().top } : null;
    };
    // Scrolling moves rows rightly, so the baseline is taken again after each scroll event;
    // otherwise the wheel's own distance would count as drift.
    scroller.addEventListener("scroll", record, { passive: true });
    record();
    new MutationObserver(() => {
      watch.maxRows = Math.max(watch.maxRows, scroller.querySelectorAll(".chat-message").length);
      const anchor = watch.anchor;
      const row = anchor && document.getElementById(anchor.id);
      // A baseline row that has left the window cannot be measured and is skipped. A top of 310
      // that becomes 310.4 records 0.4.
      if (anchor && row) watch.drifts.push(Math.abs(row.getBoundingClientRect().top - anchor.top));
      // Starting again from the present position makes each drift belong to one change instead of
      // adding up.
      record();
    }).observe(scroller, { childList: true, subtree: true });
  }, pointer);
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

async function pointerOverList(page: Page) {
  const box = (await page.locator("#message-list").boundingBox())!;
  const pointer = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The real mouse must rest over the list, because wheel events go to whatever lies under it.
  await page.mouse.move(pointer.x, pointer.y);
  return pointer;
}

test.describe("the message list", () => {
  test("opens the long channel at the bottom, pages to its first message and back, and holds the row under the pointer", async ({
    page,
  }) => {
    test.setTimeout(420_000);
    // Pages arrive a little late, as over a network, so each lands after the wheel has settled.
    await page.route("**/channels/*/messages?*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 120));
      await route.continue();
    });
    await open(page, HISTORY_PATH);
    await expect.poll(async () => (await scrollerState(page)).last).toBe(HISTORY[HISTORY.length - 1]);
    await expect.poll(async () => (await scrollerState(page)).fromBottom).toBeLessThanOrEqual(6);

    const pointer = await pointerOverList(page);
    // Watching begins only after the list has come to rest at the bottom, so movements of the
    // opening are not counted.
    await watchList(page, pointer);
    const start = page.getByTestId("conversation-start");
    let pages = 0;
    // Wheels towards one end until the window moves (a page of long messages can be taller than
    // one turn of the wheel).
    const pageOnce = async (edge: "first" | "last", delta: number) => {
      const before = (await scrollerState(page))[edge];
      await expect
        .poll(
          async () => {
            // At the channel's start the first row can no longer change, so the start marker also
            // counts as an arrival; without it the last turn upwards could wait until the timeout.
            // Checking before wheeling avoids an extra turn once the window has moved.
            if (
              (await scrollerState(page))[edge] !== before ||
              (edge === "first" && (await start.count()) > 0)
            )
              return true;
            await page.mouse.wheel(0, delta);
            return false;
          },
          { intervals: [150], timeout: 15_000 },
        )
        .toBe(true);
      pages += 1;
    };
    while (!(await start.isVisible())) {
      await pageOnce("first", -4000);
      // Ends the loop if the window keeps moving without reaching the start.
      expect(pages).toBeLessThan(200);
    }
    expect((await scrollerState(page)).first).toBe(HISTORY[0]);
    // Proves that the history came in pieces: for 4000 messages the floor is (4000 - 40) / 40 = 99
    // window moves, which a list drawing everything at once would miss.
    expect(pages).toBeGreaterThanOrEqual(Math.floor((HISTORY.length - 40) / 40));

    while ((await scrollerState(page)).last !== HISTORY[HISTORY.length - 1]) {
      await pageOnce("last", 4000);
      // The counter still holds the moves made on the way up, so this limit covers both directions
      // together.
      expect(pages).toBeLessThan(400);
    }
    await expect
      .poll(
        async () => {
          const { fromBottom } = await scrollerState(page);
          // Having the newest row in the DOM does not mean being at the bottom, so the wheel goes
          // on until at most 6 px remain.
          if (fromBottom > 6) await page.mouse.wheel(0, 4000);
          return fromBottom;
        },
        { intervals: [150] },
      )
      .toBeLessThanOrEqual(6);

    const watch = await watched(page);
    expect(watch.maxRows).toBeLessThanOrEqual(160);
    // Guards the next check: Math.max of an empty list is -Infinity, which would pass although
    // nothing had been measured.
    expect(watch.drifts.length).toBeGreaterThan(200);
    expect(Math.max(...watch.drifts)).toBeLessThanOrEqual(1);
    await expectAccessibleAtWidths(page);
  });

  test("follows a live message at the bottom, and stays put 7 px above it", async ({ page }) => {
    await open(page, HISTORY_PATH);
    await expect.poll(async () => (await scrollerState(page)).fromBottom).toBeLessThanOrEqual(6);
    await pointerOverList(page);

    const first = await postAs(FRIEND.userId, CHANNELS.history, "a live message at the bottom");
    // The attribute form also takes ids that begin with a digit, which a plain # selector would
    // reject.
    await expect(page.locator(`[id="${first._id}"]`)).toBeVisible();
    await expect.poll(async () => (await scrollerState(page)).fromBottom).toBeLessThanOrEqual(6);

    // Seven is one pixel beyond the 6 px these tests accept as the bottom. The exact 7 expected
    // next also requires that the list was resting at the very end: from 3 px above, the wheel
    // would leave 10.
    await page.mouse.wheel(0, -7);
    await expect.poll(async () => Math.round((await scrollerState(page)).fromBottom)).toBe(7);
    const before = (await scrollerState(page)).scrollTop;
    const second = await postAs(FRIEND.userId, CHANNELS.history, "a live message while reading above");
    // Attached rather than visible, as the new row may lie below the visible part.
    await expect(page.locator(`[id="${second._id}"]`)).toBeAttached();
    await painted(page);
    const after = await scrollerState(page);
    expect(after.scrollTop).toBe(before);
    // The list grew below the reader while scrollTop stayed: a new row of 60 px would turn 7 into
    // 67.
    expect(after.fromBottom).toBeGreaterThan(7);
    // Heard by a screen reader without reading the list again.
    await expect(page.getByTestId("message-announcer")).toContainText("a live message while reading above");
    await expectAccessibleAtWidths(page);
  });

  // The positions lie near the start, well inside and far along the history, which must hold at
  // least 4000 messages for index 3999 to give an id.
  for (const index of [1234, 17, 3999]) {
    test(`opens through a path with a message id (number ${index + 1}): highlighted and in view`, async ({
      page,
    }) => {
      const id = HISTORY[index];
      await open(page, `${HISTORY_PATH}/${id}`);
      const row = page.locator(`[id="${id}"]`);
      await expect(row).toHaveClass(/is-highlighted/);
      // A ratio of 1 asks for the whole row, so a row cut off at an edge fails.
      await expect(row).toBeInViewport({ ratio: 1 });
      // About time: still there once every timer of the opening has run.
      await page.waitForTimeout(600);
      await expect(row).toBeInViewport({ ratio: 1 });
      await expect(row).toHaveClass(/is-highlighted/);
      await expectAccessibleAtWidths(page);
    });
  }

  test("gets a message sent while the socket was down once it is back", async ({ page }) => {
    await open(page, HISTORY_PATH);
    await expect.poll(async () => (await scrollerState(page)).fromBottom).toBeLessThanOrEqual(6);
    // The first reconnections are refused, so the post lands while nothing listens.
    await socketFault("refuse", 3);
    // The fault has to be set before the drop, or the first reconnection could succeed before the
    // message is posted.
    await dropSockets(DEMO.userId);
    const missed = await postAs(FRIEND.userId, CHANNELS.history, "sent while you were away");
    const row = page.locator(`[id="${missed._id}"]`);
    await expect(row).toBeVisible({ timeout: 15_000 });
    // Catching up must not draw the message twice.
    await expect(row).toHaveCount(1);
    await expect.poll(async () => (await scrollerState(page)).last).toBe(missed._id);
    await expectAccessibleAtWidths(page);
  });

  test("shows the start of an empty channel, then its first message", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.quiet}`);
    await expect(page.getByTestId("conversation-start")).toContainText(
      "This is the start of your conversation.",
    );
    const first = await postAs(FRIEND.userId, CHANNELS.quiet, "first words");
    await expect(page.locator(`[id="${first._id}"]`)).toContainText("first words");
    await expectAccessibleAtWidths(page);
  });

  // test.use covers its whole group, so this unnamed one keeps the allowed console errors away
  // from the other tests.
  test.describe(() => {
    test.use({
      allowedConsoleErrors: [[/Messages could not be loaded/, /status of 500/], { scope: "test" }],
    });
    test("shows a failed page where its rows would be, and tries again", async ({ page }) => {
      // Twice: the first opening of the list asks again by itself once it has settled.
      await injectFault({ route: "/channels/{target}/messages", method: "GET", status: 500, times: 2 });
      await signInThroughStorage(page, DEMO);
      await page.goto(HISTORY_PATH);
      await expect(page.getByRole("alert")).toContainText("InternalError");
      // At this width only: the other width draws a fresh list, which asks again by itself.
      await expectAccessible(page);
      // Both injected failures are used up by now, so this request gets the real answer.
      await page.getByRole("button", { name: "Try again" }).press("Enter");
      await expect(page.locator(`[id="${HISTORY[HISTORY.length - 1]}"]`)).toBeVisible();
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expectAccessibleAtWidths(page);
    });
  });

  test("can be read with a keyboard and a screen reader at phone and desktop widths", async ({
    page,
  }, info) => {
    await open(page, HISTORY_PATH);
    // PageUp scrolls the element that has the focus, so the list must take it first.
    await page.locator("#message-list").focus();
    const { scrollTop } = await scrollerState(page);
    await page.keyboard.press("PageUp");
    await expect.poll(async () => (await scrollerState(page)).scrollTop).toBeLessThan(scrollTop);
    await expectAccessibleAtWidths(page);
    for (const [name, size] of [
      ["phone", { width: 390, height: 844 }],
      ["desktop", { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(size);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`message-list-${name}.png`) });
    }
  });
});
