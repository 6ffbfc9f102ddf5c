/*
 * Follows one member through the end of a seeded course, from the learning page to the course's
 * completion message. The seed starts with one quiz completed and one current; answering the
 * current one finishes its lesson and unlocks the next, whose quiz then finishes the course. Both
 * rounds share a helper that answers the form once it is open. The page is not reloaded between
 * them, so the progress has to show up on the running page.
 */
import type { Page } from "@playwright/test";
import { DEMO, SERVERS, TRACKS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

/**
 * The caller must have opened the quiz already. The helper answers it and returns once the popup
 * is gone, leaving any completion dialog for the caller to handle.
 */
async function takeQuiz(page: Page, title: string) {
  const popup = page.getByRole("dialog", { name: "Quiz" });
  // The form lives in an iframe, which ordinary page locators do not enter. The waiting text
  // further down belongs to the page itself, so it is looked up outside the frame.
  const form = popup.frameLocator("iframe");
  await expect(form.getByRole("heading", { name: title })).toBeVisible();
  await form.getByLabel("Yes").check();
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Retrieving your results...")).toBeVisible();
  await expect(popup).toBeHidden();
}

test.describe("taking a lesson's quizzes", () => {
  test("a member takes a lesson's quizzes: progress unlocks the next, and the lesson and course complete", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/learning/${SERVERS.torvane}`);
    // The first course is chosen at once.
    await expect(page).toHaveURL(new RegExp(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}$`));
    await expect(page.getByRole("heading", { name: "Torvane Campus Learning Center" })).toBeVisible();

    const current = page.locator('[data-typeform-state="current"]');
    // Exactly one current quiz is expected, which also lets the button below be found without
    // saying which quiz it belongs to.
    await expect(current).toHaveCount(1);
    await expect(page.locator('[data-typeform-state="completed"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("quiz-journey-desktop.png") });
    await expectAccessibleAtWidths(page);

    // From the keyboard: the current quiz's button opens its form.
    await current.getByRole("button", { name: "Take Lesson" }).focus();
    await page.keyboard.press("Enter");
    await takeQuiz(page, "Quiz qz-intro-2");
    const lessonDone = page.getByRole("dialog").filter({ hasText: "Lesson Complete!" });
    await expect(lessonDone.getByText("You completed Welcome aboard!")).toBeVisible();
    await expectAccessibleAtWidths(page);
    await lessonDone.getByRole("button", { name: "Done" }).click();

    // Without a reload, the next lesson unlocks; opened, its quiz is the current one.
    const header = page.getByRole("button", { name: /First steps/ });
    // The attribute is read once on the next line, without retrying. Waiting for either value
    // first makes sure that the header has rendered.
    await expect(header).toHaveAttribute("aria-expanded", /true|false/);
    // The lesson may already be open, and a click would then close it and hide its quiz. The click
    // is therefore made just when it is collapsed.
    if ((await header.getAttribute("aria-expanded")) === "false") await header.click();
    // The selector is the same as before, but it now has to find another quiz: the first has been
    // answered and the state has moved on.
    const nextQuiz = page.locator('[data-typeform-state="current"]');
    await expect(nextQuiz.getByText("Quiz qz-basics-1")).toBeVisible();
    await nextQuiz.getByRole("button", { name: "Take Lesson" }).click();
    await takeQuiz(page, "Quiz qz-basics-1");
    const courseDone = page.getByRole("dialog").filter({ hasText: "Course Complete!" });
    await expect(courseDone.getByText("Congratulations! You completed Foundations!")).toBeVisible();
    await courseDone.getByRole("button", { name: "Done" }).click();

    await page.setViewportSize(PHONE_VIEWPORT);
    await page.screenshot({ path: test.info().outputPath("quiz-journey-phone.png") });
    await expectAccessibleAtWidths(page);
  });
});
