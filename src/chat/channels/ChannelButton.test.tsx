/*
 * Checks how a channel's notification level changes its row: the dimmed name, the unread dot and
 * the mention badge. `unreadChannel` prepares the same unread channel with two mentions each time,
 * so the level alone accounts for the differences. The last case changes the level after drawing,
 * to prove that the row follows the settings.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { ChannelButton } from "./ChannelButton";

const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";

/** A channel with one unread message that mentions the member, at the given level. */
function unreadChannel(level: NotificationLevel | undefined) {
  const test = createTestClient();
  // Installed as the shared client besides being passed by the wrapper: the row imports its
  // `unreadPolicy` and doesn't get it from React context.
  installClient(test.client);
  test.signIn({ _id: SELF });
  const channel = test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      name: "wins",
      last_message_id: "01HZZZZZZZZZZZZZZZZZZZZZZ9",
    }),
  );
  // The last read id ends in 1 and the channel's last message id in 9, so there is something
  // unread. The two mention ids give the badge its "2".
  test.unreads.set(CHANNEL, { last_id: "01HZZZZZZZZZZZZZZZZZZZZZZ1", mentions: ["m1", "m2"] });
  // With `undefined` the channel gets no level of its own, and the row is expected to look as it
  // does at "Push" and "All".
  if (level) {
    runInAction(() => {
      test.client.settings = {
        ...test.client.settings,
        notifications: { ...test.client.settings.notifications, channel: { [CHANNEL]: level } },
      };
    });
  }
  return { ...test, channel };
}

describe("a channel row by its level", () => {
  // Dot and badge vary separately: "Mentions" keeps the badge without the dot, "None" keeps the
  // dot without the badge.
  it.each([
    [undefined, false, true, "2"],
    ["Push", false, true, "2"],
    ["All", false, true, "2"],
    ["Mentions", false, false, "2"],
    ["None", true, true, undefined],
    ["Muted", true, false, undefined],
  ] as const)("at %s: dimmed %s, unread dot %s, mention badge %s", (level, dimmed, dot, badge) => {
    const { client, channel } = unreadChannel(level);
    render(<ChannelButton channel={channel} />, { wrapper: withClient(client) });
    const name = screen.getByTestId("channel-name");
    expect(name.style.opacity).toBe(dimmed ? "0.7" : "");
    expect(screen.queryByTestId("unread-dot") !== null).toBe(dot);
    // Without a badge the optional chain gives `undefined`, the same value the table holds.
    expect(screen.queryByTestId("mention-badge")?.textContent).toBe(badge);
  });

  it("follows a level changed while it is drawn", () => {
    const { client, channel } = unreadChannel("All");
    render(<ChannelButton channel={channel} />, { wrapper: withClient(client) });
    expect(screen.getByTestId("mention-badge")).toBeTruthy();
    act(() =>
      runInAction(() => {
        // Replaces the settings object as a whole, with spreads to keep the other settings.
        client.settings = {
          ...client.settings,
          notifications: { ...client.settings.notifications, channel: { [CHANNEL]: "Muted" } },
        };
      }),
    );
    expect(screen.queryByTestId("mention-badge")).toBeNull();
    expect(screen.queryByTestId("unread-dot")).toBeNull();
  });
});
