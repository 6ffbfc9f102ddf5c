/*
 * Drives the chat's side panel in a browser: pinned messages, search and mentions, plus the
 * questline on a profile card. A test stores a session through `openAs`, then works with locators
 * that are resolved again at each use, so the same constants serve after a reload or a viewport
 * change. One message can be on the page twice, as a preview copy and as a row in the message
 * list; the jump checks press something beside the copy and expect the row in view. Other accounts
 * act through `postAs` or a second browser context.
 */
import type { Browser, Page } from "@playwright/test";
import {
  CHANNELS,
  DEMO,
  FRIEND,
  MENTOR,
  MESSAGES,
  SERVERS,
  type SeedAccount,
} from "../devservice/seed/accounts";
import { solidPng } from "../devservice/src/pictures";
import {
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  postAs,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

// The tests pin, post and mark as read, and they expect exact numbers such as "1 pinned messages"
// and "2 results", so each has to start from the seeded state.
test.beforeEach(async () => {
  await resetService();
});

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
const WINS = `/chat/${SERVERS.torvane}/${CHANNELS.wins}`;

/**
 * The session has to be in storage before the navigation, so that the first load of `at` already
 * finds it.
 */
async function openAs(page: Page, account: SeedAccount, at = GENERAL) {
  await signInThroughStorage(page, account);
  await page.goto(at);
  await expect(page.getByTestId("chat-layout")).toBeVisible();
}

/**
 * A new context has storage of its own, so this account's session cannot replace the one in the
 * test's main page. The caller has to call `close`, which closes the whole context and not just
 * the page.
 */
async function secondPage(browser: Browser, account: SeedAccount, at: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAs(page, account, at);
  return { page, close: () => context.close() };
}

const panel = (page: Page) => page.getByTestId("channel-sidebar");
const tab = (page: Page, name: string) => panel(page).getByRole("tab", { name });
/**
 * This looks through the whole page, while `row` stays inside the message list. Keeping the two
 * apart matters once a message is in both places, since one shared locator would match two
 * elements and fail in strict mode.
 */
const copyOf = (page: Page, id: string) => page.locator(`[data-message-preview="${id}"]`);
const row = (page: Page, id: string) => page.locator(`#message-list [data-message-id="${id}"]`);

/** Pins a message as the signed-in moderator, from the client the page publishes. */
function pin(page: Page, channel: string, message: string) {
  // The function runs in the browser and cannot see this scope, so both ids are handed over as an
  // argument. It returns the promise of `pin`, which `evaluate` waits for, so a refused pin fails
  // the test here.
  return page.evaluate(
    ({ channel, message }) => {
      const client = (
        window as unknown as {
          client: { channels: { get(id: string): { pin(m: { _id: string }): Promise<void> } } };
        }
      ).client;
      return client.channels.get(channel).pin({ _id: message });
    },
    { channel, message },
  );
}

/** Scrolls the list down to its newest messages until the campus map is out of view. */
async function scrollAwayFromCampusMap(page: Page) {
  const map = row(page, MESSAGES.campusMap);
  // A jump's own smooth scroll may still be running, and wins over one scroll.
  await expect
    .poll(async () => {
      // Each attempt scrolls again before it measures, so a jump animation that pulls the list
      // back costs one more round and not the test.
      await page.locator("#message-list").evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      return map.evaluate((element) => {
        const list = element.closest("#message-list")?.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // Edges that just touch count as out of view: with a list from 100 to 700, a row ending at
        // 100 passes and one ending at 101 does not. If no list is found the result is false, so
        // the poll goes on until it times out.
        return !!list && (box.bottom <= list.top || box.top >= list.bottom);
      });
    })
    .toBe(true);
}

/** Enough newer messages that the campus map scrolls out of view. */
async function buryCampusMap() {
  for (let n = 1; n <= 30; n++) await postAs(FRIEND.userId, CHANNELS.general, `later line ${n}`);
}

async function shoot(page: Page, name: string) {
  // The picture goes into the running test's own output folder, so a name has to be unique within
  // one test, not across the file.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test("the campus map shows in the pins tab, which the pinned bar flashes, and a pin press jumps every time", async ({
  page,
}) => {
  await buryCampusMap();
  await openAs(page, DEMO);
  await expect(page.getByText("later line 30")).toBeVisible();
  await pin(page, CHANNELS.general, MESSAGES.campusMap);
  const bar = page.getByTestId("pinned-message-bar");
  await expect(bar).toContainText("Here is the campus map.");

  // The count opens the pins tab and flashes it.
  await tab(page, "Members").click();
  // The label stays in the plural even for one pin. Since the Members tab was pressed just before,
  // a selected Pins tab proves that this press switched tabs.
  await bar.getByRole("button", { name: "1 pinned messages" }).click();
  const pinsTab = tab(page, "Pins");
  await expect(pinsTab).toHaveAttribute("aria-selected", "true");
  await expect(pinsTab).toHaveClass(/animate-highlight/);
  // The class is just a name on the element; the computed value shows that a style rule behind it
  // really applies.
  expect(await pinsTab.evaluate((element) => getComputedStyle(element).animationName)).toBe("highlight");

  const pins = panel(page).getByTestId("pins-panel");
  const pinned = copyOf(page, MESSAGES.campusMap);
  await expect(pins.getByRole("heading")).toContainText("Pins - 1");
  await expect(pinned.getByRole("img", { name: "campus-map.png" })).toBeVisible();
  await expect(pinned).toContainText("mentor");
  await expect(pinned).toContainText("Here is the campus map.");
  await shoot(page, "pins-desktop");

  // A press opens the message's path; pressed again after scrolling away, the list jumps again.
  const jump = pinned.locator("xpath=..").getByRole("button", { name: "Jump to message" });
  // The button is found from the copy's parent because it sits beside the preview, not inside it.
  await jump.click();
  await expect(page).toHaveURL(`${GENERAL}/${MESSAGES.campusMap}`);
  await expect(row(page, MESSAGES.campusMap).getByRole("img", { name: "campus-map.png" })).toBeInViewport();
  await scrollAwayFromCampusMap(page);
  // The path still names the pin, so only a jump request can bring it back.
  await expect(page).toHaveURL(`${GENERAL}/${MESSAGES.campusMap}`);
  await jump.click();
  await expect(row(page, MESSAGES.campusMap)).toBeInViewport();
  // The drawer stays open with the pins tab.
  await expect(pins).toBeVisible();
  await expectAccessible(page);

  // On the phone the count opens the drawer on the pins tab, flashed the same way.
  await page.setViewportSize(PHONE_VIEWPORT);
  // Loading the channel's plain path drops the message id and starts a new page, so neither the
  // open drawer nor the flash from the desktop part can satisfy the checks below.
  await page.goto(GENERAL);
  await bar.getByRole("button", { name: "1 pinned messages" }).click();
  // Playwright counts an element pushed off the screen's edge as visible, so only the viewport
  // check proves that the drawer is open.
  await expect(panel(page)).toBeInViewport();
  await expect(pinsTab).toHaveAttribute("aria-selected", "true");
  await expect(pinsTab).toHaveClass(/animate-highlight/);
  await expect(pinned.getByRole("img", { name: "campus-map.png" })).toBeInViewport();
  await shoot(page, "pins-phone");
  await expectAccessibleAtWidths(page);
});

