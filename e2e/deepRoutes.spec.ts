/*
 * Opens addresses that do some work or redirect before a screen settles: invites, the /open
 * shortcuts and the bare root. The tests sign in through storage, go to the address and check
 * where the page ends up. The invite tests also read the service's record of join requests,
 * because the final screen alone does not tell how many joins were sent.
 */
import { CHANNELS, DEMO, FRIEND, INVITES, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test.describe("routes that work before drawing", () => {
  test("an invite opened at start-up waits for the connection, joins and opens the learning centre", async ({
    page,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto(`/invite/${INVITES.openAcademy}`);
    await expect(page).toHaveURL(new RegExp(`/learning/${SERVERS.openAcademy}$`));
    await expect(page.getByTestId("learning-route")).toBeVisible();
    // Comparing the whole list of paths also catches a repeated join: two POSTs for the same
    // invite would still end on the right page but give two entries here.
    const joins = await receivedRequests("/invites/{target}", "POST");
    expect(joins.map((request) => request.path)).toEqual([`/invites/${INVITES.openAcademy}`]);
    await expect(page.getByTestId("learning-route")).toBeVisible();
    await expectAccessibleAtWidths(page);
  });

  test.describe("with an invite the service does not know", () => {
    // The refused fetch is what this test provokes.
    test.use({ allowedConsoleErrors: [/status of 404/] });

    test("shows the error page", async ({ page }) => {
      await signInThroughStorage(page, DEMO);
      await page.goto("/invite/no-such-code");
      await expect(page.getByText("Oops!")).toBeVisible();
      // Read after the error page shows, when the lookup has already failed; an earlier read could
      // find the list empty just because nothing had happened yet.
      expect(await receivedRequests("/invites/{target}", "POST")).toEqual([]);
      await expect(page.getByRole("button", { name: "Reload and Retry" })).toBeVisible();
      await expectAccessibleAtWidths(page);
    });
  });

  test.describe("the saved messages", () => {
    // They hold a link to an invite that no longer exists; its card asks and is refused.
    test.use({ allowedConsoleErrors: [/status of 404/] });

    test("/open/saved opens the saved messages", async ({ page }) => {
      await signInThroughStorage(page, DEMO);
      await page.goto("/open/saved");
      await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoSaved}$`));
      await expectChatScreen(page);
      await expectAccessibleAtWidths(page);
    });
  });

  test("/open/<user> opens the direct message with that user, in place", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    await expect(page.getByTestId("chat-layout")).toBeVisible();
    // Moving through the page's own router keeps the loaded app and puts /chat behind the new
    // entry, which the step back below depends on.
    await page.evaluate(
      (id) => (window as unknown as { router: { navigate(p: string): void } }).router.navigate(`/open/${id}`),
      FRIEND.userId,
    );
    await expect(page).toHaveURL(new RegExp(`/chat/me/${CHANNELS.demoFriendDM}$`));
    await page.goBack();
    // Had /open/<id> stayed in the history, going back would land on it and could redirect forward
    // again.
    await expect(page).not.toHaveURL(/\/open\//);
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });

  test("/ moves to /chat", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    // The pattern below takes /chat or /chat/a/b but not /chat/a, so it holds both before and
    // after the path is completed.
    await page.goto("/");
    // The chat then repairs the bare path to the last campus and channel.
    await expect(page).toHaveURL(/\/chat(\/[^/]+\/[^/]+)?$/);
    await expectChatScreen(page);
    await expectAccessibleAtWidths(page);
  });
});
