import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import { expect, expectAccessibleAtWidths, resetService, signInThroughStorage, test } from "./fixtures";

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

test.beforeEach(async () => {
  await resetService();
});

test("two tabs of one channel: a tab follows the other's draft, and a send in one keeps the draft the other is typing", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  const inputA = page.getByRole("textbox", { name: /^Message #/ });
  await expect(inputA).toBeFocused();
  const tabB = await page.context().newPage();
  await tabB.goto(GENERAL);
  const inputB = tabB.getByRole("textbox", { name: /^Message #/ });
  await expect(inputB).toBeFocused();

  // B's user is away from its box: B shows what A types.
  await inputB.blur();
  await inputA.pressSequentially("draft of A");
  await expect(inputB).toHaveValue("draft of A");

  // B's user writes a message of their own over it and sends it while A's user is still in A's box.
  await inputB.focus();
  await inputB.fill("hello from B");
  await inputB.press("Enter");
  await expect(inputB).toHaveValue("");
  await expect(tabB.locator("#message-list").getByText("hello from B", { exact: true })).toHaveCount(1);
  await expect(page.locator("#message-list").getByText("hello from B", { exact: true })).toHaveCount(1);
  await expect(inputA).toHaveValue("draft of A");

  await page.reload();
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toHaveValue("draft of A");
  await tabB.close();
  await expectAccessibleAtWidths(page);
});