test("search results draw the picture and open the message", async ({ page }) => {
  await buryCampusMap();
  // The page starts in another channel than the one holding the map, so the first jump has to
  // change channel as well as scroll.
  await openAs(page, DEMO, WINS);
  await tab(page, "Search").click();
  const search = panel(page).getByTestId("search-panel");
  const field = search.getByRole("searchbox", { name: "Search messages" });
  await field.fill("campus");
  await field.press("Enter");
  // The two hits are "Here is the campus map." and the welcome message with "Torvane Campus", so
  // case does not matter; the thirty later lines do not contain the word.
  await expect(search.getByText("2 results")).toBeVisible();
  const result = copyOf(page, MESSAGES.campusMap);
  await expect(result.getByRole("img", { name: "campus-map.png" })).toBeVisible();
  await expect(copyOf(page, MESSAGES.welcome)).toContainText("Torvane Campus");
  await shoot(page, "search-desktop");
  await expectAccessible(page);

  // From the keyboard: the row's own button.
  const jump = result.locator("xpath=..").getByRole("button", { name: "Jump to message" });
  await jump.focus();
  await page.keyboard.press("Enter");
  await expect(row(page, MESSAGES.campusMap)).toBeInViewport();

  // Out of view again: the same press brings it back.
  await scrollAwayFromCampusMap(page);
  // Selecting the tab again keeps this step independent of which tab the panel shows after the
  // jump.
  await tab(page, "Search").click();
  await jump.click();
  await expect(row(page, MESSAGES.campusMap)).toBeInViewport();

  // The search and its results are still there in the phone's drawer.
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.getByRole("button", { name: "Open side panel" }).click();
  await tab(page, "Search").click();
  await expect(result.getByRole("img", { name: "campus-map.png" })).toBeInViewport();
  await shoot(page, "search-phone");
  await expectAccessibleAtWidths(page);
});

