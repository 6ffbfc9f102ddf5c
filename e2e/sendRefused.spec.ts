/*
 * Makes sends fail and checks that the draft survives and that a retry leaves a single message.
 * The failures come from an injected answer, from a browser route that lets the service take the
 * message and then cuts the connection, and from the service's own slow mode. A fault or route has
 * to be in place before Enter is pressed. Several tests then read the logged POST bodies and
 * compare nonces, which tie a retry to the attempt before it.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  injectFault,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/**
 * The fault injector and the request log take this same template. It names no particular channel,
 * so the tests pick out their own sends by content.
 */
const SEND_ROUTE = "/channels/{target}/messages";
const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

// Playwright also reads an array as a value followed by its options. The value here is itself an
// array, so it is wrapped together with its scope to leave no doubt which is meant.
test.use({
  // Each refusal this file provokes is logged by its text.
  allowedConsoleErrors: [
    [/^Failed to send message\. /, /^\{name: \w*Error, message: /, /Failed to load resource/],
    { scope: "test" },
  ],
});

test.beforeEach(async () => {
  await resetService();
});

/** Pastes a one-pixel picture into the chat input, as from the clipboard. */
async function pastePicture(page: Page, name: string) {
  // The callback runs inside the page, where File and DataTransfer exist. It cannot see variables
  // of the test process, so the file name is handed over as an argument.
  await page.locator("#chat-input").evaluate((input, fileName) => {
    const bytes = Uint8Array.from(
      atob(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      ),
      (c) => c.charCodeAt(0),
    );
    const data = new DataTransfer();
    data.items.add(new File([bytes], fileName, { type: "image/png" }));
    // The event bubbles so that a paste handler on an ancestor of the input also receives it, and
    // it is cancelable so that a handler can stop the default paste.
    input.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, name);
}

/**
 * Gives the friend a separate context in the same browser, so both accounts stay signed in side by
 * side. It returns once the channel's message box is visible, which means the page is open before
 * the test sends. The label pattern fits channels whose box reads "Message #"; the direct message
 * test does its own setup because its box reads "Message @". The caller must call close, since
 * this context is not the one behind the page fixture.
 */
async function openAsFriend(page: Page, path: string) {
  const friendContext = await page.context().browser()!.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(path);
  await expect(friendPage.getByRole("textbox", { name: /^Message #/ })).toBeVisible();
  return { friendPage, close: () => friendContext.close() };
}

/**
 * Reads the logged sends, refused attempts included, which is why a refusal and its retry count as
 * two. The cast checks nothing at run time, so tests assert on the fields they depend on.
 */
async function sentBodies() {
  return (await receivedRequests(SEND_ROUTE, "POST")).map(
    (request) => request.body as { nonce?: string; content?: string; attachments?: string[] },
  );
}

test("a refused send keeps the text and the picture, and the retry posts once with the same nonce", async ({
  page,
}) => {
  const friend = await openAsFriend(page, GENERAL);
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  const text = `Refused at first ${Date.now()}`;
  await page.keyboard.type(text);
  await pastePicture(page, "dot.png");
  await expect(input).toHaveValue(text);

  // The fault covers one send: the retry below gets through without anything being cleared in
  // between.
  await injectFault({ route: SEND_ROUTE, method: "POST", status: 500, body: { type: "InternalError" } });
  await page.keyboard.press("Enter");
  const toast = page.locator("[data-rht-toaster]").getByText("Failed to send message. InternalError");
  await expect(toast).toBeVisible();
  await expect(input).toHaveValue(text);
  await expect(input).toBeFocused();
  // A copy drawn ahead of the answer has to be gone again after the refusal, or the retry would
  // leave two on screen.
  await expect(page.locator("#message-list").getByText(text)).toHaveCount(0);

  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  const mine = page.locator("#message-list").getByText(text);
  await expect(mine).toHaveCount(1);
  await expect(friend.friendPage.locator("#message-list").getByText(text)).toHaveCount(1);

  const bodies = (await sentBodies()).filter((body) => body.content === text);
  expect(bodies).toHaveLength(2);
  // Without this check, two missing nonces would compare as equal on the next line and the test
  // would pass.
  expect(bodies[0].nonce).toBeTruthy();
  expect(bodies[1].nonce).toBe(bodies[0].nonce);
  // The picture stayed pending through the refusal and went with the retry.
  expect(bodies[0].attachments).toHaveLength(1);
  expect(bodies[1].attachments).toHaveLength(1);
  await expect(friend.friendPage.locator("#message-list").getByRole("img", { name: "dot.png" })).toHaveCount(
    1,
  );

  await friend.close();
  await expectAccessibleAtWidths(page);
});

test("an answer lost on the way back and the retry still make one message", async ({ page }) => {
  const friend = await openAsFriend(page, GENERAL);
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  // The service takes the first send, but its answer never reaches the page.
  let lost = false;
  await page.route(`**/channels/${CHANNELS.general}/messages`, async (route) => {
    if (route.request().method() !== "POST" || lost) return route.fallback();
    // Set before the first await, so a retry goes to the service even if this handler has not
    // finished yet.
    lost = true;
    // The page reaches the service under a name only the browser resolves.
    const url = new URL(route.request().url());
    url.hostname = "127.0.0.1";
    // This request is sent from the test process, and the await ends when the service has
    // answered. The message has therefore been handled before the page sees its connection cut.
    await route.fetch({ url: url.toString() });
    await route.abort("connectionreset");
  });
  const text = `Answer lost ${Date.now()}`;
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
  await expect(page.locator("[data-rht-toaster]").getByText(/^Failed to send message\. /)).toBeVisible();
  await expect(input).toHaveValue(text);

  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(page.locator("#message-list").getByText(text)).toHaveCount(1);
  await expect(friend.friendPage.locator("#message-list").getByText(text)).toHaveCount(1);
  const nonces = (await sentBodies()).filter((body) => body.content === text).map((body) => body.nonce);
  expect(nonces).toHaveLength(2);
  // Two POSTs with one nonce and one message in both lists: the second POST was taken as a repeat
  // of the first.
  expect(new Set(nonces).size).toBe(1);

  await friend.close();
  await expectAccessibleAtWidths(page);
});

test("a draft changed after a lost answer goes out as its own message; an unchanged retry arrives once", async ({
  page,
}) => {
  const dmPath = `/chat/me/${CHANNELS.demoFriendDM}`;
  const friendContext = await page.context().browser()!.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(dmPath);
  await expect(friendPage.getByRole("textbox", { name: /^Message @/ })).toBeVisible();
  await signInThroughStorage(page, DEMO);
  await page.goto(dmPath);
  const input = page.getByRole("textbox", { name: /^Message @/ });
  await expect(input).toBeFocused();

  // The next send reaches the service and is stored there, but its answer never reaches the page.
  let loseNext = false;
  // Raised after the abort, so the count stands for answers already cut off. The handler is armed
  // through loseNext instead of firing once, because this test loses two answers.
  let lost = 0;
  await page.route(`**/channels/${CHANNELS.demoFriendDM}/messages`, async (route) => {
    if (route.request().method() !== "POST" || !loseNext) return route.fallback();
    loseNext = false;
    const url = new URL(route.request().url());
    url.hostname = "127.0.0.1";
    await route.fetch({ url: url.toString() });
    await route.abort("connectionreset");
    lost += 1;
  });
  const failure = page.locator("[data-rht-toaster]").getByText(/^Failed to send message\. /);
  const stamp = Date.now();
  const first = `first text ${stamp}`;
  const second = `second, different text ${stamp}`;

  loseNext = true;
  await page.keyboard.type(first);
  await page.keyboard.press("Enter");
  await expect(failure).toBeVisible();
  await expect(input).toHaveValue(first);
  // fill replaces the whole draft, so the next Enter sends different content. Had it reused the
  // first nonce, the service could take it for a repeat and the second text would be lost.
  await input.fill(second);
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  for (const shown of [page, friendPage]) {
    const list = shown.locator("#message-list");
    // The first text must show on the sender's page too: its send looked like a failure there, yet
    // the service had stored it.
    await expect(list.getByText(first, { exact: true })).toHaveCount(1);
    await expect(list.getByText(second, { exact: true })).toHaveCount(1);
  }

  const third = `unchanged retry ${stamp}`;
  loseNext = true;
  await page.keyboard.type(third);
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue(third);
  // One loss from the first text and one from this one make 2. The toast is no use as a signal
  // here, since the one from the first failure could still be on screen, and the input holds this
  // text both before and after the failure.
  await expect.poll(() => lost).toBe(2);
  // The faded copy leaves once the page has taken the failure.
  const [lostThird] = (await sentBodies()).filter((body) => body.content === third);
  // The copy that awaits its answer carries the nonce where a stored message carries its id.
  // Pressing Enter while it is still shown could come before the page has given up on the first
  // attempt.
  await expect(page.locator(`[data-message-id="${lostThird.nonce}"]`)).toHaveCount(0);
  await expect(input).toHaveValue(third);
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  for (const shown of [page, friendPage])
    await expect(shown.locator("#message-list").getByText(third, { exact: true })).toHaveCount(1);

  const nonces = (text: string) =>
    sentBodies().then((bodies) => bodies.filter((body) => body.content === text).map((body) => body.nonce));
  // The expected log is one POST for the first text, one for the second under a different nonce,
  // and two for the third under a shared nonce: four sends that make three messages.
  const [firstNonces, secondNonces, thirdNonces] = await Promise.all([first, second, third].map(nonces));
  expect(firstNonces).toHaveLength(1);
  expect(secondNonces).toHaveLength(1);
  expect(secondNonces[0]).not.toBe(firstNonces[0]);
  expect(thirdNonces).toHaveLength(2);
  expect(thirdNonces[1]).toBe(thirdNonces[0]);

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test("a 200 answer that is not a message is a failure: the draft stays and the retry posts it", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();
  const text = `Answered with no message ${Date.now()}`;
  await page.keyboard.type(text);

  // The status says success but the body is no message, so the page has to judge the answer by its
  // content. The list stays at 0 until the retry, which shows that this answer stored nothing.
  await injectFault({ route: SEND_ROUTE, method: "POST", status: 200, body: { ok: true } });
  await page.keyboard.press("Enter");
  await expect(
    page.locator("[data-rht-toaster]").getByText(/^Failed to send message\. The service's answer is not/),
  ).toBeVisible();
  await expect(input).toHaveValue(text);
  await expect(page.locator("#message-list").getByText(text)).toHaveCount(0);

  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(page.locator("#message-list").getByText(text)).toHaveCount(1);
  await expectAccessibleAtWidths(page);
});

test("slow mode: the note under the input, then a refusal that says how long to wait", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.slowLane}`);
  await page.getByTestId("prerequisite-popup").getByRole("button", { name: "I agree" }).press("Enter");
  await expect(page.getByText("1 minute Slow Mode", { exact: true })).toBeVisible();
  const input = page.getByRole("textbox", { name: /^Message #/ });
  // The keyboard was last used on the agreement button, so focus is set explicitly here instead of
  // being awaited as in the other tests.
  await input.focus();

  await page.keyboard.type("First within the minute");
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(page.locator("#message-list").getByText("First within the minute")).toHaveCount(1);

  await page.keyboard.type("Too soon");
  await page.keyboard.press("Enter");
  // No fault is injected here; the service itself refuses. Time has passed since the first
  // message, so the remaining wait may read "1 minute" or, for example, "58 seconds", and the
  // pattern takes both.
  await expect(
    page
      .locator("[data-rht-toaster]")
      .getByText(/^Failed to send message\. Slow mode of 1 minute enabled\. Wait (1 minute|\d+ seconds)$/),
  ).toBeVisible();
  await expect(input).toHaveValue("Too soon");
  await expect(input).toBeFocused();
  await expect(page.locator("#message-list").getByText("Too soon")).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});
