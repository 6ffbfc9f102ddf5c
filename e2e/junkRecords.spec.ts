/*
 * Pushes two malformed message packets to a signed-in page and checks that each is dropped with
 * one warning while the channel goes on receiving and sending.
 */
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  postAs,
  resetService,
  sendPacket,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

test("junk messages from the service are left out with a warning each; the channel stays usable", async ({
  page,
}) => {
  // Collecting starts before sign-in, so no warning of the page's life is missed.
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
  const input = page.getByRole("textbox", { name: /^Message #/ });
  await expect(input).toBeFocused();

  const author = { _id: FRIEND.userId, username: FRIEND.username };
  const record = { channel: CHANNELS.general, author: FRIEND.userId, content: "junk that must not show" };
  // An id whose time can't be read, then a sound id with mentions of the wrong kind.
  await sendPacket(
    { type: "MessageWithUser", message: { ...record, _id: "01MBJUNK000000000000000000" }, user: author },
    DEMO.userId,
  );
  await sendPacket(
    {
      type: "MessageWithUser",
      message: { ...record, _id: "01KZZZZZZZZZZZZZZZZZZZZZZ1", mentions: {} },
      user: author,
    },
    DEMO.userId,
  );
  // Packets are handled in the page's own time, so the count is polled until both have been
  // refused.
  await expect
    .poll(() => warnings.filter((text) => text.startsWith("Dropped a message record from the service")))
    .toHaveLength(2);

  // A sound message follows the junk. Once it is drawn, the zero count below means the junk was
  // left out, not merely late.
  const after = await postAs(FRIEND.userId, CHANNELS.general, "after the junk");
  const list = page.locator("#message-list");
  await expect(list.locator(`[data-message-id="${after._id}"]`)).toContainText("after the junk");
  await expect(list.getByText("junk that must not show")).toHaveCount(0);

  await input.fill("still talking");
  await page.keyboard.press("Enter");
  await expect(input).toHaveValue("");
  await expect(list.getByText("still talking")).toHaveCount(1);
  await expectChatScreen(page);
  // Still two at the end, with a wider prefix: the later traffic caused no repeat and no other
  // kind of record was dropped.
  expect(warnings.filter((text) => text.startsWith("Dropped a"))).toHaveLength(2);
  await expectAccessibleAtWidths(page);
});
