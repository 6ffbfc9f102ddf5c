/*
 * Follows direct messages from a second account to the notices and sounds they cause in the
 * signed-in page. Recorders replace the browser's notifications and media playback before the app
 * loads, and the test reads their lists back from the window. Three messages are sent: one with
 * the conversation closed, one with it open and focused, one after moving to a campus channel.
 * They share one page and one set of lists, so the expected counts build on each other.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  loginAtService,
  painted,
  resetService,
  SERVICE_URL,
  type StoredSession,
  signInThroughStorage,
  test,
} from "./fixtures";

interface Shown {
  title: string;
  body: string;
}
interface Played {
  src: string;
  volume: number;
}

// A recording stand-in for system notifications and sound, installed before the app loads.
async function fakeNotificationsAndSound(page: Page) {
  // An init script runs in a new document before the page's own scripts, so the app finds the
  // replacements from the start. It also runs again after a full load, which would empty the
  // lists.
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: unknown[]; __played: unknown[]; __notes: unknown[] };
    w.__shown = [];
    w.__played = [];
    w.__notes = [];
    class FakeNotification {
      /**
       * Permission reads as granted, so the app can notify without a browser prompt holding up the
       * test.
       */
      static permission = "granted";
      static requestPermission() {
        return Promise.resolve("granted");
      }
      onclick: ((event: Event) => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        w.__shown.push({ title, body: options.body ?? "" });
        // The instance itself is kept, so that the test can later call the click handler the app
        // put on it.
        w.__notes.push(this);
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: FakeNotification, configurable: true });
    // Nothing is played. The call is noted with the path of the source, leaving out the host, and
    // the promise resolves as it would for a sound that started.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      w.__played.push({ src: new URL(this.src, location.href).pathname, volume: this.volume });
      return Promise.resolve();
    };
  });
}

/**
 * The list comes back as a serialised copy, so it has to be read again after a new message.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: Played[] }).__played);

async function postAs(session: StoredSession, channelId: string, content: string) {
  const response = await fetch(`${SERVICE_URL}/channels/${channelId}/messages`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-session-token": session.token },
    body: JSON.stringify({ content }),
  });
  expect(response.status).toBe(200);
}

/**
 * Moves by the app's router instead of page.goto, because a full load would start the recorders
 * afresh and lose the earlier counts. The path is turned into a pattern anchored at the end.
 */
async function goWithinApp(page: Page, path: string) {
  await page.evaluate(
    (to) => (window as unknown as { router: { navigate(p: string): void } }).router.navigate(to),
    path,
  );
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, "\\/")}$`));
}

test.beforeAll(async () => {
  await resetService();
});

test.describe("message notifications", () => {
  test("a direct message from another account alerts once; the open, focused channel stays silent; a click opens it", async ({
    page,
  }) => {
    await fakeNotificationsAndSound(page);
    await signInThroughStorage(page, DEMO);
    const friend = await loginAtService(FRIEND);
    const dm = CHANNELS.demoFriendDM;

    await page.goto("/chat");
    await expect(page.getByTestId("chat-layout")).toBeVisible();
    await page.bringToFront();
    // The second message is to stay silent because its channel is open and focused, so the focus
    // is confirmed before anything depends on it.
    expect(await page.evaluate(() => document.hasFocus())).toBe(true);

    // The wait starts before the message is sent, otherwise a quick registration request could be
    // missed.
    const registration = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/vantor/register_device"),
    );
    await postAs(friend, dm, "Hello **there**");
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: "New Message", body: "@friend: Hello **there**" }]);
    await expect.poll(() => played(page)).toEqual([{ src: "/message.mp3", volume: 0.5 }]);
    expect((await registration).postDataJSON()).toMatchObject({ platform: "WEB" });

    await goWithinApp(page, `/chat/me/${dm}`);
    await postAs(friend, dm, "You are looking right at this");
    // Drawn in the open conversation: the page has had it, and decided on a notice and a sound.
    await expect(page.locator("#message-list").getByText("You are looking right at this")).toBeVisible();
    await painted(page);
    // Still the one from the first message: the second added neither a notice nor a sound.
    expect(await shown(page)).toHaveLength(1);
    expect(await played(page)).toHaveLength(1);

    // A campus channel: the direct message is no longer open.
    await goWithinApp(page, `/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    await postAs(friend, dm, "Come back");
    await expect.poll(async () => (await shown(page)).length).toBe(2);
    await page.evaluate(() => {
      // Notifications with their handlers don't survive being copied out of the page, so the click
      // is made inside it. Index 1 is the notice for the last message, as the silent one left
      // none.
      const notes = (window as unknown as { __notes: { onclick: ((e: Event) => void) | null }[] }).__notes;
      notes[1].onclick?.(new Event("click"));
    });
    await expect(page).toHaveURL(new RegExp(`/chat/me/${dm}$`));
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });
});
