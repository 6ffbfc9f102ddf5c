/*
 * Checks what start-up does with the answer from /discovery: a new host is stored and the page
 * reloads once, while an unusable answer changes nothing. It then checks that the analytics,
 * client and support globals exist and that a signed-in user's identity reaches analytics and
 * support. Discovery answers are faked by browser routes that must be installed before the page is
 * opened, and page loads are counted to catch a missing or repeated reload.
 */
import { DEMO } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  expectWelcomeScreen,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeAll(async () => {
  await resetService();
});

test.describe("service domain discovery", () => {
  test("a different domain is stored and reloads the page once; the next load keeps it", async ({ page }) => {
    // The route answers both loads. The first finds a new host, stores it and reloads; the second
    // gets the same host, sees no difference and stays.
    await page.route("**/discovery", (route) => route.fulfill({ json: { host: "other.example" } }));
    let loads = 0;
    page.on("load", () => loads++);
    await page.goto("/");
    await expect.poll(() => loads).toBe(2);
    await page.waitForLoadState("load");
    // Start-up draws its first screen only once discovery is settled, so a further reload comes before it.
    await expectWelcomeScreen(page);
    // The poll above ends as soon as the count reaches 2, so the count is read again here to catch
    // a third load.
    expect(loads).toBe(2);
    const seen = await page.evaluate(() => {
      const client = (window as unknown as { client: { api: { baseURL: string } } }).client;
      return { host: localStorage.getItem("HOST"), api: client.api.baseURL };
    });
    expect(seen).toEqual({ host: "other.example", api: "https://api.other.example" });
    await expectWelcomeScreen(page);
    await expectAccessibleAtWidths(page);
  });

  for (const [name, answer] of [
    ["JSON without a host", { json: { domain: "other.example" } }],
    ["an answer that is not JSON", { body: "<html>maintenance</html>", contentType: "text/html" }],
    ["a host with a path", { json: { host: "other.example/evil" } }],
  ] as const) {
    test(`${name} changes nothing`, async ({ page }) => {
      await page.route("**/discovery", (route) => route.fulfill(answer));
      let loads = 0;
      page.on("load", () => loads++);
      // The wait starts before navigation so the response cannot slip by. Without it, a load count
      // of 1 might just mean that discovery had not answered yet.
      const discovery = page.waitForResponse((r) => new URL(r.url()).pathname === "/discovery");
      await page.goto("/");
      await discovery;
      await expectWelcomeScreen(page);
      expect(loads).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem("HOST"))).toBe("localhost");
      await expectWelcomeScreen(page);
      await expectAccessibleAtWidths(page);
    });
  }
});

test.describe("start-up facades", () => {
  test("analytics, the client and the support stub are on the page, with no outside script", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Vantor Portal");
    // Values returned from the page must be serializable, so the globals are reduced to flags and
    // type names. Null also has the type "object", hence the second test, and inline scripts have
    // an empty src, which the filter drops.
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const origin = location.origin;
      return {
        ph: typeof w.ph === "object" && w.ph !== null,
        client: typeof w.client === "object" && w.client !== null,
        messenger: typeof w.supportMessenger,
        outside: Array.from(document.scripts)
          .map((s) => s.src)
          .filter((src) => src && !src.startsWith(origin)),
      };
    });
    expect(seen).toEqual({ ph: true, client: true, messenger: "function", outside: [] });
    await expectWelcomeScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("once ready, the user is identified to analytics and to the support messenger", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/");
    const identified = async () =>
      page.evaluate(() => {
        const w = window as unknown as {
          ph: { calls: { method: string; id?: string; properties?: Record<string, unknown> }[] };
          supportMessenger: { q?: unknown[][] };
        };
        // The support stub keeps its calls in q as argument lists, so args[0] is the command and
        // args[1] its payload.
        return {
          analytics: w.ph.calls.filter((c) => c.method === "identify").map((c) => c.id),
          support: (w.supportMessenger.q ?? []).filter((args) => args[0] === "update"),
        };
      });
    // The poll waits for the support call; analytics is read once afterwards, so its identify call
    // must have been recorded by then.
    await expect.poll(async () => (await identified()).support.length, { timeout: 15_000 }).toBe(1);
    const { analytics, support } = await identified();
    expect(analytics).toEqual([DEMO.userId]);
    const payload = support[0][1] as Record<string, unknown>;
    expect(payload.user_id).toBe(DEMO.userId);
    // Checks the form alone, 64 lowercase hex digits, not the value.
    expect(payload.user_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(payload.customAttributes).toEqual({ username: DEMO.username });
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });
});