test("a channel chip cleared after a search asks for Enter instead of waiting on nothing", async ({
  page,
}) => {
  await openAs(page, DEMO);
  await tab(page, "Search").click();
  const search = panel(page).getByTestId("search-panel");
  const field = search.getByRole("searchbox", { name: "Search messages" });
  // The requests are read afresh on each call, which tells a new search from old results that are
  // still on screen.
  const searches = async () => (await receivedRequests("/servers/{target}/search", "POST")).length;

  await field.fill("campus");
  await field.press("Enter");
  await expect(search.getByText("2 results")).toBeVisible();
  expect(await searches()).toBe(1);

  await field.fill("campus #gen");
  await search.getByRole("button", { name: "in: general" }).click();
  await expect(search.getByRole("button", { name: "Remove the in filter" })).toBeVisible();
  // With the text back to "campus", removing the chip leaves exactly the search that was already
  // sent first. That is the case under test: nothing about the query differs from the earlier one.
  await field.fill("campus");
  await search.getByRole("button", { name: "Remove the in filter" }).click();
  await expect(search.getByRole("button", { name: "Remove the in filter" })).toHaveCount(0);
  await expect(field).toBeFocused();

  // This text has to be awaited first. A count of zero for "Loading..." passes at once, even if
  // the indicator were still to come.
  await expect(search.getByText("Press enter to search")).toBeVisible();
  await expect(search.getByText("Loading...")).toHaveCount(0);
  // The key goes to whatever has focus, so it also depends on the field having got focus back from
  // the removed chip.
  await page.keyboard.press("Enter");
  await expect(search.getByText("2 results")).toBeVisible();
  // The count going from 1 to 2 shows that the repeated query reached the service; `channels:
  // null` below shows that the removed filter did not go with it.
  expect(await searches()).toBe(2);
  const sent = (await receivedRequests("/servers/{target}/search", "POST")).at(-1);
  expect(sent?.body).toMatchObject({ query: "campus", channels: null });
  await expectAccessibleAtWidths(page);
});

