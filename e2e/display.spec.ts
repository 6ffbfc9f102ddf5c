import type { Page } from "@playwright/test";
import {
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  test,
} from "./fixtures";

/** The left edge of each character of the element's text, in the order the text holds them. */
const characterEdges = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const text = element.firstChild as Text;
    const range = document.createRange();
    return [...(text.textContent ?? "")].map((_, index) => {
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    });
  });

test.describe("shared display pieces", () => {
  test("names, role colours, emoji pictures and the tooltip", async ({ page }) => {
    await page.goto("/__fixtures/display");
    const names = page.getByTestId("usernames");
    await expect(names.getByText("@fixture_user")).toBeVisible();
    await expect(names.getByText("<Unknown User>")).toBeVisible();
    const gradient = names.getByText("Gradient Bot");
    await expect(gradient).toHaveCSS("background-clip", "text");

    const hostile = page.getByTestId("roles").getByText("Hostile");
    await expect(hostile).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(hostile).toHaveCSS("background-image", "none");

    const pictures = page.getByTestId("emoji").locator("img");
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    await expect(page.getByTestId("icons").locator("svg")).toHaveCount(2);

    await page.getByRole("button", { name: "Hover me" }).hover();
    await expect(page.getByRole("tooltip")).toHaveText("A tooltip with some help");
    await expectAccessible(page, { layer: page.getByRole("tooltip") });
    await expectAccessibleAtWidths(page);
  });

  test("a hostile name keeps its direction to itself and its length within the page", async ({ page }) => {
    for (const size of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
      await page.setViewportSize(size);
      await page.goto("/__fixtures/display");
      await expect(page.getByTestId("after-override")).toHaveText("said hello 123");
      // An override left open in the role name would draw the next words right to left.
      const edges = await characterEdges(page, "after-override");
      expect(edges.every((left, index) => index === 0 || left > (edges[index - 1] ?? 0))).toBe(true);
      // A 100,000-character name is cut at the page's width: it neither widens nor lengthens the page.
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        view: document.documentElement.clientWidth,
      }));
      expect(widths.page).toBeLessThanOrEqual(widths.view);
      expect((await page.getByTestId("long-name-line").boundingBox())?.height).toBeLessThan(100);
    }
    await page.getByTestId("override-line").screenshot({ path: test.info().outputPath("hostile-text.png") });
    await expectAccessibleAtWidths(page);
  });

  test("the emoji picker hands over the chosen emoji's character", async ({ page }) => {
    await page.goto("/__fixtures/display");
    await page.locator("em-emoji-picker").locator('input[type="search"]').fill("grinning");
    await page.locator("em-emoji-picker").locator('button[aria-label="😀"]').first().click();
    await expect(page.getByTestId("picked")).toHaveText("Picked: 😀");
    await expectAccessibleAtWidths(page);
  });

  for (const [name, size] of [
    ["phone", { width: 390, height: 844 }],
    ["desktop", { width: 1280, height: 800 }],
  ] as const) {
    test(`looks right on a ${name}`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await page.goto("/__fixtures/display");
      await expect(page.getByTestId("usernames")).toBeVisible();
      await page.getByRole("button", { name: "Hover me" }).hover();
      await page.screenshot({ path: info.outputPath(`display-${name}.png`), fullPage: true });
    });
  }
});
