/*
 * Opens the app's context menus, emoji picker, attach menu and GIF picker in turn and scans the
 * whole page while each is open, with a mouse at desktop and narrow widths and then with touch on
 * a phone. The tests share one channel and wait for it to be drawn before acting. scanOpen scans a
 * layer where it stands, and longPress opens the context menus by touch. One further test covers
 * the resize handles and the outline round the message box.
 */
import type { Locator, Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import {
  controlRequest,
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  expectComposerFocused,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
const channelButton = (page: Page, id: string) => page.locator(`[data-attr="button-channel-${id}"]`);

test.beforeEach(async () => {
  // The reset comes first because it restores the seed state; done after the account change below,
  // it would undo the privileged flag.
  await resetService();
  // Staff get the attach menu with its GIF picker.
  await controlRequest("account", { body: { email: DEMO.email, privileged: true } });
});

/** The whole page with the layer open: landmarks, hidden stops and names together. */
async function scanOpen(page: Page, label: string, pointerAway = true) {
  // Off any button, so no hover tooltip is scanned with the layer.
  const width = page.viewportSize()?.width ?? 1280;
  // Half the width keeps the point inside the window at either size: (640, 300) at 1280 wide,
  // (195, 300) at 390.
  if (pointerAway && !test.info().project.use.hasTouch) await page.mouse.move(width / 2, 300);
  // withLayers matters here: without it expectAccessible leaves floating layers out, and the scan
  // would pass without looking at the open menu.
  await expectAccessible(page, { withLayers: true, label });
}

/** A finger held on the element until `shown` appears, then lifted. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  // The box is measured once, in viewport coordinates, so the target must be on screen and at rest
  // before this is called. A null box means the element is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error("not drawn");
  // Halfway down, and at most 40 pixels in from the left edge: a row 300 wide is pressed at 40, a
  // button 48 wide at its middle, 24.
  const point = { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
  // Playwright's own tap lifts the finger at once, so the hold is sent as raw touch events over
  // the DevTools protocol, which only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The finger stays down for as long as this wait lasts, so the hold needs no fixed time of its
  // own.
  await expect(shown).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("at 1280", () => {
  test("every menu, popover and picker passes the scan open, and Escape or Tab leaves it", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(channelPath);
    await expectComposerFocused(page);
    // One locator stands for the channel, campus, message and "More" menus, which is why each must
    // be gone before the next is opened: a leftover menu would satisfy the next check.
    const menu = page.getByTestId("context-menu");

    await channelButton(page, CHANNELS.general).click({ button: "right" });
    await expect(menu.getByRole("menuitem").first()).toBeVisible();
    await scanOpen(page, "channel menu");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    await page.locator(`[data-attr="button-server-${SERVERS.torvane}"]`).click({ button: "right" });
    await expect(menu.getByRole("menuitem").first()).toBeVisible();
    await scanOpen(page, "campus menu");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    const row = page.locator("#message-list .chat-message").last();
    await row.click({ button: "right" });
    await expect(menu.getByRole("menuitem").first()).toBeVisible();
    await scanOpen(page, "message menu");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    // The "More" button from the keyboard: the menu takes the focus, and Tab leaves it for the page.
    await row.hover();
    const more = row.getByRole("button", { name: "More" });
    await more.focus();
    await page.keyboard.press("Enter");
    await expect(menu.getByRole("menuitem").first()).toBeFocused();
    await scanOpen(page, "more menu");
    await page.keyboard.press("Tab");
    await expect(menu).toHaveCount(0);
    // Focus on the body would mean it was lost when the menu closed; Tab has to land on a real
    // element.
    await expect(page.locator("body")).not.toBeFocused();

    // The scan moved the pointer away, so the row is hovered again before its buttons are used.
    await row.hover();
    await row.getByRole("button", { name: "React" }).click();
    const emoji = page.getByRole("dialog", { name: "Pick an emoji" });
    await expect(emoji).toBeVisible();
    await scanOpen(page, "emoji picker", false);
    // A click elsewhere: the rail's empty stretch under the campuses.
    await page.mouse.click(36, 600);
    await expect(emoji).toHaveCount(0);

    const attach = page.getByRole("button", { name: "Attach" });
    await attach.click();
    const attachMenu = page.getByRole("menu", { name: "Attach" });
    await expect(attachMenu.getByRole("menuitem", { name: "Upload File" })).toBeFocused();
    await scanOpen(page, "attach menu");
    await attachMenu.getByRole("menuitem", { name: "Gif" }).click();
    const picker = page.getByRole("dialog", { name: "GIF picker" });
    await expect(picker.getByRole("list", { name: "Trending GIFs" })).toBeVisible();
    // The picker takes the menu's place rather than opening over it.
    await expect(attachMenu).toBeHidden();
    await scanOpen(page, "GIF picker");
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    // Stricter than the hidden check above: once the picker is closed, the menu must be out of the
    // document, not just out of sight.
    await expect(attachMenu).toHaveCount(0);
    await expect(attach).toBeFocused();

    // A narrow window with a mouse keeps the pointer's menus and pickers.
    await page.setViewportSize(PHONE_VIEWPORT);
    await row.hover();
    await row.getByRole("button", { name: "More" }).click();
    await expect(menu.getByRole("menuitem").first()).toBeVisible();
    await scanOpen(page, "more menu, narrow");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await row.hover();
    await row.getByRole("button", { name: "React" }).click();
    await expect(emoji).toBeVisible();
    await scanOpen(page, "emoji picker, narrow", false);
    // A point near the top of the 390 by 844 window, clear of the picker, stands in for a click
    // elsewhere.
    await page.mouse.click(200, 24);
    await expect(emoji).toHaveCount(0);
    await page.setViewportSize(DESKTOP_VIEWPORT);

    await expectAccessibleAtWidths(page);
  });
});

test("the pane resize handles are named, and the message box shows when it holds the focus", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  await expectComposerFocused(page);
  // The outline is drawn on the form around the input, so the style is read from the form that has
  // the input as its direct child.
  const box = page.locator("form:has(> #chat-input)");
  const ring = () =>
    box.evaluate((form) => `${getComputedStyle(form).outlineStyle} ${getComputedStyle(form).outlineWidth}`);
  // This reads the style once, without retrying, and relies on the wait for the composer's focus
  // above.
  expect(await ring()).toBe("solid 2px");

  for (const name of ["Resize the campus menu", "Resize the side panel"]) {
    const handle = page.getByRole("separator", { name });
    await handle.focus();
    await expect(handle).toBeFocused();
  }
  // The second handle holds the focus now. Only the style is checked, since the width says nothing
  // when no outline is drawn.
  expect(await ring()).not.toContain("solid");
  await page.locator("#chat-input").focus();
  expect(await ring()).toBe("solid 2px");
  await page.screenshot({ path: test.info().outputPath("message-box-focused-desktop.png") });
  await expectAccessibleAtWidths(page);
});

test.describe("on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

  test("the sheets and pickers pass the scan open, and a level's label is shown whole", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(channelPath);
    await expect(page.locator("#message-list .chat-message").first()).toBeVisible();
    const menu = page.getByTestId("context-menu");

    await page.getByRole("button", { name: "Open menu" }).click();
    const general = channelButton(page, CHANNELS.general);
    // A ratio of 1 asks for the entire row in view, because the long press aims at a position
    // measured once and could miss a row still sliding in.
    await expect(general).toBeInViewport({ ratio: 1 });
    await longPress(page, general, menu);
    const level = menu.getByRole("menuitemradio", { name: "Notify when mentioned, show unreads" });
    await expect(level).toBeVisible();
    // Every label fits its row: none is cut off at the edge.
    for (const item of await menu.locator('[role^="menuitem"]').all()) {
      // A span counts as cut when its content is over one pixel wider than its box, which leaves
      // room for rounding: 120 in a box of 119 passes, 121 does not.
      const cut = await item.evaluate((element) =>
        [...element.querySelectorAll("span")].some((span) => span.scrollWidth > span.clientWidth + 1),
      );
      // The item's text is the failure message, so a failing run names the label that was cut.
      expect(cut, await item.innerText()).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath("channel-menu-phone.png") });
    await scanOpen(page, "channel menu sheet");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    const campus = page.locator(`[data-attr="button-server-${SERVERS.torvane}"]`);
    await longPress(page, campus, menu);
    // The prefix match takes in plain, radio and checkbox menu items alike.
    await expect(menu.locator('[role^="menuitem"]').first()).toBeVisible();
    await scanOpen(page, "campus menu sheet");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    // A tap by the right edge of the 390 wide screen puts the side menu away; the message below is
    // pressed only after the channel row has left the view.
    await page.touchscreen.tap(375, 400);
    await expect(general).not.toBeInViewport();

    const row = page.locator("#message-list .chat-message").last();
    await longPress(page, row, menu);
    await scanOpen(page, "message menu sheet");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    await page.getByRole("button", { name: "Attach" }).click();
    const attachMenu = page.getByRole("menu", { name: "Attach" });
    await expect(attachMenu.getByRole("menuitem", { name: "Gif" })).toBeVisible();
    await scanOpen(page, "attach menu");
    await attachMenu.getByRole("menuitem", { name: "Gif" }).click();
    const picker = page.getByRole("dialog", { name: "GIF picker" });
    await expect(picker.getByRole("list", { name: "Trending GIFs" })).toBeVisible();
    await expect(attachMenu).toBeHidden();
    await page.screenshot({ path: test.info().outputPath("gif-picker-phone.png") });
    await scanOpen(page, "GIF picker");
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    await expect(attachMenu).toHaveCount(0);
    // With the layers closed, the page itself is scanned at both widths and then put back to the
    // phone size.
    await expectAccessibleAtWidths(page);
  });
});
