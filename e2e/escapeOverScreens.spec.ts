/*
 * Checks that Escape closes one layer at a time: the first press removes the overlay, dialog or
 * palette and leaves the address alone, and a later press leaves the screen for the chat. Both
 * tests start from a reset service and a session seeded into local storage, so the page loads
 * signed in. Each close is proved twice, by the layer's count falling to zero and by the address
 * staying the same.
 */
import { DEMO, SERVERS, TRACKS } from "../devservice/seed/accounts";
import { expect, expectAccessible, resetService, signInThroughStorage, test } from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("Escape in a form overlay or dialog closes it only; the next one leaves the screen under it", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  // Locators are looked up afresh at each use, so this one serves the overlay over Settings and
  // the one over the learning centre.
  const popup = page.locator("[data-form-popup]");

  // Over Settings.
  await page.goto("/settings/account");
  await page.getByRole("button", { name: "Provide Feedback" }).click();
  // Waiting for the focus inside the overlay makes sure the key press below is sent to it and not
  // to the screen underneath.
  await expect(popup.getByRole("button", { name: "Close" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings\/account$/);
  await expect(page.getByRole("button", { name: "Provide Feedback" })).toBeVisible();
  await expectAccessible(page, { label: "settings after the overlay" });
  await page.keyboard.press("Escape");
  await expect(page).toHaveURL(/\/chat\//);

  // Over the learning centre.
  await page.goto(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}`);
  const take = page.locator('[data-typeform-state="current"]').getByRole("button", { name: "Take Lesson" });
  await take.click();
  await expect(popup.getByRole("button", { name: "Close" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}$`));
  await expect(take).toBeVisible();
  // A dialog of the centre's own closes alone too.
  await page.getByRole("button", { name: "Restart this course" }).click();
  const restart = page.getByRole("dialog", { name: "Restart Course?" });
  await expect(restart).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(restart).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}$`));
  // The focus went back to the button, whose tip the next Escape would close first; a press on the
  // empty page puts it away.
  await page.mouse.click(40, 700);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("learning-after-overlay-desktop.png") });
  await expectAccessible(page, { label: "learning after the overlay" });
  await page.keyboard.press("Escape");
  await expect(page).toHaveURL(/\/chat\//);
});

test("Escape in the command palette closes it only, over Settings and the learning centre", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  // Left without a name on purpose of the count below: zero then means that no dialog at all is
  // left open.
  const palette = page.getByRole("dialog");
  for (const path of ["/settings/account", `/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}`]) {
    await page.goto(path);
    // One pattern fits both paths, the feedback button on Settings and the restart button on the
    // course, and shows the screen is drawn before the shortcut is pressed.
    await expect(page.getByRole("button", { name: /Provide Feedback|Restart this course/ })).toBeVisible();
    await page.keyboard.press("Control+k");
    await expect(palette).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(palette).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  // After the loop the page is still on the course, so this press tests leaving the learning
  // centre only.
  await page.keyboard.press("Escape");
  await expect(page).toHaveURL(/\/chat\//);
});
