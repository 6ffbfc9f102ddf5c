/*
 * Drives the built app through start-up in a browser, first with no session and then with one
 * placed in storage. What a test needs in place, such as init scripts, request listeners and
 * starting counts, is set up before `page.goto`, since the requests of interest go out while the
 * page loads. The checks then follow the traffic, the stored values and the screen in turn. The
 * service is reset once for the whole file, so the signed-in tests measure against a count taken
 * beforehand instead of assuming zero.
 */
import { DEMO } from "../devservice/seed/accounts";
import {
  controlRequest,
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

test.describe("start-up", () => {
  test("the built app loads, stores the service domain and asks discovery", async ({ page }) => {
    // The wait is registered before the navigation; started afterwards, it could miss a request
    // sent during loading.
    const discovery = page.waitForRequest((request) => new URL(request.url()).pathname === "/discovery");
    await page.goto("/");
    await expect(page).toHaveTitle("Vantor Portal");
    const request = await discovery;
    expect(request.method()).toBe("GET");
    const answer = await request.response();
    expect(await answer?.json()).toEqual({ host: "localhost" });
    expect(await page.evaluate(() => localStorage.getItem("HOST"))).toBe("localhost");
    await expectWelcomeScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("a stored domain that discovery confirms is kept without a reload", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("HOST", "localhost"));
    // The first navigation accounts for one load event, so a reload would bring the count to 2.
    let loads = 0;
    page.on("load", () => loads++);
    const discovery = page.waitForResponse((response) => new URL(response.url()).pathname === "/discovery");
    await page.goto("/");
    await discovery;
    // Start-up draws its first screen only once discovery is settled, so a reload would come before it.
    await expectWelcomeScreen(page);
    expect(loads).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("HOST"))).toBe("localhost");
    await expectWelcomeScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("a storage that refuses the domain's write still starts on the welcome page", async ({ page }) => {
    await page.addInitScript(() => {
      // The native method is kept so other keys still reach storage. It needs `call(this, …)`
      // because it must run on the storage object it was invoked on.
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "HOST") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        write.call(this, key, value);
      };
    });
    await page.goto("/");
    await expectWelcomeScreen(page);
    // `getItem` gives null for an absent key, so this proves the write was refused and the welcome
    // page came up without it.
    expect(await page.evaluate(() => localStorage.getItem("HOST"))).toBeNull();
    await expectAccessibleAtWidths(page);
  });
});

test.describe("signed in through storage", () => {
  test("a stored session opens the socket and receives Ready", async ({ page }) => {
    const readyCount = async () =>
      (await controlRequest<unknown[]>(`packets?user_id=${DEMO.userId}&type=Ready`)).length;
    // With 2 Ready packets already recorded, for example, the poll waits for 3.
    const before = await readyCount();
    await signInThroughStorage(page, DEMO);
    await page.goto("/");
    await expect.poll(readyCount, { timeout: 10_000 }).toBe(before + 1);
    // An absent session parses as null and yields undefined, so the comparison fails instead of
    // the property read throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("rauth") ?? "null")?.user_id)).toBe(
      DEMO.userId,
    );
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("the socket authenticates with every field of the stored session", async ({ page }) => {
    const session = await signInThroughStorage(page, DEMO);
    const before = (await controlRequest<unknown[]>("received?type=Authenticate")).length;
    await page.goto("/");
    // Skips the packets recorded earlier: with `before` at 1, the slice starts at the second
    // entry. This relies on the service listing them in order of arrival.
    const sent = async () =>
      (await controlRequest<{ packet: Record<string, unknown> }[]>("received?type=Authenticate")).slice(
        before,
      );
    await expect.poll(async () => (await sent()).length, { timeout: 10_000 }).toBe(1);
    // The service reports the token as "[redacted]", so it is compared apart; the remaining fields
    // must match the stored session exactly.
    const { token: _token, ...rest } = session;
    expect((await sent())[0].packet).toEqual({ type: "Authenticate", token: "[redacted]", ...rest });
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });
});
