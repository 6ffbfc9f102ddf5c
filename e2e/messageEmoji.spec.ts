import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, EMOJIS, MESSAGES, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  PORT_BASE,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
const EMOJI_HOST = `http://localhost:${PORT_BASE}/emoji/svg/`;

test.beforeEach(async () => {
  await resetService();
});

/** The scripts of the emoji data set and the picker kit, by the chunk names the build gives them. */
function watchEmojiKit(page: Page): string[] {
  const loaded: string[] = [];
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (/\/assets\/(native|module)-[\w-]+\.js$/.test(path)) loaded.push(path);
  });
  return loaded;
}

const loadedPicture = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test("#general draws the service's notice and the campus emoji as pictures, without the emoji data", async ({
  page,
}, testInfo) => {
  const kit = watchEmojiKit(page);
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);

  const notice = page.locator(`[data-message-id="${MESSAGES.systemJoined}"]`);
  await expect(notice.locator(".system-message")).toHaveText(/^secure_sam joined /);
  await expect(notice).not.toContainText("The Vantor");

  const hello = page.locator(`[data-message-id="${MESSAGES.demoHello}"]`);
  const picture = hello.locator(`img[data-custom-emoji="${EMOJIS.vantor}"]`);
  await expect(picture).toHaveAttribute("alt", ":vantor:");
  await expect
    .poll(() => loadedPicture(page, `[data-message-id="${MESSAGES.demoHello}"] img[data-custom-emoji]`))
    .toBe(true);
  await expect(hello).not.toContainText(EMOJIS.vantor);

  // The reply to it previews the same picture, not the token.
  const reply = page.locator(`[data-message-id="${MESSAGES.friendMentionsDemo}"]`);
  await expect(reply.locator(`img[data-custom-emoji="${EMOJIS.vantor}"]`)).toHaveCount(1);
  await expect(reply).not.toContainText(EMOJIS.vantor);

  // A named emoji in a message needs only the small table of names.
  await expect(page.locator('[data-message-id] img.emoji[alt="👋"]').first()).toBeVisible();
  expect(kit).toEqual([]);

  for (const [name, size] of [
    ["desktop", DESKTOP_VIEWPORT],
    ["phone", PHONE_VIEWPORT],
  ] as const) {
    await page.setViewportSize(size);
    await notice.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`general-${name}.png`) });
  }
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await expectAccessibleAtWidths(page);
});

test("a campus emoji reaction reads as its picture and name", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  const pill = page.getByRole("button", { name: ":vantor:, 1 reaction" });
  await expect(pill.locator(`img[data-custom-emoji="${EMOJIS.vantor}"]`)).toBeVisible();
  await expect(pill).toHaveText("1");
  await expectAccessibleAtWidths(page);
});

test("the picker loads when opened and draws the messages' emoji pictures", async ({ page }, testInfo) => {
  const kit = watchEmojiKit(page);
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  // A message with reactions: its row offers "Add reaction" on a phone too.
  const row = page.locator(`[data-message-id="${MESSAGES.friendHello}"]`);
  await expect(row).toContainText("Hi everyone");
  expect(kit).toEqual([]);

  for (const [name, size] of [
    ["desktop", DESKTOP_VIEWPORT],
    ["phone", PHONE_VIEWPORT],
  ] as const) {
    await page.setViewportSize(size);
    await row.scrollIntoViewIfNeeded();
    // The list takes its first position at the last read message: the row must have stopped there.
    await atRest(row);
    // The reaction pills' own button; the hover bar's way in is the reactions journey's.
    if (name === "desktop") await row.hover();
    await row.getByRole("button", { name: "Add reaction" }).click();
    const picker = page.locator("em-emoji-picker");
    const first = picker.locator('button[aria-label="😀"] img').first();
    await expect(first).toHaveAttribute("src", `${EMOJI_HOST}1f600.svg`);
    await expect
      .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    expect(kit.length).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath(`picker-${name}.png`) });
    await expectAccessible(page, { layer: picker, label: `picker ${name}` });
    // Escape closes the picker, even from its search field.
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
  }
});
