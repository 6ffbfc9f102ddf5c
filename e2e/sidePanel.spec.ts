/*
 * Exercises the panel beside a channel: its member list, search, pins and mentions. What other
 * people do comes either from a second browser context signed in as the friend or from messages
 * posted straight to the service under the friend's id. The locator helpers take a page, so the
 * same lookups work for both users. The service is reset before each test, which keeps counts such
 * as one pin or an empty inbox predictable.
 */
import type { Browser, Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, MESSAGES, SERVERS, type SeedAccount } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  postAs,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

const path = (server: string, channel: string) => `/chat/${server}/${channel}`;

/**
 * Signs in before navigating so the chat loads with the account already in storage, then waits for
 * the layout so callers can use the panel at once.
 */
async function openAs(page: Page, account: SeedAccount, at: string) {
  await signInThroughStorage(page, account);
  await page.goto(at);
  await expect(page.getByTestId("chat-layout")).toBeVisible();
}

/**
 * Opens another account in a context of its own. Callers use close both to clean up and, in the
 * member list test, to take that member offline.
 */
async function secondPage(browser: Browser, account: SeedAccount, at: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAs(page, account, at);
  return { page, close: () => context.close() };
}

const panel = (page: Page) => page.getByTestId("channel-sidebar");
/**
 * Looks inside the panel, so a tab of the same name elsewhere on the page is not picked up.
 */
const tab = (page: Page, name: string) => panel(page).getByRole("tab", { name });

test("lists the online members by hoisted role; one who goes offline leaves within a refresh", async ({
  page,
  browser,
}) => {
  const lobby = path(SERVERS.lounge, CHANNELS.lobby);
  // The friend comes online first, so the member list already has someone to show under the role
  // heading when the other page opens.
  const friend = await secondPage(browser, FRIEND, lobby);
  await openAs(page, DEMO, lobby);
  const list = panel(page).getByTestId("member-list");
  await expect(list.getByRole("heading", { name: "Regular - 1" })).toBeVisible();
  await expect(list.locator(`[data-user-id="${FRIEND.userId}"]`)).toBeVisible();
  await expect(panel(page).getByTestId("member-count")).toHaveText("3 members");
  await page.screenshot({ path: test.info().outputPath("side-panel-desktop.png") });
  await expectAccessible(page);

  await friend.close();
  // Closing the context ends the friend's connection, but the entry goes at a refresh and not at
  // once, so the wait is stretched to 15 seconds.
  await expect(list.locator(`[data-user-id="${FRIEND.userId}"]`)).toHaveCount(0, { timeout: 15_000 });
  await expectAccessibleAtWidths(page);
});

