// A link preview's picture opens its address only through the outside-link question, and the page it
// opens gets no hold on the app's tab.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectComposerFocused,
  PORT_BASE,
  postAs,
  resetService,
  sendPacket,
  signInThroughStorage,
  test,
} from "./fixtures";

// Another origin: the link proxy serves its picture, and the page it names is answered below.
const OUTSIDE = `http://127.0.0.1:${PORT_BASE + 9}`;
const PICTURE = `${OUTSIDE}/pictures/wave.png`;

/** Packets reach only a connected page: posts wait for its socket. */
const socketReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { client: { websocket: { ready: boolean } } }).client.websocket.ready,
  );

test.beforeEach(async () => {
  await resetService();
});

test("a middle-clicked embed picture asks first, and the opened page has no opener", async ({
  page,
  context,
}, testInfo) => {
  await context.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><html lang=en><title>outside</title><main>outside</main></html>",
    }),
  );
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  await expectComposerFocused(page);
  await expect.poll(() => socketReady(page)).toBe(true);
  const { _id: id } = await postAs(FRIEND.userId, CHANNELS.demoFriendDM, "A wave, as promised");
  // The preview is added to a message the page already shows, as the service's own previews are.
  const row = page.locator(".chat-message", { hasText: "A wave, as promised" });
  await expect(row).toBeVisible();
  await sendPacket(
    {
      type: "MessageAppend",
      id,
      channel: CHANNELS.demoFriendDM,
      append: {
        embeds: [
          {
            type: "Website",
            url: `${OUTSIDE}/article`,
            title: "Waves",
            site_name: "Outside",
            image: { url: PICTURE, width: 400, height: 300, size: "Large" },
          },
        ],
      },
    },
    DEMO.userId,
  );
  const picture = row.getByTestId("embed-image");
  await expect(picture).toBeVisible();

  const opened: string[] = [];
  context.on("page", (other) => opened.push(other.url()));
  await picture.click({ button: "middle" });
  const question = page.getByRole("dialog", { name: "Open External Link" });
  await expect(question).toBeVisible();
  await expect(question.getByText("127.0.0.1", { exact: true })).toBeVisible();
  expect(opened).toEqual([]);
  for (const [name, size] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    await page.setViewportSize(size);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await page.screenshot({ path: testInfo.outputPath(`embed-picture-question-${name}.png`) });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAccessibleAtWidths(page, { layer: question });

  const popup = context.waitForEvent("page");
  await question.getByRole("button", { name: "Open Link" }).press("Enter");
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(PICTURE);
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  expect(await outside.evaluate(() => document.referrer)).toBe("");
  await outside.close();

  // The app's tab stays where it was.
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoFriendDM}$`));
  await expect(question).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});
