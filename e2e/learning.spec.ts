/*
 * Drives the learning pages in a browser as the demo account and reads course, lesson and quiz
 * state from data and ARIA attributes. The service is reset before each test, because the expected
 * states rest on the seeded progress and one test changes it. The three locator helpers find rows
 * by the same ids the seed uses, so an address, a row and a seeded record can be matched. On a
 * wide screen the bare campus address moves on to the first course, while on a phone it stays on
 * the list; both are checked through the URL.
 */
import type { Page } from "@playwright/test";
import { DEMO, LEVELS, SERVERS, TRACKS } from "../devservice/seed/accounts";
import {
  controlRequest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/**
 * A locator is looked up afresh at each use, so these helpers can be called before the row exists
 * and again after the page has redrawn it.
 */
const course = (page: Page, id: string) => page.locator(`[data-track-id="${id}"]`);
const lesson = (page: Page, id: string) => page.locator(`[data-level-id="${id}"]`);
/**
 * Rows of every open quiz list are gathered together, in page order. An exact count therefore also
 * shows that no second lesson with quizzes stands open, and nth(0) is the first quiz of the open
 * lesson.
 */
const quizzes = (page: Page) => page.getByTestId("quiz-list").locator("[data-typeform-state]");

test.beforeEach(async () => {
  // Quiz progress lives in the service, so without this the quiz completed in one test would still
  // count as done in the next.
  await resetService();
});

test("a wide screen opens the first course at once and shows what is locked", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  // The address names no course. The next check waits for the app itself to add the first course
  // to it.
  await page.goto(`/learning/${SERVERS.torvane}`);
  await expect(page).toHaveURL(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}`);
  await expect(course(page, TRACKS.foundations)).toHaveAttribute("aria-current", "true");
  // Advanced practice waits for progress of its own.
  await expect(course(page, TRACKS.advanced)).toHaveAttribute("data-locked", "true");
  // The attribute only marks the course as locked; this check shows that its control really can't
  // be pressed.
  await expect(course(page, TRACKS.advanced)).toBeDisabled();

  // Demo has done the first quiz of the first lesson: that lesson is open, its second quiz is next.
  await expect(lesson(page, LEVELS.welcome)).toHaveAttribute("aria-expanded", "true");
  await expect(quizzes(page)).toHaveCount(2);
  await expect(quizzes(page).nth(0)).toHaveAttribute("data-typeform-state", "completed");
  await expect(quizzes(page).nth(0).getByRole("button", { name: "Completed" })).toBeVisible();
  await expect(quizzes(page).nth(1)).toHaveAttribute("data-typeform-state", "current");
  await expect(quizzes(page).nth(1).getByRole("button", { name: "Take Lesson" })).toBeVisible();
  await expect(lesson(page, LEVELS.firstSteps)).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath("learning-desktop.png") });
  await expectAccessibleAtWidths(page);

  // The lesson closes and opens again from the keyboard.
  await lesson(page, LEVELS.welcome).focus();
  await page.keyboard.press("Enter");
  // The list itself must be gone, not just emptied. The second Enter is pressed without focusing
  // again, so it reopens the lesson only if focus stayed on its header while the list was removed.
  await expect(page.getByTestId("quiz-list")).toHaveCount(0);
  await page.keyboard.press("Enter");
  await expect(quizzes(page)).toHaveCount(2);

  await page.keyboard.press("Escape");
  // The pattern takes "/chat" at the end or followed by a slash, so "/chat/me" passes and "/chats"
  // doesn't. Which chat opens is left free.
  await expect(page).toHaveURL(/\/chat(\/|$)/);
});

test("finishing a lesson congratulates and unlocks the next one", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}`);
  // The page must already show the second quiz as current before it is completed; otherwise the
  // finished state could simply come with the first load and no change would be seen.
  await expect(quizzes(page).nth(1)).toHaveAttribute("data-typeform-state", "current");
  // The quiz is finished through the control request and not by a click, so the page has to learn
  // of it while open. Nothing here reloads it.
  await controlRequest("quiz_complete", { body: { user: DEMO.userId, typeform_id: "qz-intro-2" } });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Lesson Complete!")).toBeVisible();
  await expect(dialog.getByText("You completed Welcome aboard!")).toBeVisible();
  await expect(dialog.getByText("You can now access")).toBeVisible();
  await expectAccessible(page, { layer: dialog });
  await dialog.getByRole("button", { name: "Done" }).click();
  // Checked on the same page, without a reload: the new progress has to reach the lesson list as
  // well as the dialog.
  await expect(lesson(page, LEVELS.firstSteps)).toBeEnabled();
  await expectAccessibleAtWidths(page);
});

