/*
 * Moves through the settings screens by address, button, Back and Escape, and checks which URL and
 * which layer remain after each step. On a wide screen a page stands on its own beside the list;
 * on a phone it opens in a sheet dialog over the list, so the same address is looked for in
 * different places. Each test starts from a reset service and signs in before it navigates. The
 * screenshots are saved as output and compared with nothing. The last test logs out and checks
 * that Back does not bring the signed-in screen back.
 */
import { DEMO, MENTOR, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/**
 * Used both as a fixed viewport for a group and for resizing a page that is already open.
 */
const PHONE = { width: 390, height: 844 };

test.beforeEach(async () => {
  await resetService();
});

test.describe("settings on a wide screen", () => {
  test("/settings shows My Account in place of its own entry, and Back leaves settings", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    await expect(page.getByTestId("chat-layout")).toBeVisible();
    // The chat moves on to its first channel by itself; settings open from there.
    await expect(page).toHaveURL(/\/chat\/[0-9A-Z]{26}\/[0-9A-Z]{26}$/);
    // Goes through the page's own router, since page.goto would load a new document. The chat
    // stays the previous entry of the same running page.
    await page.evaluate(() =>
      (window as unknown as { router: { navigate(p: string): void } }).router.navigate("/settings"),
    );
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(page.getByTestId("my-account-page")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("settings-desktop-account.png") });
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/settings\/profile$/);
    await expect(page.getByTestId("profile-settings-page")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("settings-desktop-profile.png"), fullPage: true });
    // "Provide Feedback" opens the feedback form over the page.
    await page.getByRole("button", { name: "Provide Feedback" }).click();
    const form = page.getByRole("dialog", { name: "Quiz" });
    await expect(form).toBeVisible();
    await form.getByRole("button", { name: "Close" }).click();
    await expect(form).toHaveCount(0);
    await expectAccessibleAtWidths(page);
    // The history is now chat, account, profile. The first Back lands on account and the second in
    // the chat; a leftover entry for "/settings" would make the second one stop short.
    await page.goBack();
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expectAccessibleAtWidths(page);
    await page.goBack();
    // Back in the chat, which then opens a campus and channel of its own.
    await expect(page).toHaveURL(/\/chat(\/|$)/);
  });
});

test.describe("settings on a phone", () => {
  test.use({ viewport: PHONE });

  test("the list opens a page in a sheet; closing it and Back behave", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings");
    // At this width "/settings" shows the list itself, where the wide layout moves on to the
    // account page.
    await expect(page.getByRole("button", { name: "My Account" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("settings-phone-list.png") });
    await page.getByRole("button", { name: "My Account" }).click();
    await expect(page).toHaveURL(/\/settings\/account$/);
    const sheet = page.getByRole("dialog", { name: "My Account" });
    await expect(sheet.getByTestId("my-account-page")).toBeVisible();
    await atRest(sheet);
    await page.screenshot({ path: test.info().outputPath("settings-phone-account.png") });
    await sheet.getByRole("button", { name: "Close" }).click();
    // Closing the sheet has to change the address as well, or a reload would open the page again.
    // The trailing slash is optional.
    await expect(page).toHaveURL(/\/settings\/?$/);
    await expect(sheet).toHaveCount(0);
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/settings\/profile$/);
    await atRest(page.getByRole("dialog", { name: "Profile" }));
    await page.screenshot({ path: test.info().outputPath("settings-phone-profile.png") });
    await expectAccessibleAtWidths(page);
  });
});

test.describe("the settings frame", () => {
  test("campus settings: the campus picture in the title, the header bar on a phone, the page centred", async ({
    page,
  }) => {
    await signInThroughStorage(page, MENTOR);
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.goto(`/server-settings/${SERVERS.torvane}`);
    await expect(page.getByRole("heading", { name: "Member Search" })).toBeVisible();
    const title = page.getByRole("heading", { name: "Torvane Campus Settings" });
    // The rail's round campus picture, selected, stands before the name.
    const picture = await title.locator(":scope > span > div").first().boundingBox();
    // boundingBox gives null for an element that is not visible. The && passes that null on, so
    // the comparison fails with a readable result instead of a thrown error.
    expect(picture && [picture.width, picture.height]).toEqual([32, 32]);

    const gaps = await page.getByTestId("settings-page").evaluate((element) => {
      const box = element.getBoundingClientRect();
      const main = element.parentElement!;
      const frame = main.getBoundingClientRect();
      // The right edge is taken from clientWidth, which leaves out a scrollbar. With the frame
      // starting at 300, a clientWidth of 1600 and a box from 500 to 1700, left is 500 - 300 = 200
      // and right is 300 + 1600 - 1700 = 200.
      return { left: box.left - frame.left, right: frame.left + main.clientWidth - box.right };
    });
    // One pixel of difference is allowed for rounding when the free space does not divide evenly.
    expect(Math.abs(gaps.left - gaps.right)).toBeLessThanOrEqual(1);
    // Equal gaps alone would also be found on a page stretched to the edges; this demands visible
    // free space beside it.
    expect(gaps.left).toBeGreaterThan(16);
    await page.screenshot({ path: test.info().outputPath("campus-settings-1920.png") });

    // The open page is resized without a reload, so the header bar has to appear in response to
    // the width alone.
    await page.setViewportSize(PHONE);
    const header = page.getByTestId("settings-header");
    await expect(header.getByRole("heading", { name: "Torvane Campus Settings" })).toBeVisible();
    await expect(header.getByRole("button", { name: "Close settings" })).toBeVisible();
    const bar = await header.boundingBox();
    // 48 px and its bottom border.
    expect(bar?.height).toBe(49);
    await page.screenshot({ path: test.info().outputPath("campus-settings-phone.png") });
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByRole("navigation", { name: "Settings pages" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("campus-settings-desktop.png") });
    await expectAccessibleAtWidths(page);
  });
});

