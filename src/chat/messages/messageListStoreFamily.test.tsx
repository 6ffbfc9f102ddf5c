import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { createTestClient } from "../../client/testing/testClient";
import { HELD_LISTS, messageListStoreFamily, useShownMessageList } from "./messageListStoreFamily";
import { savedScrollFamily } from "./ScrollAction";
import { messageId } from "./testing/historyFixture";

// Stores live for the page: each test uses channels of its own, and shows enough of them that the
// stores of earlier tests are the least recent.
let next = 5000;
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

  it("never let go of a channel while it is shown, and one let go forgets where its list rested", () => {
    const [open, left, ...others] = channels(HELD_LISTS + 2);
    const shown = renderHook(() => useShownMessageList(open));
    const store = messageListStoreFamily(open);
    visit(left);
    savedScrollFamily(left).current = 640;
    for (const id of others) visit(id);
    expect(messageListStoreFamily(open)).toBe(store);
    expect(fake.client.listeners("message")).toContain(store.onLiveMessage);
    expect(savedScrollFamily(left).current).toBe(0);
    shown.unmount();
  });
});