test("a search for a word jumps to a result deep in the history", async ({ page }) => {
  await openAs(page, DEMO, path(SERVERS.torvane, CHANNELS.general));
  await tab(page, "Search").click();
  const search = panel(page).getByTestId("search-panel");
  const field = search.getByRole("searchbox", { name: "Search messages" });
  await field.fill("number 3");
  await expect(search.getByText("Press enter to search")).toBeVisible();
  await field.press("Enter");
  await expect(search.getByText(/^\d+ results?$/)).toBeVisible();
  // The search text "number 3" may also fit longer texts such as "number 30". The exact match
  // narrows the results to one row, as reading its attribute needs a single element.
  const result = search
    .locator("[data-message-preview]")
    .filter({ has: page.getByText("Win number 3", { exact: true }) });
  // Read before the click, because the click leads to an address that ends in this id.
  const id = await result.getAttribute("data-message-preview");
  await expectAccessible(page);
  // The text, not the middle of the row: the author's name there opens their profile.
  await result.getByText("Win number 3", { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.torvane}/${CHANNELS.wins}/${id}$`));
  // Being in the document is not enough: the jump must also have scrolled the message into view.
  await expect(page.locator(`[data-message-id="${id}"]`)).toBeInViewport();
  await expectAccessibleAtWidths(page);
});

test("a pin shows in the pins tab and in the bar on the other page, until it is taken off", async ({
  page,
  browser,
}) => {
  const general = path(SERVERS.torvane, CHANNELS.general);
  const friend = await secondPage(browser, FRIEND, general);
  await openAs(page, DEMO, general);
  // Pinning from a message's own actions comes with the message menu; the moderator pins from the client.
  const pin = (action: "pin" | "unpin") =>
    page.evaluate(
      ({ channel, message, action }) => {
        const client = (
          window as unknown as {
            client: { channels: { get(id: string): Record<string, (m: { _id: string }) => Promise<void>> } };
          }
        ).client;
        // The action name selects the method, so one helper both pins and unpins. The returned
        // promise is awaited through evaluate, so a rejected call fails the test here.
        return client.channels.get(channel)[action]({ _id: message });
      },
      { channel: CHANNELS.general, message: MESSAGES.friendHello, action },
    );
  await pin("pin");

  const bar = friend.page.getByTestId("pinned-message-bar");
  await expect(bar).toContainText("Pinned Message");
  await bar.getByRole("button", { name: "1 pinned messages" }).click();
  const pins = panel(friend.page).getByTestId("pins-panel");
  await expect(pins.getByRole("heading")).toContainText("Pins - 1");
  await expect(pins.locator(`[data-message-preview="${MESSAGES.friendHello}"]`)).toBeVisible();
  await expectAccessibleAtWidths(friend.page);

  await pin("unpin");
  // The friend's page is not reloaded after the unpin, so the change has to reach it by itself.
  // With the last pin gone, the bar and the Pins tab must both disappear.
  await expect(bar).toHaveCount(0);
  await expect(tab(friend.page, "Pins")).toHaveCount(0);
  await friend.close();
  await expectAccessibleAtWidths(page);
});

test("a mention reaches the inbox; marked read one by one, then all, the channel ends read", async ({
  page,
}) => {
  await openAs(page, DEMO, path(SERVERS.torvane, CHANNELS.wins));
  // The page is open on another channel, so these messages are not read merely by being on screen.
  // The mentioned ids are passed beside the text.
  const first = await postAs(FRIEND.userId, CHANNELS.lobby, `<@${DEMO.userId}> first`, {
    mentions: [DEMO.userId],
  });
  const second = await postAs(FRIEND.userId, CHANNELS.lobby, `<@${DEMO.userId}> second`, {
    mentions: [DEMO.userId],
  });
  await expect(panel(page).getByTestId("mentions-badge")).toBeVisible();
  await tab(page, "Mentions").click();
  const inbox = panel(page).getByTestId("notifications-panel");
  // Finds an inbox entry by the id of the message it previews, so the two mentions are told apart
  // without relying on their order.
  const entry = (id: string) =>
    inbox.getByTestId("mention").filter({ has: page.locator(`[data-message-preview="${id}"]`) });
  await expect(entry(second._id)).toBeVisible();
  await expect(entry(first._id)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mentions-desktop.png") });
  await expectAccessible(page);

  // The older one first: the read marker must not go back past anything already read.
  await entry(first._id).getByRole("button", { name: "Mark as Read" }).click();
  await expect(entry(first._id)).toHaveCount(0);

  await inbox.getByRole("button", { name: "Inbox actions" }).click();
  await page
    .getByRole("menu", { name: "Inbox actions" })
    .getByRole("menuitem", { name: "Mark all read" })
    .click();
  await expect(inbox.getByText("You're all caught up.")).toBeVisible();
  await expect(panel(page).getByTestId("mentions-badge")).toHaveCount(0);

  const acks = (await receivedRequests("/channels/{target}/ack/{message}", "PUT")).map((r) => r.path);
  // Acknowledgements for other channels are filtered out, and the last one left must name the
  // newer message. Marking the first and then the whole inbox may log first, then second; ending
  // on first would leave the read marker at the older message.
  expect(acks.filter((ack) => ack.startsWith(`/channels/${CHANNELS.lobby}/`)).at(-1)).toBe(
    `/channels/${CHANNELS.lobby}/ack/${second._id}`,
  );
  await expectAccessibleAtWidths(page);
});
