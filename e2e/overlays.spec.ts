/*
 * Exercises the dialogs, context menu and bottom sheet on a fixture page, along with a dialog
 * whose code fails to load. Buttons on that page open the overlays, and a log element on it
 * records what was closed, confirmed or chosen, so a test can tell a real callback from an overlay
 * that merely vanished. Sheet positions are read after the spring rests. The load failures are
 * made by refusing one script request and following the reload that results.
 */
import type { Locator, Page } from "@playwright/test";
import { atRest, expect, expectAccessible, expectAccessibleAtWidths, painted, test } from "./fixtures";
import { slowDrag } from "./gestures";

const PAGE = "/__fixtures/overlays";

/** The top of an element once its spring has come to rest. */
async function restingTop(_page: Page, element: Locator) {
  await atRest(element);
  return (await element.boundingBox())!.y;
}

test.describe("Escape", () => {
  test("one Escape closes a dialog and the confirmation over it", async ({ page }) => {
    await page.goto(PAGE);
    await page.getByRole("button", { name: "Open dialog and confirmation" }).click();
    // Both have to be open before the key is pressed, or a single Escape closing one dialog would
    // look like success.
    await expect(page.getByRole("dialog")).toHaveCount(2);
    await expect(page.getByText("Are you sure?")).toBeVisible();
    await expectAccessibleAtWidths(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The log holds two entries after this key press, so each is looked for as a part of the text.
    // Tests with a single entry compare the whole.
    await expect(page.getByTestId("log")).toContainText("confirm: cancel");
    await expect(page.getByTestId("log")).toContainText("dialog closed");
    await expectAccessibleAtWidths(page);
  });

  test("a non-dismissable modal stays until its own button closes it", async ({ page }) => {
    await page.goto(PAGE);
    await page.getByRole("button", { name: "Open fixed modal" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    // Gives a wrongly accepted Escape or outside click time to show before the modal is checked.
    // Without it the check could pass on the old picture.
    await painted(page);
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("log")).toHaveText("fixed closed");
    await expectAccessibleAtWidths(page);
  });
});

test.describe("context menu", () => {
  test("opens below the pointer on a target, runs the item and closes", async ({ page }) => {
    await page.goto(PAGE);
    const target = page.getByText("Second item");
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + 30, box.y + 10, { button: "right" });
    const menu = page.getByTestId("context-menu");
    await expect(menu).toBeVisible();
    await expect(menu).toContainText("Second item");
    const placed = (await menu.boundingBox())!;
    // The menu's corner belongs at the pointer, one pixel lower. For an item at (100, 200) the
    // click is at (130, 210) and the menu is expected at (130, 211), give or take 2 px for
    // rounding.
    expect(Math.abs(placed.x - (box.x + 30))).toBeLessThanOrEqual(2);
    expect(Math.abs(placed.y - (box.y + 11))).toBeLessThanOrEqual(2);
    const padding = await menu
      .getByRole("menuitem", { name: "Remove" })
      .evaluate((item) => getComputedStyle(item).padding);
    expect(padding).toBe("8px");
    // At phone width the menu is a sheet of its own; this scans it as it is open here.
    await expectAccessible(page);
    await page.getByRole("menuitem", { name: "Remove" }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId("log")).toHaveText("remove Second item");
    await expectAccessibleAtWidths(page);
  });

  test("closes on a click outside it, and shows nothing for a target without items", async ({ page }) => {
    await page.goto(PAGE);
    await page.getByText("First item").click({ button: "right" });
    await expect(page.getByTestId("context-menu")).toBeVisible();
    await page.mouse.click(640, 700);
    await expect(page.getByTestId("context-menu")).toHaveCount(0);
    await page.getByText("Quiet item").click({ button: "right" });
    // The menu is absent before the click too, so the count means something only after the page
    // has had time to draw one.
    await painted(page);
    await expect(page.getByTestId("context-menu")).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
});

test.describe("bottom sheet", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Opens the sheet and returns its resting top and visible height, from which the tests work out
  // their drags. It relies on the 844 px viewport set above: 40 % is 337.6 px, so the top rests
  // near 506.
  async function openSheet(page: Page) {
    await page.goto(PAGE);
    await page.getByRole("button", { name: "Open sheet" }).click();
    const sheet = page.getByTestId("bottom-sheet");
    await expect(sheet).toBeVisible();
    await atRest(sheet);
    const box = (await sheet.boundingBox())!;
    // Tall content opens at 40 % of the window.
    const shown = 844 - box.y;
    expect(Math.abs(shown - 0.4 * 844)).toBeLessThan(3);
    return { sheet, top: box.y, shown };
  }

  test("dragged down past half its height, it closes", async ({ page }) => {
    const { top, shown } = await openSheet(page);
    // The grip is 20 px below the top edge. With 337.6 px showing, half is 168.8, so the pointer
    // travels about 209 px and passes the halfway mark by 40.
    await slowDrag(page, { x: 195, y: top + 20 }, { x: 195, y: top + 20 + shown / 2 + 40 });
    await expect(page.getByTestId("log")).toHaveText("sheet closed");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });

  test("dragged down less than half its height, it expands instead", async ({ page }) => {
    const { sheet, top, shown } = await openSheet(page);
    // The same drag, but 40 px short of half: about 129 px. The sheet stays open and grows.
    await slowDrag(page, { x: 195, y: top + 20 }, { x: 195, y: top + 20 + shown / 2 - 40 });
    await expect(sheet).toHaveAttribute("data-expanded", "true");
    await atRest(sheet);
    const expanded = (await sheet.boundingBox())!;
    // Expanded to 80 % of the window.
    expect(Math.abs(844 - expanded.y - 0.8 * 844)).toBeLessThan(3);
    // An empty log shows that the close callback didn't run on the way.
    await expect(page.getByTestId("log")).toHaveText("");
    await expectAccessibleAtWidths(page);
  });
  test("once expanded, an upward drag and a drag of scrolled content leave the sheet where it is", async ({
    page,
  }) => {
    const { sheet, top, shown } = await openSheet(page);
    // A 40 px pull is well under half the height, so it expands the sheet as in the test before.
    await slowDrag(page, { x: 195, y: top + 20 }, { x: 195, y: top + 60 });
    await expect(sheet).toHaveAttribute("data-expanded", "true");
    const expandedTop = await restingTop(page, sheet);

    await slowDrag(page, { x: 195, y: expandedTop + 40 }, { x: 195, y: expandedTop - 60 });
    expect(Math.abs((await restingTop(page, sheet)) - expandedTop)).toBeLessThan(2);

    // The wheel acts on what lies under the pointer, so the pointer is first moved over the sheet.
    await page.mouse.move(195, expandedTop + 200);
    await page.mouse.wheel(0, 300);
    // The content must really be scrolled before the next drag. At scroll position zero, a
    // downward drag would be one of the sheet itself.
    await expect.poll(() => sheet.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await slowDrag(page, { x: 195, y: expandedTop + 40 }, { x: 195, y: expandedTop + 40 + shown });
    expect(Math.abs((await restingTop(page, sheet)) - expandedTop)).toBeLessThan(2);
    await expect(page.getByTestId("log")).toHaveText("");
  });
});

test.describe("a dialog part that fails to load", () => {
  // An array option value must be wrapped, or it is read as a fixture definition.
  test.use({
    allowedConsoleErrors: [
      [/Failed to load resource/, /dynamically imported module/, /TypeformDialog/i],
      { scope: "test" },
    ],
  });

  // Matches the script by the start of its file name; the middle part may vary but can't contain a
  // slash.
  const CHUNK = /TypeformDialog-[^/]*\.js$/;

  test("reloads the page once, then loads after the reload", async ({ page }) => {
    // The route stays and lets the part through once refused: taking it away while the reloaded page
    // fetches its own parts can leave one of them hanging, and the page never draws.
    let refuse = true;
    // The variable is read anew at each request, so changing it later switches the route from
    // refusing to passing.
    await page.route(CHUNK, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(PAGE);
    await page.evaluate(() => {
      // A mark on the window is lost with its document, so its absence later proves that the page
      // really reloaded.
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    // Listening starts before the click, since the reload could finish before a later listener was
    // in place.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Open lazy dialog" }).click();
    await reloaded;
    expect(await page.evaluate(() => "beforeReload" in window)).toBe(false);
    // Session storage outlives a reload in the same tab, so this note can tell the new document
    // that one forced reload has been made.
    expect(await page.evaluate(() => sessionStorage.getItem("page-has-been-force-refreshed"))).toBe("true");

    refuse = false;
    await page.getByRole("button", { name: "Open lazy dialog" }).click();
    await expect(page.getByRole("dialog", { name: "Quiz" })).toBeVisible();
    // A successful load removes the note, so the one allowed reload isn't used up for the rest of
    // the session.
    expect(await page.evaluate(() => sessionStorage.getItem("page-has-been-force-refreshed"))).toBeNull();
    await expectAccessibleAtWidths(page);
  });

  test("a second failure before any load succeeds shows the error page", async ({ page }) => {
    // Here the route refuses throughout, so the reload doesn't help.
    await page.route(CHUNK, (route) => route.abort());
    await page.goto(PAGE);
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Open lazy dialog" }).click();
    await reloaded;
    // The note of the forced reload is still set at this point, so the second failure leads to the
    // error page and not into a loop of reloads.
    await page.getByRole("button", { name: "Open lazy dialog" }).click();
    await expect(page.getByText("Sorry, an unexpected error has occurred.")).toBeVisible();
    await expectAccessibleAtWidths(page);
  });
});
