/*
 * Drives the GIF picker in a browser against the local service: searching and sending, sending
 * where a photo is required, adding to a message under edit, cancelling on a phone, and its
 * absence for an ordinary member. Before each test the service is reset and the demo account made
 * privileged, which is what puts the "Gif" row in its attach menu. The first test walks to the
 * picker by keyboard; the other tests that open it share one helper that clicks through that menu.
 * Results are read from the message list, the input's value and the requests the service recorded.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  controlRequest,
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

const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

/** Staff reach the picker through the attach menu beside the input; gives its "Gif" row. */
async function openGifPicker(page: Page) {
  await page.getByRole("button", { name: "Attach" }).click();
  // The button and the menu it opens are both named "Attach", so the role tells them apart.
  const row = page.getByRole("menu", { name: "Attach" }).getByRole("menuitem", { name: "Gif" });
  await row.click();
  return row;
}

test.beforeEach(async () => {
  // The reset runs first: done after the raise, it could wipe the privilege the tests count on.
  await resetService();
  // Only staff search and send GIFs.
  await controlRequest("account", { body: { email: DEMO.email, privileged: true } });
});

test("a GIF searched and picked from the keyboard is sent, and the other member's page shows it", async ({
  page,
  browser,
}) => {
  // A context of its own has separate storage, so both accounts stay signed in at the same time.
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);
  // The friend's channel is drawn before anything is sent, so the GIF has to reach a page that is
  // already open.
  await expect(friendPage.getByRole("textbox", { name: /^Message #/ })).toBeVisible();

  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  // The Shift+Tab below is relative to the input, so the walk only works once the focus is there.
  await expect(input).toBeFocused();

  // The GIF picker opens from the attach menu, which sits just before the text area.
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: "Attach" })).toBeFocused();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu", { name: "Attach" });
  // The menu opens with its first row focused; one ArrowDown from there reaches "Gif".
  await expect(menu.getByRole("menuitem", { name: "Upload File" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  const button = menu.getByRole("menuitem", { name: "Gif" });
  await expect(button).toBeFocused();
  await page.keyboard.press("Enter");
  const picker = page.getByRole("dialog", { name: "GIF picker" });
  const search = picker.getByPlaceholder("Search...");
  await expect(search).toBeFocused();
  const trending = picker.getByRole("list", { name: "Trending GIFs" });
  await expect(trending.getByRole("button")).toHaveCount(9);
  // The pictures are real, animated files of the local service.
  await expect
    .poll(() =>
      trending
        .locator("img")
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(picker.getByRole("img", { name: "Powered by GIF search" })).toBeVisible();
  await expectAccessible(page, { layer: picker, label: "picker open" });
  await expectAccessible(page, { label: "page under the picker" });

  // Nothing is clicked first: the letters land in the search box because the picker focused it on
  // opening.
  await page.keyboard.type("party");
  const found = picker.getByRole("list", { name: "GIFs for party" });
  // Waiting for the single result matters: pressed earlier, Shift+Tab could land on a trending
  // GIF. The results come before the search box in the tab order, hence the step back.
  await expect(found.getByRole("button")).toHaveCount(1);
  await page.keyboard.press("Shift+Tab");
  await expect(found.getByRole("button", { name: "Party time" })).toBeFocused();
  await page.keyboard.press("Enter");

  await expect(picker).toBeHidden();
  await expect(menu).toBeHidden();
  // The picked GIF went out at once and left no link behind in the draft.
  await expect(input).toHaveValue("");
  for (const where of [page, friendPage]) {
    const list = where.locator("#message-list");
    // The link itself is not drawn: its preview shows the GIF.
    const shown = list.locator('[data-testid="embed-image"]').last();
    // The check retries, so an older picture that is still last when the loop starts does not fail
    // it; it passes once the new preview arrives.
    await expect(shown).toHaveAttribute("src", /party\.gif/);
    // Checked after the preview is up. Before the message arrived, a count of zero would prove
    // nothing.
    await expect(list.getByText("https://gifs.vantor.test/view/party")).toHaveCount(0);
  }

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test("in a channel that asks for a photo with each post, a picked GIF is still sent", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.photoWall}`);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  // Text alone is held back: Enter breaks the line instead of sending.
  await page.keyboard.type("photo day");
  await page.keyboard.press("Enter");
  // The trailing line break shows that Enter edited the draft and did not send it.
  await expect(input).toHaveValue("photo day\n");

  await openGifPicker(page);
  const picker = page.getByRole("dialog", { name: "GIF picker" });
  await picker.getByRole("button", { name: "Nod yes" }).click();
  await expect(picker).toBeHidden();
  // The waiting text leaves with the GIF, so the draft is emptied, and the count below shows it
  // was posted once.
  await expect(input).toHaveValue("");
  const sent = page.locator("#message-list").getByText("photo day");
  await expect(sent).toHaveCount(1);
  await expect(page.locator('#message-list [data-testid="embed-image"]').last()).toHaveAttribute(
    "src",
    /nod\.gif/,
  );
  await expectAccessibleAtWidths(page);
});

test("a GIF picked while a message is being edited is added to that message", async ({ page }) => {
  // The time makes the text unique, so the click and the value check can't match some other
  // message.
  const text = `before the GIF ${Date.now()}`;
  // Posted before signing in, as the account that will edit it; the returned id then finds its row
  // whatever the text becomes.
  const { _id: messageId } = await postAs(DEMO.userId, CHANNELS.general, text);
  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const row = page.locator(`[data-message-id="${messageId}"]`);
  await row.getByText(text).click({ button: "right" });
  await page.getByRole("menu").getByRole("menuitem", { name: "Edit" }).click();
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toHaveValue(text);
  // Editing puts the focus in the input a moment after the message menu closes. Under load, the attach
  // menu was seen shut with the focus in the input: it is opened only once the focus has settled.
  await expect(input).toBeFocused();

  await openGifPicker(page);
  await page.getByRole("dialog", { name: "GIF picker" }).getByRole("button", { name: "Clapping" }).click();

  // This wait comes before the request log is read, because that read is made once and is not
  // retried.
  await expect(row).toContainText("(edited)");
  await expect(input).toHaveValue("");
  const edits = await receivedRequests(`/channels/${CHANNELS.general}/messages/${messageId}`, "PATCH");
  // Comparing the whole list also proves there was exactly one edit. Its content is the old text,
  // one space, then the GIF's link.
  expect(edits.map((edit) => (edit.body as { content?: string }).content)).toEqual([
    `${text} https://gifs.vantor.test/view/clap`,
  ]);
  // No new post either: the GIF joined the edited message and did not become a second one.
  expect(await receivedRequests(`/channels/${CHANNELS.general}/messages`, "POST")).toHaveLength(0);
  await expectAccessibleAtWidths(page);
});

test("on a phone, Escape closes the picker and the menu it took the place of, without sending", async ({
  page,
}) => {
  // Set before the first page load, so the app is drawn at phone size from the start.
  await page.setViewportSize(PHONE_VIEWPORT);
  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await input.click();
  await page.keyboard.type("draft stays");
  await openGifPicker(page);
  const picker = page.getByRole("dialog", { name: "GIF picker" });
  await expect(picker.getByRole("list", { name: "Trending GIFs" })).toBeVisible();
  // The focus is inside the picker, so the single Escape below is pressed there; that one press
  // must close both picker and menu.
  await expect(picker.getByPlaceholder("Search...")).toBeFocused();
  await expectAccessible(page, { layer: picker, label: "picker open on a phone" });
  await page.keyboard.press("Escape");
  await expect(picker).toBeHidden();
  // The menu's row went with the menu: the focus goes back to the button that opened them.
  await expect(page.getByRole("menu", { name: "Attach" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Attach" })).toBeFocused();
  // The draft is unchanged, so Escape neither sent nor cleared it.
  await expect(input).toHaveValue("draft stays");
  await expectAccessibleAtWidths(page);
});

test("a member who is not staff is offered no GIF button", async ({ page }) => {
  await signInThroughStorage(page, FRIEND);
  await page.goto(channelPath);
  // Waiting for the input first keeps the zero counts from passing on a page that is not drawn
  // yet.
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "Gif" })).toHaveCount(0);
  // Their plus picks files at once: there is no menu holding a "Gif" row.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the chooser is already in place, since the event fires during the click and would
  // otherwise be missed.
  await page.getByRole("button", { name: "Attach files" }).click();
  // An empty list answers the chooser without attaching anything.
  await (await chooser).setFiles([]);
  await expect(page.getByRole("menu", { name: "Attach" })).toHaveCount(0);
  await expect(page.getByRole("menuitem", { name: "Gif" })).toHaveCount(0);
  await expectAccessible(page);
});
