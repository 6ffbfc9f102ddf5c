/*
 * Walks the composer's suggestion list with the arrow keys, down to the last offer and back up,
 * and checks that the list scrolls along, at desktop and at phone size in the same page.
 */
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectComposerFocused,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("an offer picked with the arrow keys below the list's fold is brought into view", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expectComposerFocused(page);
  const input = page.locator("#chat-input");
  const list = page.getByRole("group", { name: "Suggestions" });
  const rows = list.getByRole("button");

  for (const size of [{ width: 1280, height: 800 }, PHONE_VIEWPORT]) {
    await page.setViewportSize(size);
    await input.fill(":smi");
    await expect(rows).toHaveCount(10);
    // The list holds more offers than it shows.
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // A ratio of 1 asks for the whole row, so a last row that is partly cut off still counts as
    // out of view.
    await expect(rows.last()).not.toBeInViewport({ ratio: 1 });
    // Parks the pointer in the corner, where it can't hover over a row and change the selection.
    await page.mouse.move(0, 0);
    // The first of the ten offers starts out selected, so nine presses reach the last.
    for (let step = 0; step < 9; step++) await page.keyboard.press("ArrowDown");
    await expect(rows.last()).toHaveClass(/font-bold/);
    await expect(rows.last()).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath(`offer-last-${size.width}.png`) });

    // Back up to the first: the list follows.
    for (let step = 0; step < 9; step++) await page.keyboard.press("ArrowUp");
    await expect(rows.first()).toHaveClass(/font-bold/);
    await expect(rows.first()).toBeInViewport({ ratio: 1 });
    // Emptying the input closes the list, so the next size begins with a new one and the first
    // offer selected.
    await input.fill("");
    await expect(list).toHaveCount(0);
  }
});
