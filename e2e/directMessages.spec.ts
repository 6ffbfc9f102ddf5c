import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectComposerFocused,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("the direct-messages button opens a conversation of the home, then the one read there last", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expectComposerFocused(page);
  const home = page.getByRole("button", { name: "Direct messages" });

  await home.click();
  // Never the campus's channel under the home's path: the newest conversation.
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.studyGroup}$`));
  await expect(page.getByRole("textbox", { name: /^Message #?general/ })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Study Group", level: 1 })).toBeVisible();
  // A conversation of the home has no campus panel at its side.
  await expect(page.getByTestId("channel-sidebar")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("home-first-desktop.png") });

  // The friend's conversation, read once, is what the button opens after a campus.
  await page.locator(`button[data-channel-id="${CHANNELS.demoFriendDM}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoFriendDM}$`));
  await expect(page.getByRole("heading", { name: "friend", level: 1 })).toBeVisible();
  // Back to the campus through the app's own router: the page and what it remembers stay.
  await page.evaluate(
    (path) => (window as unknown as { router: { navigate(to: string): void } }).router.navigate(path),
    `/chat/${SERVERS.torvane}/${CHANNELS.general}`,
  );
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/${CHANNELS.general}$`));
  await home.click();
  await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoFriendDM}$`));
  await expect(page.getByRole("textbox", { name: /^Message @?friend/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("home-dm-desktop.png") });
  await expectAccessibleAtWidths(page);
});
