/*
 * Follows a message report from the context menu to the moderation address. Outcomes are read on
 * both sides: in the dialog, and in what the service has stored or received. Injected faults
 * decide how the address answers, with a refusal in the first test and a slow success in the last,
 * while the middle one checks that the user's own message has no such entry.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  controlRequest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  injectFault,
  PHONE_VIEWPORT,
  postAs,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

const general = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

/**
 * Asks the service what it stored, so a dialog that closes without a report being filed does not
 * pass.
 */
const reports = () => controlRequest<Record<string, unknown>[]>("reports");

test.describe("a refusal first", () => {
  // The browser logs a failed response to the console, so the 503 injected below is allowed, for
  // this group alone.
  test.use({ allowedConsoleErrors: [/the server responded with a status of 503/] });

  test("a report that the moderation address refuses says why and stays open; sent again, it is accepted and the dialog closes", async ({
    page,
  }) => {
    const text = `something out of line ${Date.now()}`;
    const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, text);
    await signInThroughStorage(page, DEMO);
    await page.goto(general);
    const row = page.locator(`[data-message-id="${messageId}"]`);
    await expect(row).toContainText(text);

    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Report message" }).click();
    const dialog = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(dialog).toContainText("If you report this message, it will be reviewed within 24 hours.");
    await expect(dialog).toContainText("Are you sure you want to report this message?");
    await page.screenshot({ path: test.info().outputPath("report-confirm-desktop.png") });
    await expectAccessible(page, { layer: dialog, label: "report dialog" });

    // Set before the first send. The second send expects to be accepted with nothing cleared in
    // between, so this fault has to answer one request only.
    await injectFault({
      route: "/moderation/reports",
      method: "POST",
      status: 503,
      body: { type: "ReportsUnavailable" },
    });
    const send = dialog.getByRole("button", { name: "Report Message" });
    await send.click();
    await expect(dialog.getByRole("alert")).toContainText("ReportsUnavailable");
    await expect(dialog).toBeVisible();
    // The refused report must leave nothing behind; otherwise the second send would bring the list
    // to two entries and the check for exactly one would fail.
    expect(await reports()).toEqual([]);
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.screenshot({ path: test.info().outputPath("report-refused-phone.png") });

    // Sent again from the keyboard.
    await send.focus();
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    // The array fixes the number of reports at one, while objectContaining leaves room for further
    // fields that the service adds.
    expect(await reports()).toEqual([
      expect.objectContaining({
        message_id: messageId,
        channel_id: CHANNELS.general,
        server_id: SERVERS.torvane,
        author_id: FRIEND.userId,
        content: text,
        reporter_id: DEMO.userId,
      }),
    ]);
    await expectAccessibleAtWidths(page);
  });
});

test("the user's own message offers no report", async ({ page }) => {
  const { _id: messageId } = await postAs(DEMO.userId, CHANNELS.general, `mine ${Date.now()}`);
  await signInThroughStorage(page, DEMO);
  await page.goto(general);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.locator(`[data-message-id="${messageId}"]`).click({ button: "right" });
  const menu = page.getByRole("menu");
  // Waiting for "Edit" shows that the menu is drawn. A count of 0 holds at once on a menu still
  // empty, so checking for the missing entry first would prove nothing.
  await expect(menu.getByRole("menuitem", { name: "Edit" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("own-message-menu-phone.png") });
  await expectAccessible(page, { layer: menu, label: "own message menu" });
  await expect(menu.getByRole("menuitem", { name: "Report message" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});

test("the report dialog waits for the moderation address before it closes", async ({ page }) => {
  const { _id: messageId } = await postAs(FRIEND.userId, CHANNELS.general, `slow to judge ${Date.now()}`);
  await signInThroughStorage(page, DEMO);
  await page.goto(general);
  await page.locator(`[data-message-id="${messageId}"]`).click({ button: "right" });
  await page.getByRole("menuitem", { name: "Report message" }).click();
  const dialog = page.getByRole("dialog", { name: "Are you sure?" });
  // The 2.5 second delay leaves time to see the dialog busy, and the 5 second limit on its closing
  // leaves about as much again after the answer.
  await injectFault({ route: "/moderation/reports", method: "POST", status: 200, body: {}, delay_ms: 2_500 });
  const send = dialog.getByRole("button", { name: "Report Message" });
  await send.press("Enter");
  // Held open, busy, until the address answers: past the moment the request arrived there.
  await expect(send).toBeDisabled();
  // One press of Enter makes exactly one request, and the dialog checks that follow run while its
  // answer is still held back.
  await expect.poll(async () => (await receivedRequests("/moderation/reports", "POST")).length).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(send).toBeDisabled();
  await expect(dialog).toHaveCount(0, { timeout: 5_000 });
  await expectAccessibleAtWidths(page);
});