test("a new appearance of the inbox waits for its own list; its actions are a menu", async ({ page }) => {
  await openAs(page, DEMO, WINS);
  // The mention lands in a channel that is not open, after the page has loaded, so the inbox has
  // to pick it up from outside the current view.
  const first = await postAs(FRIEND.userId, CHANNELS.lobby, `<@${DEMO.userId}> see the map`, {
    mentions: [DEMO.userId],
  });
  await tab(page, "Mentions").click();
  const inbox = panel(page).getByTestId("notifications-panel");
  // The message id sits on the preview inside an entry, so the entry is found by what it contains.
  const entry = (id: string) => inbox.getByTestId("mention").filter({ has: copyOf(page, id) });
  await expect(entry(first._id)).toContainText("see the map");
  await expect(entry(first._id)).toContainText("Fran");
  await expect(entry(MESSAGES.friendMentionsDemo)).toBeVisible();
  await shoot(page, "mentions-desktop");

  // Read elsewhere while the tab is away; the next fetch is held until the empty list has been seen.
  await tab(page, "Members").click();
  await page.evaluate(
    ({ channel, message }) =>
      (
        window as unknown as {
          client: { channels: { get(id: string): { ack(id: string, now: boolean): void } } };
        }
      ).client.channels
        .get(channel)
        .ack(message, true),
    { channel: CHANNELS.lobby, message: first._id },
  );
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is already the real resolver before the route
  // below is installed; the empty function just gives it a first value.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The pattern needs a question mark right after "messages", so it holds list requests and lets a
  // path to a single message through. Once released, the promise stays resolved and later requests
  // pass without delay.
  await page.route(/\/channels\/[^/]+\/messages\?/, async (route) => {
    await held;
    await route.continue();
  });
  await tab(page, "Mentions").click();
  await expect(inbox.getByText("Loading...")).toBeVisible();
  await expect(inbox.getByTestId("mention")).toHaveCount(0);
  release();
  await expect(entry(MESSAGES.friendMentionsDemo)).toBeVisible();
  // Checked after the other mention has appeared; on a list still loading, the count would be zero
  // for the wrong reason.
  await expect(entry(first._id)).toHaveCount(0);
  await page.unroute(/\/channels\/[^/]+\/messages\?/);

  const goTo = entry(MESSAGES.friendMentionsDemo).getByRole("link", { name: "Go to Message" });
  await goTo.click();
  await expect(page).toHaveURL(`${GENERAL}/${MESSAGES.friendMentionsDemo}`);
  await expect(row(page, MESSAGES.friendMentionsDemo)).toBeInViewport();

  // The actions menu: from the keyboard, closed by Escape and by a click elsewhere.
  const opener = inbox.getByRole("button", { name: "Inbox actions" });
  await opener.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu", { name: "Inbox actions" });
  // An array makes this check the number and the order of the items as well as their texts.
  await expect(menu.getByRole("menuitem")).toHaveText(["Refresh Unreads", "Mark all read"]);
  await expect(menu.getByRole("menuitem", { name: "Refresh Unreads" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem", { name: "Mark all read" })).toBeFocused();
  await shoot(page, "mentions-menu-desktop");
  await expectAccessible(page, { layer: menu, label: "inbox actions 1280" });
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  await expect(opener).toBeFocused();
  await opener.click();
  await expect(menu).toBeVisible();
  // `force` skips the check that the target itself would receive the click, so it is sent to that
  // spot even if something of the open menu lies over it.
  await inbox.getByRole("combobox", { name: "Which mentions" }).click({ force: true });
  await expect(menu).toHaveCount(0);

  await page.setViewportSize(PHONE_VIEWPORT);
  await page.getByRole("button", { name: "Open side panel" }).click();
  // The phone's layout draws the panel afresh, on its first tab.
  await tab(page, "Mentions").click();
  await expect(inbox).toBeInViewport();
  await shoot(page, "mentions-phone");
  await opener.click();
  await expect(menu).toBeInViewport();
  await shoot(page, "mentions-menu-phone");
  await expectAccessible(page, { layer: menu, label: "inbox actions 390" });
  await menu.getByRole("menuitem", { name: "Mark all read" }).click();
  await expect(inbox.getByText("You're all caught up.")).toBeVisible();
  await expect(menu).toHaveCount(0);
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await expectAccessibleAtWidths(page);
});

test("a member's questline posts draw their pictures within 250 px", async ({ page, browser }) => {
  // The mentor posts a picture in the questline channel from their own device.
  const mentor = await secondPage(browser, MENTOR, WINS);
  const input = mentor.page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  // The wait is set up before the click and awaited after it, because an event fired in between
  // would be lost.
  const chooser = mentor.page.waitForEvent("filechooser");
  await mentor.page.getByRole("button", { name: "Attach files" }).click();
  await (await chooser).setFiles({
    name: "campus-map.png",
    mimeType: "image/png",
    buffer: solidPng(640, 360),
  });
  // Sending has to wait until the tray holds the file, or the text could go out without its
  // picture.
  await expect(mentor.page.getByTestId("attachment-tray")).toContainText("campus-map.png");
  await input.fill("Found my way around");
  await input.press("Enter");
  const posted = mentor.page.locator("[data-message-id]").filter({ hasText: "Found my way around" });
  await expect(posted.getByRole("img", { name: "campus-map.png" })).toBeVisible();
  // The post is seen with its picture before the context closes, since closing it would cut off a
  // send still under way.
  await mentor.close();

  await openAs(page, DEMO);
  await row(page, MESSAGES.campusMap).getByRole("button", { name: "mentor" }).click();
  const card = page.getByRole("dialog").filter({ has: page.getByTestId("profile-content") });
  const questline = card.getByRole("region", { name: "Questline" });
  const picture = questline.getByRole("img", { name: "campus-map.png" });
  await expect(picture).toBeVisible();
  await expect(questline).toContainText("Found my way around");
  // Without the author: the card is theirs already.
  await expect(questline.getByRole("button", { name: "mentor" })).toHaveCount(0);
  const box = await picture.boundingBox();
  // The source is 640 by 360, over the limit both ways; scaled in proportion to a width of 250 it
  // would be about 141 high. A missing box gives `undefined`, which fails the comparison too.
  expect(box?.width).toBeLessThanOrEqual(250);
  expect(box?.height).toBeLessThanOrEqual(250);
  await picture.scrollIntoViewIfNeeded();
  await shoot(page, "questline-desktop");
  await expectAccessible(page);
  await page.setViewportSize(PHONE_VIEWPORT);
  // The new viewport changes the layout, so the earlier scroll position no longer counts.
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeInViewport();
  await shoot(page, "questline-phone");
  await expectAccessibleAtWidths(page);
});
