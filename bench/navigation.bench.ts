// The rail and the open campus's channel list with the large account: time from "ready" to both painted,
// beside the "ready" handling itself, and what changes on screen when one channel turns unread.
// "The rail painted" is its screenful of icons; the campuses below the fold, the open channel's view and
// the side panel follow in a deferred pass, whose times are printed beside it.
// Run: E2E_PORT_BASE=<n> npx tsx bench/navigation.bench.ts
import { median, openChat, startHarness } from "./chatHarness";

// BENCH_RUNS=<n> takes the median of more runs, for a busy machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const railFilled = `(() => {
  const icons = document.querySelector("#droppable");
  const rail = icons?.parentElement;
  return !!rail && icons.children.length > 0 && rail.scrollHeight > rail.clientHeight;
})()`;
const harness = await startHarness();
try {
  const { payload } = harness;
  const self = payload.users[0]._id;
  const campus = payload.servers[0];
  const [openChannel, otherChannel] = campus.channels;
  // A member of the campus wrote it, so its arrival fetches nothing.
  const author = payload.members.find(
    (member) => member._id.server === campus._id && member._id.user !== self,
  )?._id.user;
  const lastCampus = payload.servers[payload.servers.length - 1]._id;
  // The rail as it first shows: its own height filled (the personal channels with mentions come first),
  // and the campus icons begun.
  const rail = `=${railFilled}`;
  const wholeRail = `[data-attr="button-server-${lastCampus}"]`;
  const list = `[data-attr="button-channel-${otherChannel}"]`;
  const view = '[data-testid="channel-view"] textarea';

  const handling: number[] = [];
  const screens: number[] = [];
  const rest: number[] = [];
  const views: number[] = [];
  let changed: Record<string, number> = {};
  for (let run = 0; run < RUNS; run++) {
    const { page, socket, measures } = await openChat(harness, `/chat/${campus._id}/${openChannel}`, [
      rail,
      list,
      wholeRail,
      view,
    ]);
    const bench = await measures();
    handling.push(bench.ready - bench.readyPacket);
    screens.push(Math.max(bench[`painted:${rail}`], bench[`painted:${list}`]) - bench.ready);
    rest.push(bench[`painted:${wholeRail}`] - bench.ready);
    views.push(bench[`painted:${view}`] - bench.ready);

    if (run === RUNS - 1) {
      await page.waitForTimeout(1000);
      const me = await page.evaluate(
        () => (window as unknown as { client: { user: { _id: string } } }).client.user._id,
      );
      await page.evaluate(() => {
        const touched = new Set<Element>();
        (window as unknown as { __touched: Set<Element> }).__touched = touched;
        new MutationObserver((records) => {
          for (const record of records) {
            const node = record.target instanceof Element ? record.target : record.target.parentElement;
            if (node) touched.add(node);
          }
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      socket().send(
        JSON.stringify({
          type: "MessageWithUser",
          message: {
            _id: "7ZZZZZZZZZ0000000000000000",
            channel: otherChannel,
            author,
            content: `<@${me}> look`,
            mentions: [me],
          },
        }),
      );
      await page.waitForTimeout(500);
      changed = await page.evaluate(() => {
        const counts: Record<string, number> = {};
        const seen = new Set<Element>();
        for (const node of (window as unknown as { __touched: Set<Element> }).__touched) {
          let row: Element | null = node;
          while (row && !row.querySelector(':scope > [data-attr^="button-channel-"]'))
            row = row.parentElement;
          const owner =
            node.closest('[data-attr^="button-channel-"]')?.parentElement ??
            (node.matches('[data-testid="unread-dot"]') ? node.parentElement : null) ??
            (row !== document.body && row && row.children.length <= 3 ? row : null) ??
            node.closest('[data-attr^="button-server-"]') ??
            node.closest("header") ??
            node.closest("[data-testid]") ??
            document.body;
          if (seen.has(owner)) continue;
          seen.add(owner);
          const kind = owner.querySelector?.('[data-attr^="button-channel-"]')
            ? "channel row"
            : owner.matches('[data-attr^="button-server-"]')
              ? "campus icon"
              : owner.tagName === "HEADER"
                ? "channel header"
                : (owner.getAttribute("data-testid") ?? owner.tagName.toLowerCase());
          counts[kind] = (counts[kind] ?? 0) + 1;
        }
        return counts;
      });
    }
    await page.context().close();
  }

  const ready = median(handling);
  const painted = median(screens);
  console.log(`large account: ${payload.servers.length} campuses, ${payload.channels.length} channels`);
  console.log(`"ready" handling (Ready packet to "ready"): ${ready.toFixed(1)} ms (median of ${RUNS})`);
  console.log(`"ready" to rail and channel list painted:   ${painted.toFixed(1)} ms (median of ${RUNS})`);
  console.log(`screens / handling: ${(painted / ready).toFixed(2)} (target at most 0.50)`);
  console.log(
    `"ready" to every campus of the rail drawn:  ${median(rest).toFixed(1)} ms (median of ${RUNS})`,
  );
  console.log(
    `"ready" to the open channel's view painted: ${median(views).toFixed(1)} ms (median of ${RUNS})`,
  );
  console.log(
    `elements changed when one channel turns unread: ${
      Object.entries(changed)
        .map(([kind, count]) => `${kind} ${count}`)
        .join(", ") || "none"
    } (target: that row, its campus icon and the header badge)`,
  );
} finally {
  await harness.close();
}
