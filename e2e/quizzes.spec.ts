/*
 * Covers quiz links posted in a channel, from the card drawn in the message to the form that opens
 * over the page. Both tests have a friend post the link while Demo has the channel open, then
 * answer the form in its iframe. They part after Submit: in one a progress update closes the form,
 * in the other none comes and the form reappears to be closed by hand.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  APP_URL,
  expect,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test.describe("quizzes linked in messages", () => {
  test("a quiz link draws its card; opening it starts the quiz, and the result comes back", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    // Posted after the page has opened, so the message arrives live. The link is built from the
    // app's own address, so it points at the app under test.
    await postAs(FRIEND.userId, CHANNELS.general, `Take this one: ${APP_URL}/quiz/qzAdv2`);

    const card = page.locator(".chat-message").filter({ hasText: "Take this one" });
    await expect(card.getByText("Quiz qzAdv2")).toBeVisible();
    await expectAccessibleAtWidths(page);

    // From the keyboard: the card's button opens the form over the page.
    await card.getByRole("button", { name: "Open" }).focus();
    await page.keyboard.press("Enter");
    const popup = page.getByRole("dialog", { name: "Quiz" });
    const form = popup.frameLocator("iframe");
    await expect(form.getByRole("heading", { name: "Quiz qzAdv2" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("quiz-popup-desktop.png") });
    // The form stays open through the resize, so the phone picture shows the same popup adapting
    // to the narrow screen.
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.screenshot({ path: test.info().outputPath("quiz-popup-phone.png") });
    await expectAccessibleAtWidths(page);

    await form.getByLabel("Yes").check();
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Retrieving your results...")).toBeVisible();
    // The service's progress update ends the wait: the form closes.
    await expect(popup).toBeHidden();
    // The waiting text must go together with the form. A closed popup with the text left behind
    // would still look unfinished.
    await expect(page.getByText("Retrieving your results...")).toBeHidden();
    await expectAccessibleAtWidths(page);
  });

  test("without a progress update the form comes back after three seconds", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    // A quiz that no lesson holds: its answer is recorded, but no progress follows.
    await postAs(FRIEND.userId, CHANNELS.general, `Warm-up: ${APP_URL}/quiz/warmup`);
    const card = page.locator(".chat-message").filter({ hasText: "Warm-up" });
    await card.getByRole("button", { name: "Open" }).click();
    const popup = page.getByRole("dialog", { name: "Quiz" });
    const form = popup.frameLocator("iframe");
    await form.getByLabel("Yes").check();
    await form.getByRole("button", { name: "Submit" }).click();
    // While waiting, the popup is transparent but still in the page. Playwright counts an element
    // with zero opacity as visible, so `toBeHidden` would not pass here and the style is checked
    // instead.
    await expect(popup).toHaveCSS("opacity", "0");
    // The form returns after about three seconds, and the limit of six leaves as much again for a
    // slow run.
    await expect(popup).toHaveCSS("opacity", "1", { timeout: 6_000 });
    await expect(page.getByText("Retrieving your results...")).toBeHidden();
    // No result arrives to close this form, so the user has to. It also shows that the returned
    // popup responds again.
    await popup.getByRole("button", { name: "Close" }).click();
    await expect(popup).toBeHidden();
    await expectAccessibleAtWidths(page);
  });
});
