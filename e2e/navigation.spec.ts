/*
 * Drives the chat's side rail in a browser: opening campuses and channels, repairing bad paths,
 * reordering, folding, notification levels, leaving a campus, closing a direct message and the
 * phone drawer. The tests sign in as the demo account through storage, open a path and act on rows
 * found by id through the shared locators. Where a change has to last, the page is compared with
 * the service's own record, read by control requests, or with itself after a reload. The service
 * is reset before a test starts, so none builds on what another left behind.
 */
import type { Page } from "@playwright/test";
import { CATEGORIES, CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  controlRequest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  expectComposerFocused,
  FLOATING_LAYERS,
  PHONE_VIEWPORT,
  postAs,
  resetService,
  SERVICE_URL,
  signInThroughStorage,
  test,
} from "./fixtures";

const rail = (page: Page) => page.getByRole("navigation", { name: "Campuses and channels" });
/**
 * Rows are found by id rather than by label, so a campus or channel whose name also appears
 * elsewhere on the page can't be picked by mistake.
 */
const serverButton = (page: Page, id: string) => page.locator(`[data-attr="button-server-${id}"]`);
const channelButton = (page: Page, id: string) => page.locator(`[data-attr="button-channel-${id}"]`);

// The tests change what the service holds: campus order, membership, levels, a closed
// conversation. Without the reset a later test would start from those changes instead of the seed.
test.beforeEach(async () => {
  await resetService();
});

test("shows the seed's campuses and channels and opens them by click", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto("/chat");
  await expect(serverButton(page, SERVERS.torvane)).toBeVisible();
  await expect(serverButton(page, SERVERS.lounge)).toBeVisible();
  // Open Academy is public and not joined: only the picker offers it.
  await expect(serverButton(page, SERVERS.openAcademy)).toHaveCount(0);
  await expect(page.locator('[data-attr="button-join-campus"]')).toBeVisible();

  // About time: clicks in the rail's first 750 ms are taken for stray taps.
  await page.waitForTimeout(800);
  await serverButton(page, SERVERS.torvane).click();
  // The pattern stops after the campus id, because which channel opens first is not the point
  // here. The later checks name the channel in full.
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/`));
  await expect(channelButton(page, CHANNELS.general)).toBeVisible();
  await expect(rail(page).getByText("Start Here", { exact: true })).toBeVisible();
  // This choice is also the set-up for the end of the test, which expects the campus to reopen at
  // wins rather than at its first channel.
  await channelButton(page, CHANNELS.wins).click();
  await expect(page).toHaveURL(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  await expect(page.getByRole("heading", { name: "wins" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("navigation-desktop.png") });

  await serverButton(page, SERVERS.lounge).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.lounge}/${CHANNELS.lobby}$`));
  // Back in the first campus, the channel chosen there last opens again.
  await serverButton(page, SERVERS.torvane).click();
  await expect(page).toHaveURL(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  await expectAccessibleAtWidths(page);
});

/**
 * Checks that the mention count ends before the questline badge begins. With the count at x 200
 * and 18 wide, its right edge is 218: a badge at 222 passes, one at 215 overlaps and fails. The
 * boxes are measured once, without retrying, so callers first wait until the badges are drawn and
 * the row has stopped moving.
 */
async function expectSideBySide(page: Page, channelId: string) {
  // The button's parent is the whole row, so a badge is found whether it sits inside the button or
  // next to it.
  const row = channelButton(page, channelId).locator("..");
  const count = await row.getByTestId("mention-badge").boundingBox();
  const questline = await row.getByTestId("questline-badge").boundingBox();
  // A box is null when its element isn't visible. Throwing gives that case a clear message and
  // lets the arithmetic below work with real numbers.
  if (!count || !questline) throw new Error("badges not laid out");
  expect(count.x + count.width).toBeLessThanOrEqual(questline.x);
}

