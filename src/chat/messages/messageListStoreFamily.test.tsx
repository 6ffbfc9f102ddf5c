import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { messageRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { HELD_LISTS, messageListStoreFamily, useShownMessageList } from "./messageListStoreFamily";
import { savedScrollFamily } from "./ScrollAction";
import { messageId } from "./testing/historyFixture";

// Stores live for the page: each test uses channels of its own, and shows enough of them that the
// stores of earlier tests are the least recent.
let next = 5000;
const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const channels = (count: number) => Array.from({ length: count }, () => messageId(next++));

/** Opens the channel's list and leaves it again; gives the store it had. */
function visit(channelId: string) {
  renderHook(() => useShownMessageList(channelId)).unmount();
  return messageListStoreFamily(channelId);
}

describe("list stores of channels not shown", () => {
  const fake = createTestClient();
  installClient(fake.client);

  it("are kept for the channels shown last, the least recently shown going first", () => {
    const ids = channels(HELD_LISTS + 1);
    const stores = ids.slice(0, HELD_LISTS).map(visit);
    // Back to the first: now the most recent, so the second goes when one more channel is opened.
    visit(ids[0]);
    visit(ids[HELD_LISTS]);
    ids.slice(0, HELD_LISTS).forEach((id, index) => {
      if (index !== 1) expect(messageListStoreFamily(id)).toBe(stores[index]);
    });
    const gone = stores[1];
    expect(fake.client.listeners("message")).not.toContain(gone.onLiveMessage);
    const fresh = messageListStoreFamily(ids[1]);
    expect(fresh).not.toBe(gone);
    expect(fresh.initState).toBe("INIT");
  });

  it("never let go of a channel while it is shown; one let go takes its messages and place with it", async () => {
    const [open, left, ...others] = channels(HELD_LISTS + 2);
    const message = (channel: string, n: number) =>
      fake.client.messages.createObj(
        messageRecord({ _id: messageId(n), channel, author: OTHER, content: "hi" }),
      );
    const shown = renderHook(() => useShownMessageList(open));
    const store = messageListStoreFamily(open);
    await store.setMessages([message(open, 9001)]);
    visit(left);
    await messageListStoreFamily(left).setMessages([message(left, 9002)]);
    savedScrollFamily(left).current = 640;
    for (const id of others) visit(id);
    expect(messageListStoreFamily(open)).toBe(store);
    expect(fake.client.listeners("message")).toContain(store.onLiveMessage);
    expect(fake.client.messages.get(messageId(9001))).toBeDefined();
    expect(fake.client.messages.get(messageId(9002))).toBeUndefined();
    expect(savedScrollFamily(left).current).toBe(0);
    shown.unmount();
  });
});
