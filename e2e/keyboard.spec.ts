// Journeys driven from the keyboard alone: every step is a key press, and the page is watched for any
// pointer event so that a hidden click cannot slip in.
import type { Page } from "@playwright/test";
import { MFA } from "../devservice/seed/accounts";
import { totp } from "../devservice/src/totp";
import { expect, expectAccessibleAtWidths, expectComposerFocused, resetService, test } from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

async function watchPointer(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pointer: string[] }).__pointer = seen;
    for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "contextmenu"]) {
      window.addEventListener(
        type,
        (event) => {
          // The menu key and Shift+F10 raise a contextmenu with no button held; that one is the keyboard's.
          if (type === "contextmenu" && (event as MouseEvent).buttons === 0) return;
          seen.push(type);
        },
        { capture: true },
      );
    }
  });
}

const pointerEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pointer: string[] }).__pointer);

/** Presses Tab until the focused element matches, failing after `limit` presses. */
async function tabTo(page: Page, name: RegExp, limit = 25) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const label = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element) return "";
      return (
        element.getAttribute("aria-label") ||
        element.getAttribute("placeholder") ||
        element.textContent ||
        ""
      ).trim();
    });
    if (name.test(label)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

/** The focused element draws a visible outline of its own. */
async function expectFocusRing(page: Page) {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
  });
  expect(outline.style).not.toBe("none");
  expect(outline.width).toBeGreaterThanOrEqual(2);
}

test.describe("from the keyboard alone", () => {
  test("signs in, answers the MFA prompt and opens and closes the command palette", async ({ page }) => {
    await watchPointer(page);
    await page.goto("/auth");
    await tabTo(page, /^Log In$/);
    await expectFocusRing(page);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/auth\/login$/);

    await tabTo(page, /^Email Address$/);
    await page.keyboard.type(MFA.email);
    await page.keyboard.press("Tab");
    await page.keyboard.type(MFA.password);
    await page.keyboard.press("Enter");

    const dialog = page.getByRole("dialog", { name: "Confirm action" });
    await expect(dialog).toBeVisible();
    // Focus moved into the prompt and stays there.
    await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await tabTo(page, /Authenticator App/);
    await page.keyboard.press("Enter");
    await expect(dialog.getByLabel("Authenticator App")).toBeFocused();
    await page.keyboard.type(totp(MFA.totpSecret));
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/chat(\/|$)/);

    // From something focused in the chat, so there is a place for the focus to come back to. On a busy
    // machine the chat may still be drawing when the sign-in ends: the composer takes the focus once it
    // is there, then Tab until something takes it.
    await expectComposerFocused(page);
    await expect
      .poll(async () => {
        await page.keyboard.press("Tab");
        return page.evaluate(() => document.activeElement !== document.body);
      })
      .toBe(true);
    await page.evaluate(() => document.activeElement?.setAttribute("data-before-palette", ""));
    await page.keyboard.press("Control+k");
    const palette = page.getByRole("dialog", { name: "Command palette" });
    await expect(palette.getByPlaceholder("Type a command...")).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(palette.getByPlaceholder("Type a command...")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(palette).toHaveCount(0);
    await expect(page.locator("[data-before-palette]")).toBeFocused();

    expect(await pointerEvents(page)).toEqual([]);
    await expectAccessibleAtWidths(page);
  });

  test("opens a dialog and its confirmation, holds Tab inside, and gives focus back on Escape", async ({
    page,
  }) => {
    await watchPointer(page);
    await page.goto("/__fixtures/overlays");
    const opener = page.getByRole("button", { name: "Open dialog and confirmation" });
    await tabTo(page, /^Open dialog and confirmation$/);
    await expectFocusRing(page);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toHaveCount(2);
    const confirmation = page.getByRole("dialog", { name: "Are you sure?" });
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect(await confirmation.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    }
    await expectFocusRing(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(opener).toBeFocused();

    expect(await pointerEvents(page)).toEqual([]);
    await expectAccessibleAtWidths(page);
  });

  test("opens a context menu with Shift+F10, moves with the arrows and runs an item with Enter", async ({
    page,
  }) => {
    await watchPointer(page);
    await page.goto("/__fixtures/overlays");
    await tabTo(page, /^Second item$/);
    await page.keyboard.press("Shift+F10");
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    const items = menu.getByRole("menuitem");
    await expect(items.first()).toBeFocused();
    await page.keyboard.press("ArrowUp");
    await expect(items.last()).toBeFocused();
    await page.keyboard.press("Home");
    await expect(items.first()).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(menu.getByRole("menuitem", { name: "Remove" })).toBeFocused();
    await expectFocusRing(page);
    await page.keyboard.press("Enter");
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId("log")).toHaveText("remove Second item");
    await expect(page.getByRole("button", { name: "Second item" })).toBeFocused();

    expect(await pointerEvents(page)).toEqual([]);
    await expectAccessibleAtWidths(page);
  });
});
