/*
 * Posts one message with two learning-centre links as another member and follows the first from
 * its card to the course and back. The chat is opened before the post, and the service is reset
 * beforehand so earlier runs leave nothing behind.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS, TRACKS } from "../devservice/seed/accounts";
import {
  APP_URL,
  expect,
  expectAccessibleAtWidths,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test.describe("course links in messages", () => {
  test("a course link draws the course's card, whose View opens it in the learning centre", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    await postAs(
      FRIEND.userId,
      CHANNELS.general,
      `Start with ${APP_URL}/learning/${SERVERS.torvane}/courses/${TRACKS.foundations} then ${APP_URL}/learning/${SERVERS.lounge}`,
    );
    // The posted text holds only addresses after its opening words, so the course name and
    // description checked next have to come from the card.
    const message = page.locator(".chat-message").filter({ hasText: "Start with" });
    await expect(message.getByText("Foundations", { exact: true })).toBeVisible();
    await expect(message.getByText("Start here: the basics every member needs.")).toBeVisible();
    // Only the first learning link of a message gets a card.
    await expect(message.getByRole("button", { name: "View" })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("course-card-desktop.png") });
    await expectAccessibleAtWidths(page);

    await message.getByRole("button", { name: "View" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(new RegExp(`/learning/${SERVERS.torvane}/courses/${TRACKS.foundations}$`));
    // Going back reaches the channel only if View added a history entry instead of replacing the
    // chat's.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/${CHANNELS.general}$`));
  });
});