test("another campus has its own courses, and a lesson's later quizzes wait their turn", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/learning/${SERVERS.lounge}`);
  await expect(page).toHaveURL(`/learning/${SERVERS.lounge}/courses/${TRACKS.workshop}`);
  await expect(page.getByRole("heading", { name: "Maker Lounge Learning Center" })).toBeVisible();
  // The foundations course belongs to the other campus, so a single row of it here would mean that
  // the two lists mix.
  await expect(course(page, TRACKS.foundations)).toHaveCount(0);
  await expect(course(page, TRACKS.masterBuilder)).toHaveAttribute("data-locked", "true");

  // No progress yet: the first lesson is open on its first quiz; the two after it are locked.
  await expect(lesson(page, LEVELS.toolSafety)).toHaveAttribute("aria-expanded", "true");
  await expect(quizzes(page)).toHaveCount(3);
  await expect(quizzes(page).nth(0)).toHaveAttribute("data-typeform-state", "current");
  for (const index of [1, 2]) {
    const row = quizzes(page).nth(index);
    await expect(row).toHaveAttribute("data-typeform-state", "disabled");
    await expect(row.getByText("Not Unlocked")).toBeVisible();
    // What lies ahead stays unread: the first quiz's title stands in.
    await expect(row.getByText("Quiz qz-tools-1")).toBeVisible();
  }
  // The third quiz's predecessor is locked too, yet the hint is the same: it speaks of the
  // previous quiz, not of the first one.
  await quizzes(page).nth(2).hover();
  await expect(page.getByRole("tooltip")).toHaveText("Complete previous quiz to unlock this.");
  await page.screenshot({ path: test.info().outputPath("learning-locked-quiz.png") });
  // Moves the pointer off the row, so the hover and its tooltip aren't carried into the checks
  // that follow.
  await page.mouse.move(0, 0);
  await expectAccessibleAtWidths(page);

  // From the lesson, past its discussion link, to the one quiz that can be taken; the locked ones are skipped.
  await lesson(page, LEVELS.toolSafety).focus();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("link", { name: "#lobby" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(quizzes(page).nth(0).getByRole("button", { name: "Take Lesson" })).toBeFocused();
  await page.keyboard.press("Tab");
  // A role query normally skips elements hidden from assistive technology; includeHidden lets it
  // find the locked button even then.
  await expect(
    quizzes(page).getByRole("button", { name: "Not Unlocked", includeHidden: true }).first(),
  ).not.toBeFocused();
  // The third Tab must still land on some element. If focus had dropped back to the bare document,
  // nothing would match ":focus".
  await expect(page.locator(":focus")).toHaveCount(1);
});

test("a course the campus doesn't have says so and leads back", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/learning/${SERVERS.torvane}/courses/01KT1CT6B0K87M980CEA745ZZZ`);
  await expect(page.getByText("This course doesn't exist.")).toBeVisible();
  await page.getByRole("link", { name: "Back to the courses" }).click();
  // The link leads to the course list, and on a wide screen that opens the first course, so the
  // address ends there and not at the bare campus.
  await expect(page).toHaveURL(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}`);
  await expectAccessibleAtWidths(page);
});

test.describe("on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT });

  test("the course list, then a course on a page of its own", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/learning/${SERVERS.torvane}`);
    await expect(page.getByTestId("learning-mobile")).toBeVisible();
    await expect(course(page, TRACKS.advanced)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath("learning-phone-list.png") });
    await expectAccessible(page);
    await course(page, TRACKS.foundations).click();
    await expect(page).toHaveURL(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}`);
    await expect(page.getByTestId("learning-course-page")).toBeVisible();
    await expect(quizzes(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath("learning-phone-course.png") });
    await expectAccessible(page);
    await page.getByRole("link", { name: "Back to the courses" }).click();
    // A string is compared with the whole address, so being sent on to the first course, as on a
    // wide screen, would fail here.
    await expect(page).toHaveURL(`/learning/${SERVERS.torvane}`);
  });
});
