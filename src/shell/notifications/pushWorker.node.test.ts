// The background worker is plain script at the site root; it runs here in a bare context with a
// recording stand-in for the worker globals.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";

/**
 * Read once as text and run afresh by each `loadWorker` call, so no handler or variable of the
 * worker carries over between tests.
 */
const source = readFileSync(new URL("../../../public/push-worker.js", import.meta.url), "utf8");
const ORIGIN = "https://app.vantor.test";

type Handler = (event: Record<string, unknown>) => void;

/**
 * Runs the worker against a fake `self` whose functions record what the worker does. `windows`
 * lists the pages that count as open, and the returned arrays fill up as events are run.
 */
function loadWorker(windows: { url: string }[] = []) {
  const handlers = new Map<string, Handler>();
  const opened: string[] = [];
  const navigated: string[] = [];
  const shown: { title: string; options: { body: string; data: { url: string } } }[] = [];
  // One mock serves all windows, so its call count is the total across them.
  const focus = vi.fn(async () => {});
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (name: string, handler: Handler) => handlers.set(name, handler),
    skipWaiting: () => {},
    registration: {
      showNotification: async (title: string, options: { body: string; data: { url: string } }) => {
        shown.push({ title, options });
      },
    },
    clients: {
      claim: async () => {},
      matchAll: async () =>
        windows.map((w) => ({ ...w, focus, navigate: async (to: string) => navigated.push(to) })),
      openWindow: async (to: string) => opened.push(to),
    },
  };
  // Besides the language's own built-ins the script sees only `self` and `URL`; using another
  // browser global as a bare name would throw.
  runInNewContext(source, { self, URL });
  // Delivers an event and waits for the promise the handler passes to `waitUntil`, so assertions
  // come after the worker's asynchronous work. If no handler has that name, nothing happens and
  // the run still resolves.
  const run = async (name: string, event: Record<string, unknown>) => {
    let pending: Promise<unknown> = Promise.resolve();
    handlers.get(name)?.({ ...event, waitUntil: (p: Promise<unknown>) => (pending = p) });
    await pending;
  };
  return { run, opened, navigated, shown, focus };
}

/**
 * Has just the parts of a notification click used here: `close` and the address stored in the
 * notification's data.
 */
const click = (url: unknown) => ({ notification: { close: () => {}, data: { url } } });

describe("push worker", () => {
  // A path within the app is kept, and every other row falls back to the root. "//host" takes over
  // the page's scheme and names another host, and URL parsing treats a backslash like a slash for
  // web addresses, so the fifth row would leave the origin too.
  it.each([
    ["/chat/me/01CHANNEL00000000000000000", `${ORIGIN}/chat/me/01CHANNEL00000000000000000`],
    ["https://evil.example/phish", `${ORIGIN}/`],
    ["//evil.example/phish", `${ORIGIN}/`],
    ["javascript:alert(1)", `${ORIGIN}/`],
    ["/\\evil.example", `${ORIGIN}/`],
    [undefined, `${ORIGIN}/`],
  ])("a click on a notification for %s opens %s", async (url, expected) => {
    const worker = loadWorker();
    await worker.run("notificationclick", click(url));
    expect(worker.opened).toEqual([expected]);
  });

  it("brings an open page of the app forward instead of opening another", async () => {
    // The foreign page comes first, so taking the first window without comparing origins would
    // fail the test.
    const worker = loadWorker([{ url: "https://other.example/" }, { url: `${ORIGIN}/chat` }]);
    await worker.run("notificationclick", click("/chat/me/01C"));
    expect(worker.focus).toHaveBeenCalledTimes(1);
    expect(worker.navigated).toEqual([`${ORIGIN}/chat/me/01C`]);
    expect(worker.opened).toEqual([]);
  });

  it("shows a pushed message and keeps only an app path for its click", async () => {
    const worker = loadWorker();
    const payload = {
      notification: { title: "#general", body: "@friend: hi" },
      data: { url: "https://evil.example" },
    };
    await worker.run("push", { data: { json: () => payload, text: () => JSON.stringify(payload) } });
    // `objectContaining` leaves the worker free to set further options; only the text and the
    // replaced address are fixed.
    expect(worker.shown).toEqual([
      { title: "#general", options: expect.objectContaining({ body: "@friend: hi", data: { url: "/" } }) },
    ]);
  });

  it("shows a plain text push under the default title", async () => {
    const worker = loadWorker();
    await worker.run("push", {
      data: {
        // Behaves like a real push whose data is not JSON: `json()` throws, and the text has to
        // come from `text()`.
        json: () => {
          throw new SyntaxError("not JSON");
        },
        text: () => "plain words",
      },
    });
    expect(worker.shown[0]).toMatchObject({ title: "New Message", options: { body: "plain words" } });
  });
});
