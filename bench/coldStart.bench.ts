// A signed-in cold load of #general in a release build against the local service, in Chromium: the time
// until the composer takes input, beside the page's own load (its load event: the HTML and the scripts it
// names, fetched and run), plainly and at 4x CPU slowdown; and the scripts loaded by then, with what they
// carry. Run: npx tsx bench/coldStart.bench.ts  (E2E_PORT_BASE=<n>, RUNS=<n>; BENCH_BUILD=<name> with
// BENCH_REUSE_BUILD=1 serves dist/bench-<name> as it is; BENCH_BEFORE=<name> times dist/bench-<name> too)
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import { login } from "./liveService";
import { APP_URL, kib, kindsOf, OTHER_APP_URL, SERVICE_URL, startReleasePage } from "./releasePage";

const RUNS = Number(process.env.RUNS ?? 7);
const PATH = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

const release = await startReleasePage(process.env.BENCH_BUILD ?? "coldstart");

interface Run {
  load: number;
  composer: number;
  scripts: string[];
}

// BENCH_BEFORE=<name>: dist/bench-<name>, an earlier build for the same service, is timed in turn with
// this one, so both are measured on the same machine at the same moment.
const BEFORE = process.env.BENCH_BEFORE;
if (BEFORE) await release.serveOther(BEFORE);

async function coldLoad(throttle: number, app = APP_URL): Promise<Run> {
  const session = await login(DEMO, SERVICE_URL);
  const context = await release.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // Plain text: the page's policy allows no evaluation, and the runner's helpers don't exist there.
  await page.addInitScript(`(() => {
    localStorage.setItem("rauth", ${JSON.stringify(JSON.stringify(session))});
    const frame = () => {
      const input = document.getElementById("chat-input");
      if (input && !input.disabled && !input.readOnly) {
        window.__composer = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.goto(`${app}${PATH}`);
  await page.waitForFunction(() => "__composer" in window, undefined, { timeout: 120_000 });
  const { load, composer, scripts } = await page.evaluate(() => {
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const composer = (window as unknown as { __composer: number }).__composer;
    // The scripts whose fetch had started by the time the composer took input.
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime < composer)
      .map((entry) => new URL(entry.name).pathname);
    return { load: navigation.loadEventEnd, composer, scripts };
  });
  await context.close();
  return { load, composer, scripts };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// One unmeasured load first, so the service and the file cache are warm for every measured one. The
// two speeds take turns, so a machine that gets busier part way weighs on both alike.
await coldLoad(1);
const builds: [string, string][] = BEFORE
  ? [
      ["before", OTHER_APP_URL],
      ["now", APP_URL],
    ]
  : [["now", APP_URL]];
const runs = new Map<string, Run[]>();
for (const [build] of builds) for (const throttle of [1, 4]) runs.set(`${build} ${throttle}`, []);
for (let run = 0; run < RUNS; run++)
  for (const [build, app] of builds)
    for (const throttle of [1, 4]) runs.get(`${build} ${throttle}`)?.push(await coldLoad(throttle, app));
for (const [key, list] of runs) {
  const [build, speed] = key.split(" ");
  const throttle = Number(speed);
  const load = median(list.map((run) => run.load));
  const composer = median(list.map((run) => run.composer));
  console.log(
    `${BEFORE ? `${build}: ` : ""}CPU ${throttle}x: composer usable at ${composer.toFixed(0)} ms, page load ${load.toFixed(0)} ms: ` +
      `${(composer / load).toFixed(2)}x (median of ${RUNS}${throttle === 4 ? "; goal at most 2x" : ""})`,
  );
  if (throttle !== 1) continue;
  const scripts = list[0].scripts;
  let total = 0;
  const carried = new Set<string>();
  for (const path of scripts) {
    const script = release.scripts.get(path);
    total += script?.gzip ?? 0;
    for (const kind of script ? kindsOf(script) : []) carried.add(kind);
  }
  // The earlier build's scripts are not this build's: only their count is known here.
  console.log(
    build === "now"
      ? `  scripts loaded by then: ${scripts.length}, ${kib(total)} gzip; ` +
          `emoji data or picker among them: ${["emoji data", "emoji picker"].filter((kind) => carried.has(kind)).join(", ") || "none"}`
      : `  scripts loaded by then: ${scripts.length}`,
  );
}
await release.close();
