import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, MENTOR, SERVERS } from "../devservice/seed/accounts";
import {
  dropSockets,
  expect,
  expectAccessibleAtWidths,
  loginAtService,
  PHONE_VIEWPORT,
  painted,
  postAs,
  resetService,
  SERVICE_URL,
  signInThroughStorage,
  socketFault,
  test,
} from "./fixtures";

interface PageClient {
  websocket: { ready: boolean; status: string };
  servers: { has(id: string): boolean };
  channels: { has(id: string): boolean; get(id: string): { last_message_id?: string | null } | undefined };
  members: { keys(): Iterable<string> };
}

const inPage = <T>(page: Page, read: (client: PageClient, arg: string) => T, arg = "") =>
  page.evaluate(
    ({ source, value }) => {
      const client = (window as unknown as { client: PageClient }).client;
      return new Function("client", "arg", `return (${source})(client, arg);`)(client, value) as T;
    },
    { source: read.toString(), value: arg },
  );

const banner = (page: Page) => page.getByRole("status").filter({ hasText: /offline|Connecting/ });

async function signedIn(page: Page) {
  await signInThroughStorage(page, DEMO);
  // The banner sits in the root layout, so any screen shows it; settings is one with a page to scan.
  await page.goto("/settings/account");
  await expect(page.getByTestId("my-account-page")).toBeVisible();
  await expect.poll(() => inPage(page, (client) => client.websocket.ready)).toBe(true);
}

/** Runs the page's back-off timers out while the service refuses every socket, until it gives up. */
async function exhaustAttempts(page: Page) {
  await socketFault("refuse", 10);
  await dropSockets(DEMO.userId);
  for (let round = 0; round < 30; round++) {
    const status = await inPage(page, (client) => client.websocket.status);
    if (status === "offline") return;
    await page.clock.fastForward(30_000);
    await painted(page);
  }
  throw new Error("the page kept trying");
}

test.beforeEach(async () => {
  await resetService();
});

test.describe("losing the service", () => {
  test("past ten attempts the screen says so; back online it reconnects and knows what was posted", async ({
    page,
  }) => {
    await page.clock.install();
    await signedIn(page);
    await expect(banner(page)).toHaveCount(0);

    await exhaustAttempts(page);
    await expect(banner(page)).toContainText("You're offline");
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("connection-offline-desktop.png") });
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.screenshot({ path: test.info().outputPath("connection-offline-phone.png") });
    await expectAccessibleAtWidths(page);

    const posted = await postAs(FRIEND.userId, CHANNELS.general, "while you were away");
    // The browser reports the network back: a new round starts without waiting for a click. The report
    // itself, not an emulated outage: requests made while the emulation lifts fail in the browser's
    // own network stack, whatever the page does.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => inPage(page, (client) => client.websocket.status)).toBe("ready");
    await expect(banner(page)).toHaveCount(0);
    expect(
      await inPage(page, (client, id) => client.channels.get(id)?.last_message_id ?? null, CHANNELS.general),
    ).toBe(posted._id);
    await expectAccessibleAtWidths(page);
  });

  test("Try again starts a new round after the attempts ran out", async ({ page }) => {
    await page.clock.install();
    await signedIn(page);
    await exhaustAttempts(page);
    await expect(banner(page)).toContainText("You're offline");
    // The banner comes first on the page, so the keyboard reaches its button at once.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Try again" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect.poll(() => inPage(page, (client) => client.websocket.status)).toBe("ready");
    await expect(banner(page)).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });

  test("a kick during a drop removes the campus, its channels and members after reconnection", async ({
    page,
  }) => {
    await signedIn(page);
    expect(await inPage(page, (client, id) => client.servers.has(id), SERVERS.lounge)).toBe(true);

    // The first attempts are refused, so the kick lands while the user has no socket to hear of it.
    await socketFault("refuse", 3);
    await dropSockets(DEMO.userId);
    const mentor = await loginAtService(MENTOR);
    const kick = await fetch(`${SERVICE_URL}/servers/${SERVERS.lounge}/members/${DEMO.userId}`, {
      method: "DELETE",
      headers: { "x-session-token": mentor.token },
    });
    expect(kick.status).toBe(204);

    await expect.poll(() => inPage(page, (client) => client.websocket.status)).toBe("ready");
    expect(await inPage(page, (client, id) => client.servers.has(id), SERVERS.lounge)).toBe(false);
    expect(await inPage(page, (client, id) => client.channels.has(id), CHANNELS.lobby)).toBe(false);
    expect(
      await inPage(
        page,
        (client, id) => [...client.members.keys()].filter((key) => key.includes(id)),
        SERVERS.lounge,
      ),
    ).toEqual([]);
    expect(await inPage(page, (client, id) => client.servers.has(id), SERVERS.torvane)).toBe(true);
    await expectAccessibleAtWidths(page);
  });
});
