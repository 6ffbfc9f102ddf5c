// A link in message text never joins a campus: however an invite address is spelled, the text draws
// the invite's card and only the card's own button joins.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectComposerFocused,
  postAs,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/** Packets reach only a connected page: posts wait for its socket. */
const socketReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { client: { websocket: { ready: boolean } } }).client.websocket.ready,
  );

test.beforeEach(async () => {
  await resetService();
});

const SPELLINGS = [
  "[the lesson notes](/invite/openacad)",
  "the notes: http://LOCALHOST:5173/invite/openacad",
  "[more notes](/%69nvite/openacad)",
  "[still more](/INVITE/openacad/)",
];

test("a disguised invite link joins nothing; its card asks first", async ({ page }, testInfo) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  await expectComposerFocused(page);
  await expect.poll(() => socketReady(page)).toBe(true);
  const list = page.locator("#message-list");
  for (const content of SPELLINGS) await postAs(FRIEND.userId, CHANNELS.demoFriendDM, content);

  const rows = list.locator(".chat-message").filter({ has: page.getByTestId("invite-card") });
  await expect(rows).toHaveCount(SPELLINGS.length);
  for (const row of await rows.all()) {
    await expect(row.getByTestId("invite-card").getByText("Open Academy")).toBeVisible();
    await expect(row.getByRole("button", { name: "Join" })).toBeVisible();
    // The link itself is not drawn: there is nothing in the text to click.
    await expect(row.locator(".markdown a")).toHaveCount(0);
  }
  // The preview the service made of the bare address opens nothing either, by any button.
  const url = page.url();
  const title = rows.nth(1).getByTestId("embed").getByRole("link");
  await title.click();
  await title.click({ button: "middle" });
  await expect(page.getByText("Open External Link")).toHaveCount(0);
  await expect(page).toHaveURL(url);
  expect(page.context().pages()).toHaveLength(1);

  expect(await receivedRequests("/invites/{target}", "POST")).toEqual([]);
  await expect(page.locator(`[data-attr="button-server-${SERVERS.openAcademy}"]`)).toHaveCount(0);

  // A change of width swaps the layout and draws the list afresh: act on the rows once it has.
  const sidePanelButton = page.getByRole("button", { name: "Open side panel" });
  const layoutFor = async (name: "desktop" | "phone") => {
    if (name === "phone") await expect(sidePanelButton).toBeVisible();
    else await expect(sidePanelButton).toHaveCount(0);
  };
  await rows.last().scrollIntoViewIfNeeded();
  for (const [name, size] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    await page.setViewportSize(size);
    await layoutFor(name);
    await rows.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`disguised-invite-${name}.png`) });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await layoutFor("desktop");
  await expectAccessibleAtWidths(page);

  // The card's own button is what joins, from the keyboard too.
  const join = rows.last().getByRole("button", { name: "Join" });
  await join.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.openAcademy}/`));
  expect(await receivedRequests("/invites/{target}", "POST")).toHaveLength(1);
});
