import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

test.beforeEach(async () => {
  await resetService();
});

const list = (page: Page) => page.locator("#message-list");

function fromBottom(page: Page) {
  return list(page).evaluate(
    (scroller) => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
  );
}

async function openGeneral(page: Page) {
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  await expect(list(page).locator(".chat-message").first()).toBeVisible();
  // The channel opens at its last read message: down to the newest, as a reader would.
  await list(page).hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return fromBottom(page);
    })
    .toBeLessThanOrEqual(6);
}

/** The sent message is confirmed, the last row and in view; the list rests at the bottom with no bar. */
async function expectSentAtBottom(page: Page, text: string) {
  const row = list(page).locator(".chat-message").filter({ hasText: text });
  await expect(row).toHaveCount(1);
  await expect(row).not.toHaveClass(/opacity-50/);
  await expect(list(page).locator(".chat-message").last()).toContainText(text);
  await expect(row).toBeInViewport({ ratio: 1 });
  await expect.poll(() => fromBottom(page)).toBeLessThanOrEqual(6);
  await expect(page.getByTestId("older-messages-bar")).toHaveAttribute("data-visible", "false");
}

test("two sends in quick succession leave the list at the bottom, with no older-messages bar", async ({
  page,
}) => {
  await openGeneral(page);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  const first = `First of two ${Date.now()}`;
  const second = `Second of two ${Date.now()}`;
  await input.fill(first);
  await input.press("Enter");
  await expect(input).toHaveValue("");
  await input.fill(second);
  await input.press("Enter");
  await expect(input).toHaveValue("");
  await expectSentAtBottom(page, second);
  await expect(list(page).locator(".chat-message").filter({ hasText: first })).toBeInViewport();
  // The bar shows half a second after the view leaves the bottom: nothing may bring it once settled.
  await page.waitForTimeout(700);
  await expect(page.getByTestId("older-messages-bar")).toHaveAttribute("data-visible", "false");
  await page.screenshot({ path: test.info().outputPath("sent-twice-desktop.png") });
  await expectAccessibleAtWidths(page);
});

test("a reply sent from partway up the channel leaves the list by the message it answers", async ({
  page,
}) => {
  // Enough talk after the first message that it lies well above the bottom.
  for (let n = 1; n <= 12; n++) await postAs(FRIEND.userId, CHANNELS.general, `Chatter line ${n}`);
  await openGeneral(page);
  // Up the channel to its first message, which is replied to.
  const target = list(page).locator(".chat-message").first();
  await target.scrollIntoViewIfNeeded();
  await expect.poll(() => fromBottom(page)).toBeGreaterThan(100);
  await target.click({ button: "right" });
  await page.getByRole("menuitem", { name: "Reply" }).click();
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  const text = `A reply from up the channel ${Date.now()}`;
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  const reply = list(page).locator(".chat-message").filter({ hasText: text });
  await expect(reply).toHaveCount(1);
  await expect(reply).not.toHaveClass(/opacity-50/);
  await expect(list(page).locator(".chat-message").last()).toContainText(text);
  // The reader stays by the message answered; the reply waits at the bottom.
  await expect(target).toBeInViewport();
  await expect.poll(() => fromBottom(page)).toBeGreaterThan(100);
  await page.screenshot({ path: test.info().outputPath("reply-sent-desktop.png") });
  await page.setViewportSize(PHONE_VIEWPORT);
  await expect(list(page).locator(".chat-message").last()).toContainText(text);
  await page.screenshot({ path: test.info().outputPath("reply-sent-phone.png") });
  await expectAccessibleAtWidths(page);
});