test("a questline channel with mentions shows its count beside the questline badge", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  // The page stays on general while these arrive in wins, so both mentions remain unread and add
  // up to the 2 expected below.
  await postAs(FRIEND.userId, CHANNELS.wins, `<@${DEMO.userId}> look`, { mentions: [DEMO.userId] });
  await postAs(FRIEND.userId, CHANNELS.wins, `<@${DEMO.userId}> and again`, { mentions: [DEMO.userId] });
  const wins = channelButton(page, CHANNELS.wins);
  // This retries until both messages have reached the page, which the single measurement after it
  // relies on.
  await expect(wins.getByTestId("mention-badge")).toHaveText("2");
  await expectSideBySide(page, CHANNELS.wins);
  await page.screenshot({ path: test.info().outputPath("navigation-questline-desktop.png") });
  await expectAccessible(page);

  // The same page is narrowed instead of opened afresh, so the two mentions are still unread. It
  // has no touch support, hence a click on the menu button and not a tap.
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(wins).toBeInViewport({ ratio: 1 });
  // The row can be fully on screen while the menu is still sliding. Measuring before it rests
  // could take the two badges at different moments of the movement.
  await atRest(wins);
  await expectSideBySide(page, CHANNELS.wins);
  await page.screenshot({ path: test.info().outputPath("navigation-questline-phone.png") });
  await expectAccessible(page);
});

test.describe("a chat path that names nothing held", () => {
  // The courses of the campus in the path are asked for before the path is repaired; the service knows
  // no such campus.
  test.use({ allowedConsoleErrors: [/status of 404/] });
  // The URL pattern below excludes this id by name. Without that, the unrepaired path of the
  // second case could pass as a channel of the lounge.
  const NOT_HELD = "01KZZZZZZZZZZZZZZZZZZZZZZZ";
  // A row holds the test's title, the broken path and the campus the page should end up in. An
  // unknown campus falls back to the one visited just before; an unknown channel keeps its campus.
  const cases = [
    ["a campus the member is not in", `/chat/${NOT_HELD}/${CHANNELS.general}`, SERVERS.torvane],
    ["a channel the campus does not have", `/chat/${SERVERS.lounge}/${NOT_HELD}`, SERVERS.lounge],
  ] as const;
  for (const [name, path, campus] of cases) {
    test(`falls back in place for ${name}`, async ({ page }) => {
      await signInThroughStorage(page, DEMO);
      // A good page is visited first, both to give the campus a last open channel and to leave an
      // entry for Back to return to.
      await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
      await expect(page.getByRole("heading", { name: "wins" })).toBeVisible();
      await page.goto(path);
      // Counted after the navigation, so the entry for the broken path is already included. A
      // repair that replaces that entry leaves the number as it is; one that pushed a new entry
      // would raise it by one and fail the comparison below.
      const entries = await page.evaluate(() => history.length);
      // The default channel of the campus, or the one last open there.
      await expect(page).toHaveURL(new RegExp(`/chat/${campus}/(?!${NOT_HELD})[0-9A-Z]{26}$`));
      await expect(page.getByTestId("channel-view")).toBeVisible();
      expect(await page.evaluate(() => history.length)).toBe(entries);
      // Back leads to the page before, not to the broken path.
      await page.goBack();
      await expect(page).toHaveURL(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
      // Back loads the page again: the scan is of the channel, not of the loading screen before it.
      await expect(page.getByRole("heading", { name: "wins" })).toBeVisible();
      await expectAccessible(page);
    });
  }
});

/**
 * Reads the settings record from the service rather than from the page, so a match shows that the
 * save got there. The record may be null, which is why callers use optional chaining and see
 * undefined instead of an exception.
 */
async function settingsAtService(userId: string) {
  return controlRequest<{ server_order?: string[]; notifications?: unknown } | null>(
    `state?kind=settings&id=${userId}`,
  );
}

/**
 * Drags with raw mouse events from the centre of one campus button to 4 px below the top edge of
 * another, which drops it above that one. Both boxes are read before the button goes down, since
 * the rail may shift its entries during the drag.
 */
async function dragAbove(page: Page, moving: string, target: string) {
  const from = await serverButton(page, moving).boundingBox();
  const to = await serverButton(page, target).boundingBox();
  if (!from || !to) throw new Error("campus buttons not laid out");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Small steps, so the drag starts and follows the pointer.
  for (let step = 1; step <= 10; step++) {
    // Moves a tenth of the way per step. With the dragged button at y 100 and 48 high, and the
    // target at y 40, the centre is 124 and the goal 44: step 1 gives 116, step 10 gives 44.
    const y = from.y + from.height / 2 + ((to.y + 4 - (from.y + from.height / 2)) * step) / 10;
    await page.mouse.move(from.x + from.width / 2, y);
  }
  await page.mouse.up();
}

/**
 * Returns the campus ids in document order. It reads what is there at that instant and doesn't
 * wait, so callers either see a campus button first or poll.
 */
async function railOrder(page: Page) {
  return page
    .locator("[data-server-id]")
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-server-id")));
}

test("a campus dragged to the top stays there after a reload and at the service", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}`);
  await expect(serverButton(page, SERVERS.lounge)).toBeVisible();
  expect(await railOrder(page)).toEqual([SERVERS.torvane, SERVERS.lounge]);

  await dragAbove(page, SERVERS.lounge, SERVERS.torvane);
  // The rail is polled first and the service second, because the save is a request of its own and
  // may land after the rail has changed.
  await expect.poll(() => railOrder(page)).toEqual([SERVERS.lounge, SERVERS.torvane]);
  await expect
    .poll(async () => (await settingsAtService(DEMO.userId))?.server_order)
    .toEqual([SERVERS.lounge, SERVERS.torvane]);

  // The reload comes after the service has the new order. Done earlier, it could cut off the save
  // and bring back the old one.
  await page.reload();
  await expect(serverButton(page, SERVERS.lounge)).toBeVisible();
  expect(await railOrder(page)).toEqual([SERVERS.lounge, SERVERS.torvane]);
  await expectAccessibleAtWidths(page);
});

test.describe("a refused campus order", () => {
  // One pattern with two alternatives: the message about the failed save and the browser's own
  // line for the 500 response.
  test.use({ allowedConsoleErrors: [/Failed to save settings|status of 500/] });

  test("puts the rail back and says so", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}`);
    await expect(serverButton(page, SERVERS.lounge)).toBeVisible();
    // Set after the page has loaded and before the drag, so it is the save of the new order that
    // meets the 500.
    await controlRequest("fault", { body: { method: "POST", route: "/sync/settings_json", status: 500 } });
    await dragAbove(page, SERVERS.lounge, SERVERS.torvane);
    await expect(page.getByText(/Couldn't save the campus order/)).toBeVisible();
    // Polled because the rail may show the dragged order until the refusal has come back.
    await expect.poll(() => railOrder(page)).toEqual([SERVERS.torvane, SERVERS.lounge]);
    expect((await settingsAtService(DEMO.userId))?.server_order).toEqual([SERVERS.torvane, SERVERS.lounge]);
    await expectAccessible(page, { layer: FLOATING_LAYERS[0] });
    await expectAccessibleAtWidths(page);
  });
});

