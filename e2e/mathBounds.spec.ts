// A formula in a message can't stretch the page: shifts far beyond the line show as source, and a
// formula that does typeset stays inside a box of its own.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectComposerFocused,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/** Packets reach only a connected page: posts wait for its socket. */
const socketReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { client: { websocket: { ready: boolean } } }).client.websocket.ready,
  );

test.beforeEach(async () => {
  await resetService();
});

const HOSTILE = [
  "`math:\\raisebox{-5000em}{x}\\raisebox{5000em}{y}`",
  "`math:\\rule[-1000em]{1em}{1em}`",
  "```math\nx\\kern-5000em y\n```",
];

test("a short formula message stays a short row", async ({ page }, testInfo) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  await expectComposerFocused(page);
  await expect.poll(() => socketReady(page)).toBe(true);
  for (const content of HOSTILE) await postAs(FRIEND.userId, CHANNELS.demoFriendDM, content);
  await postAs(FRIEND.userId, CHANNELS.demoFriendDM, "half: `math:\\frac{1}{2}` of it");

  const list = page.locator("#message-list");
  const fraction = list.locator(".chat-message", { hasText: "of it" });
  await expect(fraction.locator(".math-inline .katex")).toBeVisible();
  const refused = list.locator(".math-error");
  await expect(refused).toHaveCount(HOSTILE.length);

  for (const [name, size] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    await page.setViewportSize(size);
    const heights = await list
      .locator(".chat-message")
      .filter({ has: page.locator(".math, .math-error") })
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights).toHaveLength(HOSTILE.length + 1);
    // The tallest: a display formula's source on a phone, a few lines of text.
    for (const height of heights) expect(height).toBeLessThan(260);
    // The whole list holds a handful of rows, not tens of thousands of pixels.
    expect(await list.evaluate((element) => element.scrollHeight)).toBeLessThan(2_000);
    // The fraction keeps to its line: its box stands on the text's baseline, no taller than a few lines.
    const box = await fraction.locator(".math-inline").boundingBox();
    expect(box?.height ?? 0).toBeLessThan(60);
    await fraction.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`math-bounds-${name}.png`) });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAccessibleAtWidths(page);
});
