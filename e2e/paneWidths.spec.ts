// The chat screen's side panes on a wide screen: their widths follow the pointer and the keyboard,
// persist in local storage and stay inside their bounds.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import { expect, expectAccessibleAtWidths, resetService, signInThroughStorage, test } from "./fixtures";
import { slowDrag } from "./gestures";

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

test.beforeEach(async () => {
  await resetService();
});

const composer = (page: Page) => page.getByRole("textbox", { name: /^Message #/ });

async function openGeneral(page: Page) {
  // The session is put in place before navigation, so the chat address opens signed in.
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  await expect(composer(page)).toBeFocused();
}

async function reloadGeneral(page: Page) {
  // Local storage survives a reload, so the widths measured afterwards show what was stored.
  await page.reload();
  await expect(composer(page)).toBeFocused();
}

async function paneWidth(page: Page, side: "left" | "right") {
  // boundingBox gives null for a pane that is not visible; the resulting 0 fails every width
  // expected here.
  const box = await page.getByTestId(`${side}-pane`).boundingBox();
  return Math.round(box?.width ?? 0);
}

test.describe("the chat screen's pane widths", () => {
  test("start at 350 px, persist across a reload and stay inside their bounds", async ({ page }) => {
    await openGeneral(page);
    expect(await paneWidth(page, "left")).toBe(350);
    expect(await paneWidth(page, "right")).toBe(350);

    const bar = (await page.getByTestId("drag-bar-left").boundingBox())!;
    const y = bar.y + bar.height / 2;
    // The pointer takes hold one pixel inside the bar and ends at 451, so the bar travels 450 -
    // bar.x: from 350 that is 100 px, giving a width of about 450.
    await slowDrag(page, { x: bar.x + 1, y }, { x: 451, y }, 10);
    const dragged = await paneWidth(page, "left");
    expect(Math.abs(dragged - 450)).toBeLessThanOrEqual(2);
    // Compared with the measured width, not with 450, so storage and screen must agree to the
    // pixel.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("left_latest"))).toBe(String(dragged));
    await reloadGeneral(page);
    expect(await paneWidth(page, "left")).toBe(dragged);

    // Past the maximum the pane keeps the last width the pointer gave inside the limits.
    const again = (await page.getByTestId("drag-bar-left").boundingBox())!;
    const from = again.x + 1;
    // Counts how many of ten equal moves land below 600. From 451 each move is 44.9 px, 149 * 10 /
    // 449 is 3.3, so three fit and the last lands at 585.7. Subtracting 1e-9 makes a move that
    // lands exactly on 600 count as outside: from 400 the quotient is 4, but three are kept.
    const stepsInside = Math.floor(((600 - from) * 10) / (900 - from) - 1e-9);
    const lastInside = from + ((900 - from) * stepsInside) / 10;
    await slowDrag(page, { x: from, y }, { x: 900, y }, 10);
    const stopped = await paneWidth(page, "left");
    expect(stopped).toBeLessThan(600);
    expect(Math.abs(stopped - lastInside)).toBeLessThanOrEqual(2);

    // Arrow keys stop exactly at the right pane's minimum.
    await page.getByTestId("drag-bar-right").focus();
    // One press takes off 50 px: 350, 300, 250. The third must change nothing.
    for (let i = 0; i < 3; i++) await page.keyboard.press("Shift+ArrowRight");
    expect(await paneWidth(page, "right")).toBe(250);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("right_latest"))).toBe("250");
    await expectAccessibleAtWidths(page);
  });

  test("Enter and a double click return a pane to its start width", async ({ page }) => {
    await openGeneral(page);
    const left = page.getByTestId("drag-bar-left");
    await left.focus();
    // Without Shift a press moves 10 px, so three take 350 to 320.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowLeft");
    expect(await paneWidth(page, "left")).toBe(320);
    await page.keyboard.press("Enter");
    expect(await paneWidth(page, "left")).toBe(350);

    const right = page.getByTestId("drag-bar-right");
    await right.focus();
    await page.keyboard.press("Shift+ArrowRight");
    expect(await paneWidth(page, "right")).toBe(300);
    await right.dblclick();
    expect(await paneWidth(page, "right")).toBe(350);
    await expectAccessibleAtWidths(page);
  });

  test("stored widths outside the bounds are clamped and written back", async ({ page }) => {
    await openGeneral(page);
    // Local storage belongs to the origin, so the values can be planted only once the app's page
    // is open; the reload then reads them.
    await page.evaluate(() => {
      localStorage.setItem("left_latest", "100");
      localStorage.setItem("right_latest", "900");
    });
    await reloadGeneral(page);
    // The minimums differ by side: 220 here, 250 for the right pane. 900 comes down to the shared
    // maximum of 600.
    expect(await paneWidth(page, "left")).toBe(220);
    expect(await paneWidth(page, "right")).toBe(600);
    await expect
      .poll(() =>
        page.evaluate(() => [localStorage.getItem("left_latest"), localStorage.getItem("right_latest")]),
      )
      .toEqual(["220", "600"]);
    await expectAccessibleAtWidths(page);
  });
});
