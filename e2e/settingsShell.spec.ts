import { DEMO } from "../devservice/seed/accounts";
import { expect, expectAccessibleAtWidths, resetService, signInThroughStorage, test } from "./fixtures";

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
    await page.evaluate(() =>
      (window as unknown as { router: { navigate(p: string): void } }).router.navigate("/settings"),
    );
    await expect(page).toHaveURL(/\/settings\/account$/);
    await expect(page.getByTestId("my-account-page")).toBeVisible();
    await page.screenshot({ path: "test-results/settings-desktop-account.png" });
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/settings\/profile$/);
    await expect(page.getByTestId("profile-settings-page")).toBeVisible();
    await page.screenshot({ path: "test-results/settings-desktop-profile.png", fullPage: true });
    // "Provide Feedback" opens the feedback form over the page.
    await page.getByRole("button", { name: "Provide Feedback" }).click();
    const form = page.getByRole("dialog", { name: "Quiz" });
    await expect(form).toBeVisible();
    await form.getByRole("button", { name: "Close" }).click();
    await expect(form).toHaveCount(0);
    await expectAccessibleAtWidths(page);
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
    await expect(page.getByRole("button", { name: "My Account" })).toBeVisible();
    await page.screenshot({ path: "test-results/settings-phone-list.png" });
    await page.getByRole("button", { name: "My Account" }).click();
    await expect(page).toHaveURL(/\/settings\/account$/);
    const sheet = page.getByRole("dialog", { name: "My Account" });
    await expect(sheet.getByTestId("my-account-page")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/settings-phone-account.png" });
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/settings\/?$/);
    await expect(sheet).toHaveCount(0);
    await page.getByRole("button", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/settings\/profile$/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/settings-phone-profile.png" });
    await expectAccessibleAtWidths(page);
  });
});