test("a folded category stays folded after a reload", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expect(channelButton(page, CHANNELS.wins)).toBeVisible();
  await rail(page).getByRole("button", { name: "Community" }).click();
  // A count of zero means that the folded channel's button is gone from the document, not just
  // hidden.
  await expect(channelButton(page, CHANNELS.wins)).toHaveCount(0);
  // Storage holds strings, so the comparison is with the text "true". The key carries the
  // category's id, so the fold is kept per category.
  expect(
    await page.evaluate((id) => localStorage.getItem(`zcat_collapsed_${id}`), CATEGORIES.community),
  ).toBe("true");
  await page.reload();
  // general must be seen first. Right after the reload an empty page has no wins button either,
  // and the count of zero would pass without proving anything.
  await expect(channelButton(page, CHANNELS.general)).toBeVisible();
  await expect(channelButton(page, CHANNELS.wins)).toHaveCount(0);
  // Opening the category again shows that the channel was folded away and not lost in the reload.
  await rail(page).getByRole("button", { name: "Community" }).click();
  await expect(channelButton(page, CHANNELS.wins)).toBeVisible();
  await expectAccessibleAtWidths(page);
});

/**
 * Levels are radio items, so their state is read from aria-checked. The search stays inside the
 * context menu, apart from radio items elsewhere.
 */
const levelRow = (page: Page, name: string | RegExp) =>
  page.getByTestId("context-menu").getByRole("menuitemradio", { name });