test.describe("Escape in Settings", () => {
  // Opens the picture editor on a small image and returns its dialog, so the caller can check that
  // it closes. The wait for the file chooser starts before the click, because the event would
  // otherwise be missed. The image is passed from memory, so no file on disk is needed.
  async function openPictureEditor(page: import("@playwright/test").Page) {
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("avatar-area").click();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles({ name: "dot.png", mimeType: "image/png", buffer: png });
    const editor = page.getByRole("dialog", { name: "Image Editor" });
    await expect(editor).toBeVisible();
    return editor;
  }

  test("at 1280, Escape in the presence menu, the username dialog and the picture editor stays in Settings", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/profile");
    await expect(page.getByTestId("profile-settings-page")).toBeVisible();

    await page.getByTestId("presence-button").click();
    await expect(page.getByRole("menu")).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
    // The menu has to use up the Escape. If the key also reached the settings screen, the address
    // would have changed to the chat. The picture editor and the username dialog are held to the
    // same rule below.
    await expect(page).toHaveURL(/\/settings\/profile$/);

    const editor = await openPictureEditor(page);
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/profile$/);

    await page.getByRole("button", { name: "My Account" }).click();
    await page.locator('[data-account-field="username"]').click();
    const rename = page.getByRole("dialog", { name: "Change your Username" });
    await expect(rename).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(rename).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(page.getByTestId("my-account-page")).toBeVisible();

    // With nothing over it, Escape leaves Settings.
    await page.keyboard.press("Escape");
    // This is the counterpart to the checks above: Escape does work in Settings, so staying there
    // earlier was due to the open layer.
    await expect(page).toHaveURL(/\/chat(\/|$)/);
  });

  test("on a phone, one Escape in the picture editor closes it with the page sheet, as every dialog closes together", async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/profile");
    const sheet = page.getByRole("dialog", { name: "Profile" });
    await expect(sheet.getByTestId("profile-settings-page")).toBeVisible();
    const editor = await openPictureEditor(page);
    await expectAccessibleAtWidths(page);
    // A single key press has to close both dialogs, the editor and the sheet beneath it. This
    // differs from the wide layout, where the page is not a dialog and stays open.
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    // The settings list stays: only the dialogs close.
    await expect(page).toHaveURL(/\/settings\/?$/);
    await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
  });
});

test.describe("after logout", () => {
  test("Back never draws the signed-in settings screen", async ({ page }) => {
    const refused: string[] = [];
    // Collects the path of each response refused with 401. A page that went on asking for account
    // data after logout would leave its paths here, and the test ends by expecting none.
    page.on("response", (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/account");
    await expect(page.getByTestId("my-account-page")).toBeVisible();
    // A mark on window survives navigation inside the page but not a new document, so its
    // disappearance shows that logout really loaded the page afresh.
    await page.evaluate(() => Object.assign(window, { __beforeLogout: true }));
    await page.getByRole("button", { name: "Logout" }).click();
    // evaluate can throw while the document is being replaced. That case counts as "mark still
    // there", so the poll simply tries again.
    await expect.poll(() => page.evaluate(() => "__beforeLogout" in window).catch(() => true)).toBe(false);
    await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();

    // The fresh "/auth" took the place of the in-page one, so Back leads to the settings entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/auth$/);
    // Something must be drawn before the absence checks that follow, since they would also pass on
    // a page that is still blank.
    await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Settings pages" })).toHaveCount(0);
    await expect(page.getByTestId("my-account-page")).toHaveCount(0);
    expect(refused).toEqual([]);
    await expectAccessibleAtWidths(page);
  });
});
