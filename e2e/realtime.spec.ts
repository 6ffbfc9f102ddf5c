/*
 * Tests the page's websocket from both ends: through the client object the page puts on window,
 * and through control requests that make the service drop sockets, count them or post a message. A
 * drop by the service must be followed by a reconnect, while a disconnect asked of the client must
 * last.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND } from "../devservice/seed/accounts";
import {
  controlRequest,
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

/**
 * A hand-written view of the client for the casts inside page.evaluate. Nothing checks it against
 * the real object, so a member renamed there shows up only when a test runs.
 */
interface PageClient {
  websocket: { ready: boolean; ping?: number };
  messages: { has(id: string): boolean; get(id: string): { content: string } | undefined };
  users: { get(id: string): { online: boolean } | undefined };
  on(event: string, listener: (...args: unknown[]) => void): void;
}

async function isReady(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { client: PageClient }).client.websocket.ready);
}

/**
 * The count comes from the service, so it also reveals a socket that the page itself has lost
 * track of.
 */
async function socketCount(userId: string): Promise<number> {
  return (await controlRequest<{ count: number }>(`sockets?user_id=${userId}`)).count;
}

test.describe("the realtime connection", () => {
  test("comes back by itself after the service drops it, and carries new messages again", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    await expect.poll(() => isReady(page)).toBe(true);
    // The listeners go on after the first "ready" and before the drop, so the list holds the
    // events of the reconnect alone.
    await page.evaluate(() => {
      const state = window as unknown as { __events: string[]; client: PageClient };
      state.__events = [];
      for (const name of ["dropped", "connecting", "connected", "ready"]) {
        state.client.on(name, () => state.__events.push(name));
      }
    });

    // The list must match exactly, so a second attempt, which would add another "connecting",
    // fails the test as surely as a missing step.
    await controlRequest("drop_sockets", { body: { user_id: DEMO.userId } });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __events: string[] }).__events))
      .toEqual(["dropped", "connecting", "connected", "ready"]);
    expect(await socketCount(DEMO.userId)).toBe(1);

    // Posted only after the reconnect, so the client can have it only if the new connection works.
    const posted = await controlRequest<{ _id: string }>("message", {
      body: { channel: CHANNELS.general, author: FRIEND.userId, content: "after the drop" },
    });
    await expect
      .poll(() =>
        page.evaluate((id) => {
          const client = (window as unknown as { client: PageClient }).client;
          return client.messages.get(id)?.content ?? null;
        }, posted._id),
      )
      .toBe("after the drop");
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("pings once ready and records the latency from the answer", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    // The type is tested, not the value, because a latency of 0 is a valid answer too.
    await expect
      .poll(() =>
        page.evaluate(
          () => typeof (window as unknown as { client: PageClient }).client.websocket.ping === "number",
        ),
      )
      .toBe(true);
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("stays down after the client's own disconnect", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    await expect.poll(() => isReady(page)).toBe(true);
    // The screen the drop must leave in place: on a busy machine it is drawn a while after "Ready".
    await expectChatScreen(page);
    await page.evaluate(() => {
      (window as unknown as { client: { websocket: { disconnect(): void } } }).client.websocket.disconnect();
    });
    // The wait for 0 matters: the quiet second below must start once the service has seen the
    // socket close, or it would measure the closing itself.
    await expect.poll(() => socketCount(DEMO.userId)).toBe(0);
    // About time: a page that reconnects would be back within its first back-off.
    await page.waitForTimeout(1000);
    expect(await socketCount(DEMO.userId)).toBe(0);
    // A drop after "Ready" leaves the screen in place.
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });
});
