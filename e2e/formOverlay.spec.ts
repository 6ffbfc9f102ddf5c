import type { Locator, Page } from "@playwright/test";
import { CHANNELS, DEMO, NEWBIE, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  expectComposerFocused,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

const inside = (box: Locator) => box.evaluate((element) => element.contains(document.activeElement));

/**
 * Tab, forwards and back, never takes the focus to the page behind the box. Past the last stop the
 * browser's own controls come (no element of the page holds the focus), then the box's first stop.
 */
async function expectTabKeptIn(page: Page, box: Locator) {
  for (const key of [...Array(8).fill("Tab"), ...Array(8).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    const place = await box.evaluate((element) => {
      const active = document.activeElement;
      return element.contains(active)
        ? "box"
        : active === document.body || !active
          ? "browser"
          : active.outerHTML.slice(0, 80);
    });
    expect(["box", "browser"], `focus after ${key}`).toContain(place);
  }
}

/** The close button sits clear of the form's own white page, on the overlay's bar. */
async function expectCloseClearOfForm(popup: Locator) {
  const close = await popup.getByRole("button", { name: "Close" }).boundingBox();
  const frame = await popup.locator("iframe").boundingBox();
  if (!close || !frame) throw new Error("not drawn");
  expect(close.y + close.height).toBeLessThanOrEqual(frame.y);
}

async function signInWithForm(page: Page, email: string, password: string) {
  await page.goto("/auth/login");
  await page.getByPlaceholder("Email Address").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Log In" }).click();
}

test("the onboarding intro form keeps Tab in its overlay, and its close button shows", async ({ page }) => {
  await signInWithForm(page, NEWBIE.email, NEWBIE.password);
  const popup = page.getByRole("dialog", { name: "Quiz" });
  const form = popup.frameLocator("iframe");
  await expect(form.getByRole("heading", { name: "Quiz onboarding-intro" })).toBeVisible();
  await expect(popup.getByRole("button", { name: "Close" })).toBeFocused();
  await expectCloseClearOfForm(popup);
  await page.screenshot({ path: test.info().outputPath("intro-form-desktop.png") });
  await expectTabKeptIn(page, popup);
  // The fields behind the overlay are out of reach while it is open.
  await expect(page.getByLabel("Your password")).not.toBeFocused();

  await page.setViewportSize(PHONE_VIEWPORT);
  await expectCloseClearOfForm(popup);
  await page.screenshot({ path: test.info().outputPath("intro-form-phone.png") });
  await expectAccessibleAtWidths(page);

  await page.keyboard.press("Escape");
  await expect(popup).toHaveCount(0);
  await page.getByLabel("Your password").focus();
  await expect(page.getByLabel("Your password")).toBeFocused();
  await expectAccessibleAtWidths(page);
});

test("Provide Feedback opens its form in the same overlay, closed from the keyboard", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto("/settings/account");
  const open = page.getByRole("button", { name: "Provide Feedback" });
  await open.click();
  const popup = page.getByRole("dialog", { name: "Quiz" });
  await expect(popup.frameLocator("iframe").getByRole("button", { name: "Submit" })).toBeVisible();
  await expectCloseClearOfForm(popup);
  await expectTabKeptIn(page, popup);
  await expectAccessible(page, { label: "feedback form open" });
  await popup.getByRole("button", { name: "Close" }).focus();
  await page.keyboard.press("Enter");
  await expect(popup).toHaveCount(0);
  await expect(open).toBeFocused();
  await expectAccessibleAtWidths(page);
});

test.describe("frames and their origins", () => {
  // The saved messages hold a dead invite, whose refused look-up is expected.
  test.use({ allowedConsoleErrors: [/status of 404/] });

  test("a form tells only the page that frames it of its answer, and no frame is posted a wrong origin", async ({
    page,
  }) => {
    const posts: string[] = [];
    page.on("console", (message) => {
      if (/postMessage|target origin/i.test(message.text()))
        posts.push(`${message.type()}: ${message.text()}`);
    });
    await signInThroughStorage(page, DEMO);
    // The saved messages hold the players of every provider, each in a frame of the local service.
    await page.goto(`/chat/me/${CHANNELS.demoSaved}`);
    await expect(page.locator("#message-list iframe").first()).toBeVisible();
    await page.goto("/settings/account");
    await page.getByRole("button", { name: "Provide Feedback" }).click();
    const popup = page.getByRole("dialog", { name: "Quiz" });
    const form = popup.frameLocator("iframe");
    await form.getByLabel("Yes").check();
    await form.getByRole("button", { name: "Submit" }).click();
    // The feedback form closes once the page hears of the answer.
    await expect(popup).toHaveCount(0);
    expect(posts).toEqual([]);
    await expectAccessibleAtWidths(page);
  });
});

test("the rules card of a channel takes the focus from the message box until it is accepted", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.slowLane}`);
  const overlay = page.getByTestId("prerequisite-overlay");
  const agree = page.getByTestId("prerequisite-popup").getByRole("button", { name: "I agree" });
  await expect(agree).toBeVisible();
  await expect(page.locator("#chat-input")).not.toBeFocused();
  expect(await inside(overlay)).toBe(true);
  // Tab reaches the card's button and never the message box under the card.
  for (
    let step = 0;
    step < 6 && !(await agree.evaluate((button) => button === document.activeElement));
    step++
  ) {
    await page.keyboard.press("Tab");
    await expect(page.locator("#chat-input")).not.toBeFocused();
  }
  await expect(agree).toBeFocused();
  await expectAccessible(page);
  await page.keyboard.press("Enter");
  await expect(overlay).toHaveCount(0);
  await expectComposerFocused(page);
  await expectAccessibleAtWidths(page);
});
