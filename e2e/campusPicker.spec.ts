/*
 * Walks a member through joining a public campus: open the picker, look at a campus, go back,
 * choose it, and land on its learning centre. The rail is checked before and after, so the new
 * entry is shown to come from the choice. Accessibility scans and screenshots are taken at each
 * stop along the way.
 */
import { DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  DESKTOP_VIEWPORT,
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  expectComposerFocused,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

// Joining changes the seeded account, so a repeated run without a reset would start with the
// campus already in the rail.
test.beforeEach(async () => {
  await resetService();
});

test.describe("the campus picker", () => {
  test("a member picks a public campus by its skill, lands on its learning centre and finds it in the rail", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    await expectChatScreen(page);
    const rail = page.locator(`[data-attr="button-server-${SERVERS.openAcademy}"]`);
    await expect(rail).toHaveCount(0);

    // From the keyboard: the rail's button opens the picker.
    await expectComposerFocused(page);
    // The composer takes focus on its own after loading. Without waiting for that above, it could
    // take the focus back and receive the Enter.
    await page.getByRole("button", { name: "Choose a Skill" }).focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Choose a Skill" });
    await expect(
      picker.getByRole("heading", { name: "Pick a money-making skill to learn and get to work! 💪" }),
    ).toBeVisible();
    await expectAccessibleAtWidths(page);
    await page.screenshot({ path: test.info().outputPath("campus-picker-desktop.png") });

    await picker.getByRole("button", { name: /Open Academy/ }).click();
    await expect(picker.getByRole("heading", { name: "Introduction to Open Academy" })).toBeVisible();
    // Its skill has no video: the description stands in.
    await expect(picker.getByText("A campus anyone may join.")).toBeVisible();
    await expectAccessibleAtWidths(page);
    await page.screenshot({ path: test.info().outputPath("campus-picker-campus-desktop.png") });
    // The scan restores the viewport it found, so the phone screenshot needs its own resize,
    // undone afterwards.
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.screenshot({ path: test.info().outputPath("campus-picker-campus-phone.png") });
    await page.setViewportSize(DESKTOP_VIEWPORT);

    // Opening the campus a second time shows that going back leaves the list usable.
    await picker.getByRole("button", { name: "Go back" }).click();
    await picker.getByRole("button", { name: /Open Academy/ }).click();
    await picker.getByRole("button", { name: "Choose Open Academy" }).click();
    await expect(page).toHaveURL(new RegExp(`/learning/${SERVERS.openAcademy}$`));
    await expect(picker).toBeHidden();

    // A fresh load shows that the membership was stored and not just kept in the page.
    await page.goto("/chat");
    await expect(rail).toBeVisible();
    // No public campus is left to join, so the button is gone.
    await expect(page.getByRole("button", { name: "Choose a Skill" })).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
});
