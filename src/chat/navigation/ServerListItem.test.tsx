/*
 * Draws a single campus icon with real client records and checks two things: which badge the
 * notification level lets through, and when a click starts to count. Both groups build their icon
 * through the same helper, which fills the client first and renders last. The click tests also
 * swap in a fake clock and an in-memory navigator, so that time and the current path can be read
 * and controlled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { createMemoryNavigator, getAppNavigator, setAppNavigator } from "../../client/state/navigation";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord, serverRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { ServerListItem } from "./ServerListItem";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";

/** A campus whose one channel has an unread message, mentioning the member `mentions` times. */
function campus({ level, mentions }: { level?: NotificationLevel; mentions: number }) {
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: SELF });
  const server = test.client.servers.createObj(
    serverRecord({
      _id: CAMPUS,
      owner: SELF,
      name: "Torvane",
      channels: [CHANNEL],
    }),
  );
  test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: CAMPUS,
      name: "general",
      last_message_id: "01HZZZZZZZZZZZZZZZZZZZZZZ9",
    }),
  );
  // The last read id ends in 1 and the channel's last message id in 9, so the channel is unread
  // even with zero mentions.
  test.unreads.set(CHANNEL, {
    last_id: "01HZZZZZZZZZZZZZZZZZZZZZZ1",
    mentions: Array.from({ length: mentions }, (_, index) => `m${index}`),
  });
  // Without a level the campus gets no entry of its own, which is the "no entry" case. Otherwise
  // the settings are replaced by a copy that keeps the other values.
  if (level) {
    runInAction(() => {
      test.client.settings = {
        ...test.client.settings,
        notifications: { ...test.client.settings.notifications, server: { [CAMPUS]: level } },
      };
    });
  }
  const Client = withClient(test.client);
  render(
    <Provider store={createStore()}>
      <Client>
        <ServerListItem server={server} active={false} />
      </Client>
    </Provider>,
  );
  return screen.getByRole("button", { name: "Torvane" });
}

describe("a campus icon by its level", () => {
  // After the name, each row gives the level, the mentions, the expected count text and whether a
  // dot shows. A count takes the dot's place: All with 2 mentions shows "2" and no dot, while All
  // with 0 shows the dot alone. Mentions with 0 shows neither, and None and Muted hide even 2
  // mentions.
  it.each([
    ["no entry", undefined, 2, "2", false],
    ["All", "All", 2, "2", false],
    ["All", "All", 0, undefined, true],
    ["Mentions", "Mentions", 2, "2", false],
    ["Mentions", "Mentions", 0, undefined, false],
    ["None", "None", 2, undefined, false],
    ["Muted", "Muted", 2, undefined, false],
  ] as const)("at %s with %i mentions: count %s, dot %s", (_name, level, mentions, count, dot) => {
    const icon = campus({ level, mentions });
    const badge = icon.querySelector('[data-testid="mention-badge"]');
    // A missing badge yields undefined here, matching the rows that expect no count; a present one
    // is compared as text, so "2" and not 2.
    expect(badge?.textContent ?? undefined).toBe(count);
    if (badge) expect(badge.className).toContain("bg-error");
    expect(icon.querySelector('[data-testid="unread-dot"]') !== null).toBe(dot);
  });
});

describe("a campus icon's click", () => {
  beforeEach(() => {
    // The clock must be faked before the icon is drawn, because the icon notes the time of its
    // first draw and measures each click against it.
    vi.useFakeTimers();
    setAppNavigator(createMemoryNavigator("/chat/me"));
  });
  afterEach(() => vi.useRealTimers());

  it("is ignored for 750 ms after the rail appears, then opens the campus", () => {
    // The spy still calls the real method, so the path checked at the end does change.
    const navigate = vi.spyOn(getAppNavigator(), "navigate");
    const icon = campus({ mentions: 0 });
    fireEvent.click(icon);
    // Clicks at 0 and 749 ms fall short of the 750 ms guard. One more millisecond makes the
    // difference exactly 750, which is no longer below it, so the third click goes through.
    act(() => vi.advanceTimersByTime(749));
    fireEvent.click(icon);
    expect(navigate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(icon);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(getAppNavigator().pathname()).toBe(`/chat/${CAMPUS}`);
  });
});
