import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import { expect, expectAccessibleAtWidths, resetService, signInThroughStorage, test } from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("a message typed and sent with Enter appears once in another member's page", async ({
  page,
  browser,
}) => {
  const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);
  await expect(friendPage.getByRole("textbox", { name: /^Message #/ })).toBeVisible();

  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  const text = `Hello from the keyboard ${Date.now()}`;
  await page.keyboard.type("first line");
  await page.keyboard.press("Shift+Enter");
  await page.keyboard.type(text);
  await expect(input).toHaveValue(`first line\n${text}`);
  await page.keyboard.press("Enter");

  await expect(input).toHaveValue("");
  await expect(page.locator("#message-list").getByText(text)).toHaveCount(1);
  await expect(friendPage.locator("#message-list").getByText(text)).toHaveCount(1);
  await expect(input).toBeFocused();

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});
