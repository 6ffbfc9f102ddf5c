/*
 * Drives the chat input with real key presses and checks what a send leaves in the input, in the
 * sender's list and, in the first two tests, on a second member's page. That member has a separate
 * browser context that shares no storage with the sender, so a message shown there has come
 * through the service. Each test starts from a reset service, signs in before navigating, and
 * waits for the input to take focus because the keystrokes go to whichever element has it.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  receivedRequests,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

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
  await page.keyboard.type("second line");
  // Shift+Enter and Control+Enter must both add a line break. If either one sent the draft, the
  // earlier lines would be missing from the value checked below.
  await page.keyboard.press("Control+Enter");
  await page.keyboard.type(text);
  await expect(input).toHaveValue(`first line\nsecond line\n${text}`);
  await page.keyboard.press("Enter");

  await expect(input).toHaveValue("");
  // A count of 1 fails for a lost message as well as for a doubled one. The text is matched as a
  // substring, so the last line is enough to find the three-line message.
  await expect(page.locator("#message-list").getByText(text)).toHaveCount(1);
  await expect(friendPage.locator("#message-list").getByText(text)).toHaveCount(1);
  await expect(input).toBeFocused();

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test("text typed while a send is on its way stays in the input after the answer", async ({
  page,
  browser,
}) => {
  const channelPath = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;
  const friendContext = await browser.newContext();
  const friendPage = await friendContext.newPage();
  await signInThroughStorage(friendPage, FRIEND);
  await friendPage.goto(channelPath);

  await signInThroughStorage(page, DEMO);
  await page.goto(channelPath);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  // The answer waits until the test has typed on.
  let release = () => {};
  // The promise runs its callback at once, so release already holds the real resolve before the
  // route handler can wait on it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  await page.route(`**/channels/${CHANNELS.general}/messages`, async (route) => {
    // Requests other than POST, and sends after the first, pass straight through; the second
    // message at the end is therefore not held back.
    if (route.request().method() !== "POST" || held) return route.fallback();
    held = true;
    await released;
    await route.fallback();
  });

  const first = `Sent slowly ${Date.now()}`;
  await page.keyboard.type(first);
  await page.keyboard.press("Enter");
  // Once the flag is set the POST has left the page, so what is typed next cannot be part of the
  // message being sent.
  await expect.poll(() => held).toBe(true);
  await expect(input).toHaveValue(first);
  await page.keyboard.press("End");
  await page.keyboard.type(" and typed on");
  release();

  // The sent text is taken off the front together with the space after it: "X and typed on" minus
  // "X" leaves "and typed on".
  await expect(input).toHaveValue("and typed on");
  await expect(page.locator("#message-list").getByText(first, { exact: true })).toHaveCount(1);
  await expect(friendPage.locator("#message-list").getByText(first, { exact: true })).toHaveCount(1);

  // The text left over is a draft of its own: it goes out as a second message.
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(friendPage.locator("#message-list").getByText("and typed on", { exact: true })).toHaveCount(1);

  await friendContext.close();
  await expectAccessibleAtWidths(page);
});

test("Enter that commits an input method's conversion sends nothing; the next Enter sends the converted text", async ({
  page,
}) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  // An input method composes "にほん"; its Enter chooses the conversion "日本".
  const ime = await page.context().newCDPSession(page);
  await ime.send("Input.imeSetComposition", { text: "にほん", selectionStart: 3, selectionEnd: 3 });
  // Key code 229 is how browsers report a key that the input method is handling. The page has to
  // tell this Enter from a real one.
  await ime.send("Input.dispatchKeyEvent", {
    type: "rawKeyDown",
    key: "Enter",
    code: "Enter",
    windowsVirtualKeyCode: 229,
  });
  await ime.send("Input.insertText", { text: "日本" });
  await ime.send("Input.dispatchKeyEvent", {
    type: "keyUp",
    key: "Enter",
    code: "Enter",
    windowsVirtualKeyCode: 13,
  });
  await expect(input).toHaveValue("日本");

  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(page.locator("#message-list").getByText("日本", { exact: true })).toHaveCount(1);
  // The service's own record is compared as a whole list, so an extra send of the unconverted or
  // an empty text would fail here even if the list on screen looked right.
  const sent = (await receivedRequests("/channels/{target}/messages", "POST")).map(
    (request) => (request.body as { content?: string }).content,
  );
  expect(sent).toEqual(["日本"]);
  await expectAccessibleAtWidths(page);
});
