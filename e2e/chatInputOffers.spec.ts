/*
 * Types into the channel's composer as DEMO and checks the suggestions that open for "@" and ":"
 * and what Enter puts in their place. The keys go to the focused element, so the tests wait for
 * the input to have focus before they type. The last test posts a message as FRIEND before the
 * page opens, so that an emoji is already drawn when the suggestions are first asked for.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test('"@fr" offers friend, Enter inserts the mention, and the draft outlives a reload', async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  await page.keyboard.type("hello @fr");
  const offers = page.getByRole("group", { name: "Suggestions" });
  await expect(offers.getByRole("button", { name: `@${FRIEND.username}` })).toBeVisible();
  await expectAccessibleAtWidths(page);
  await input.focus();
  await page.keyboard.press("End");
  await expect(offers.getByRole("button", { name: `@${FRIEND.username}` })).toBeVisible();
  await page.keyboard.press("Enter");
  // The input holds the mention as an id in brackets, not as the name that was offered, and a
  // space follows it.
  await expect(input).toHaveValue(`hello <@${FRIEND.userId}> `);
  await expect(offers).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toHaveValue(`hello <@${FRIEND.userId}> `);
  await expectAccessibleAtWidths(page);
});

test('":th" offers emoji, and Enter puts the chosen one in place of the colon and the letters', async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  // One letter after the colon is too few: ":t" offers nothing, while ":th" opens the list.
  await page.keyboard.type("good :t");
  const offers = page.getByRole("group", { name: "Suggestions" });
  await expect(offers).toHaveCount(0);
  await page.keyboard.type("h");
  const rows = offers.getByRole("button");
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(10);
  await expectAccessibleAtWidths(page);

  await input.focus();
  await page.keyboard.press("End");
  await page.keyboard.press("ArrowDown");
  // The first row starts out chosen, so one ArrowDown leads to index 1. Its emoji is read now
  // because Enter removes the list.
  const chosen = await rows.nth(1).getByRole("img").getAttribute("alt");
  expect(chosen).toBeTruthy();
  await page.keyboard.press("Enter");
  await expect(offers).toHaveCount(0);
  await expect(input).toHaveValue(`good ${chosen} `);
  await expectAccessibleAtWidths(page);
});

test('":happy" and ":sad" offer emoji by their keywords, also once a message has drawn named emoji', async ({
  page,
}) => {
  // A named emoji in the channel: the table of names is there before the first offer list.
  await postAs(FRIEND.userId, CHANNELS.general, "morning :sunny:");
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  await expect(page.locator("#message-list").getByRole("img", { name: "☀️" })).toBeVisible();
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  const offers = page.getByRole("group", { name: "Suggestions" });

  await page.keyboard.type("so :happy");
  await expect(offers.getByRole("button", { name: /grinning/ })).toBeVisible();
  await page.keyboard.press("Enter");
  // The space after the emoji matters to the next step, as it parts ":sad" from what stands before
  // it.
  await expect(input).toHaveValue("so 😀 ");

  await page.keyboard.type(":sad");
  await expect(offers.getByRole("button", { name: /disappointed/ })).toBeVisible();
  await expectAccessibleAtWidths(page);
});