test("a channel's level chosen in its menu is checked at once and read back after a reload", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await channelButton(page, CHANNELS.wins).click({ button: "right" });
  await expect(levelRow(page, "Notify when mentioned, show unreads")).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, { layer: page.getByTestId("context-menu") });
  // A moderator may manage the channel.
  await expect(
    page.getByTestId("context-menu").getByRole("menuitem", { name: "Channel Settings" }),
  ).toBeVisible();
  await levelRow(page, "Muted. No notifications, hide unreads").click();
  // The menu stays open after a choice, so both rows can be read without opening it again.
  // Checking the old level as well shows that the mark moved rather than being added.
  await expect(levelRow(page, "Muted. No notifications, hide unreads")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(levelRow(page, "Notify when mentioned, show unreads")).toHaveAttribute(
    "aria-checked",
    "false",
  );
  // Waits for the service to have logged the request before the page is reloaded, which could
  // otherwise abort it. The list must equal one entry, so a second request already logged would
  // also fail the match.
  await expect
    .poll(async () => {
      const stored = await controlRequest<{ body: unknown }[]>(
        "requests?route=/users/@me/target_setting&method=POST",
      );
      return stored.map((entry) => entry.body);
    })
    .toEqual([{ target: CHANNELS.wins, notifications: "Muted" }]);

  await page.reload();
  // The reload closed the menu. Opening it again shows the level as the page got it back, not as
  // the click left it.
  await channelButton(page, CHANNELS.wins).click({ button: "right" });
  await expect(levelRow(page, "Muted. No notifications, hide unreads")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expectAccessible(page, { layer: page.getByTestId("context-menu") });
  await expectAccessible(page);
});

test("a member without the right sees only the five levels", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.lobby}`);
  await channelButton(page, CHANNELS.lobby).click({ button: "right" });
  await expect(page.getByTestId("context-menu").getByRole("menuitemradio")).toHaveCount(5);
  // Five radio items alone would still leave room for a further entry. Five buttons in total rule
  // out one such as Channel Settings.
  await expect(page.getByTestId("context-menu").locator("button")).toHaveCount(5);
  await expectAccessible(page, { layer: page.getByTestId("context-menu") });
  await expectAccessible(page);
});

/**
 * Saves settings straight at the service with the account's token, as a second device would, so
 * the open page has to learn of them by itself. The body is a whole settings object, not a patch,
 * so callers also pass the order and the search history. A status other than 204 fails here
 * instead of showing up later as a page that didn't change.
 */
async function saveSettingsAs(token: string, settings: unknown) {
  const response = await fetch(`${SERVICE_URL}/sync/settings_json`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-session-token": token },
    body: JSON.stringify(settings),
  });
  expect(response.status).toBe(204);
}

test("a level held in the synced settings dims the row and keeps or drops its marks", async ({ page }) => {
  const session = await signInThroughStorage(page, DEMO);
  // Opened on wins so that general isn't being read and keeps its unread dot and its mention.
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
  // The link's parent is taken because the name, the dot and the badge are looked up together in
  // the row.
  const general = rail(page).locator(`[data-channel-id="${CHANNELS.general}"]`).locator("..");
  const name = general.getByTestId("channel-name");
  // The seed leaves general unread with one mention.
  await expect(general.getByTestId("unread-dot")).toBeVisible();
  await expect(general.getByTestId("mention-badge")).toHaveText("1");

  // Muted drops both marks, None keeps the dot, Mentions keeps the badge and All keeps both; the
  // first two also dim the name. Neighbouring levels differ in at least one column, so a page that
  // missed an update fails at the next row. Keep that in mind when reordering them.
  const cases = [
    { level: "Muted", dimmed: true, dot: false, badge: false },
    { level: "None", dimmed: true, dot: true, badge: false },
    { level: "Mentions", dimmed: false, dot: false, badge: true },
    { level: "All", dimmed: false, dot: true, badge: true },
  ];
  for (const expected of cases) {
    await saveSettingsAs(session.token, {
      server_order: [SERVERS.torvane, SERVERS.lounge],
      notifications: { server: {}, channel: { [CHANNELS.general]: expected.level } },
      search_history: [],
    });
    // These checks retry, which gives the saved level time to reach the page without a reload.
    await expect(name).toHaveCSS("opacity", expected.dimmed ? "0.7" : "1");
    await expect(general.getByTestId("unread-dot")).toHaveCount(expected.dot ? 1 : 0);
    await expect(general.getByTestId("mention-badge")).toHaveCount(expected.badge ? 1 : 0);
    // Dimmed names must still read against the pane.
    await expectAccessible(page, { label: `channel at ${expected.level}` });
  }
  await expectAccessibleAtWidths(page);
});

test("leaving a campus asks first, then the campus leaves the rail", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.lobby}`);
  await serverButton(page, SERVERS.lounge).click({ button: "right" });
  await page.getByTestId("context-menu").getByRole("menuitem", { name: "Leave Campus" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Are you sure you want to leave Maker Lounge?")).toBeVisible();
  // The menu item and the confirming button share a name, so the search is limited to the dialog.
  await dialog.getByRole("button", { name: "Leave Campus" }).click();
  await expect(serverButton(page, SERVERS.lounge)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/`));
  // A membership is keyed by campus and user, joined with a colon. Null means the record itself is
  // gone, not just its row in the rail.
  expect(await controlRequest(`state?kind=member&id=${SERVERS.lounge}:${DEMO.userId}`)).toBeNull();

  // The one campus left can't be left.
  const alerts: string[] = [];
  // This event is for the browser's own alert boxes, not the app's dialogs. Once a listener exists
  // it must answer them, or the page stays blocked, so the message is noted and the alert
  // dismissed. It has to be registered before the click that raises the alert.
  page.on("dialog", (alert) => {
    alerts.push(alert.message());
    void alert.dismiss();
  });
  await serverButton(page, SERVERS.torvane).click({ button: "right" });
  await page.getByTestId("context-menu").getByRole("menuitem", { name: "Leave Campus" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Leave Campus" }).click();
  // The alert arrives as an event, hence the poll. Comparing the whole list also fails if the
  // first departure had raised one.
  await expect.poll(() => alerts).toEqual(["Cannot leave the last campus you are in"]);
  await expect(serverButton(page, SERVERS.torvane)).toBeVisible();
  await expectAccessibleAtWidths(page);
});

test("Settings in the home is a link that opens the settings from the keyboard", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  const settings = rail(page).getByRole("link", { name: "Settings" });
  await expect(settings).toHaveAttribute("href", "/settings");
  // The composer takes the focus on opening. Waiting for that keeps it from pulling the focus back
  // after the link has it, which would send Enter to the composer.
  await expectComposerFocused(page);
  await settings.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/settings/);
  await expectAccessibleAtWidths(page);
});

test("closing a direct message asks first and takes it out of the list", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  const entry = rail(page).locator(`[data-channel-id="${CHANNELS.demoFriendDM}"]`);
  await expect(entry).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("navigation-home-desktop.png") });
  await expectAccessibleAtWidths(page);
  await entry.hover();
  // The close button is a sibling of the entry, so it is reached through the parent. That also
  // separates it from the buttons of other conversations.
  await entry.locator("..").getByRole("button", { name: "Close DM" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Are you sure you want to close this dm?")).toBeVisible();
  await dialog.getByRole("button", { name: "Close DM" }).click();
  await expect(entry).toHaveCount(0);
  // Accepts /chat alone or with one more segment, such as /chat/me. The closed conversation's own
  // path has two segments after /chat and doesn't match.
  await expect(page).toHaveURL(/\/chat(\/[^/]+)?\/?$/);
  // Closing keeps the channel's record and turns it inactive. The partial match leaves its other
  // fields out of the comparison.
  expect(await controlRequest(`state?kind=channel&id=${CHANNELS.demoFriendDM}`)).toMatchObject({
    active: false,
  });
  await expectAccessibleAtWidths(page);
});

test.describe("on a phone", () => {
  // Touch has to be enabled for the context, since tap() throws without it.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the menu button opens the side menu as a drawer", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.wins}`);
    await expect(page.getByRole("heading", { name: "wins" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("navigation-phone-closed.png") });
    await page.getByRole("button", { name: "Open menu" }).tap();
    await expect(channelButton(page, CHANNELS.general)).toBeInViewport({ ratio: 1 });
    // The drawer slides in, so the row must stop moving before the picture is taken and the row is
    // tapped.
    await atRest(channelButton(page, CHANNELS.general));
    await page.screenshot({ path: test.info().outputPath("navigation-phone-drawer.png") });
    await expectAccessible(page);
    await channelButton(page, CHANNELS.general).tap();
    await expect(page).toHaveURL(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    // Tested by position and not by count, because a closed drawer may keep its rows in the
    // document outside the view.
    await expect(channelButton(page, CHANNELS.general)).not.toBeInViewport();
    await expectAccessible(page);
  });
});
