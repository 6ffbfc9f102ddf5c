/*
 * Checks which personal channels count as mentioning the member, against a test client filled with
 * channels, unread entries and levels. The first test reads the list once and compares it with the
 * same filter over the client's sorted personal channels. The second keeps an `autorun` on the
 * list and records each new result, which shows that the cached computed value follows changes
 * made in place as well as replaced entries.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { unreadPolicy as policy } from "../../shell/notifications/instance";
import { mentionedPersonalChannels } from "./personalMentions";

const OTHER = "01HZZZZZZZZZZZZZZZZZZOTHER";
// Last message ids, oldest first.
const OLD = "01HA0000000000000000000000";
/**
 * The three ids differ only in their fourth character, A before B before C, so they sort by age as
 * plain strings.
 */
const MID = "01HB0000000000000000000000";
const NEW = "01HC0000000000000000000000";

/**
 * `record` is spread last over the defaults in `setup`, so a case can override the id or the
 * recipients too. Without a `level` the channel gets no entry in the notification settings.
 */
interface Case {
  id: string;
  record: Record<string, unknown>;
  mentions: string[];
  level?: NotificationLevel;
}

/**
 * Fills one client per test. The client is installed globally as well, for code that reaches it
 * through the instance module instead of a parameter.
 */
function setup(cases: Case[]) {
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: SELF });
  for (const { id, record, mentions, level } of cases) {
    test.client.channels.createObj(channelRecord({ _id: id, recipients: [SELF, OTHER], ...record }));
    test.unreads.set(id, { last_id: "0", mentions });
    if (level) {
      // The settings object is replaced, not edited, and the earlier channel levels are spread in
      // first, so several cases with a level add up.
      runInAction(() => {
        const { notifications } = test.client.settings;
        test.client.settings = {
          ...test.client.settings,
          notifications: { ...notifications, channel: { ...notifications.channel, [id]: level } },
        };
      });
    }
  }
  return test.client;
}

describe("the personal channels that mention the member", () => {
  it("are the open direct messages and groups with mentions the level shows, newest first", () => {
    const client = setup([
      {
        id: "dm-old",
        record: { channel_type: "DirectMessage", active: true, last_message_id: OLD },
        mentions: ["m"],
      },
      {
        id: "group-new",
        record: { channel_type: "Group", name: "g", last_message_id: NEW },
        mentions: ["m"],
      },
      {
        id: "dm-mid",
        record: { channel_type: "DirectMessage", active: true, last_message_id: MID },
        mentions: ["m", "n"],
      },
      {
        id: "dm-closed",
        record: { channel_type: "DirectMessage", active: false, last_message_id: NEW },
        mentions: ["m"],
      },
      {
        id: "dm-quiet",
        record: { channel_type: "DirectMessage", active: true, last_message_id: NEW },
        mentions: [],
      },
      {
        id: "dm-muted",
        record: { channel_type: "DirectMessage", active: true, last_message_id: NEW },
        mentions: ["m"],
        level: "Muted",
      },
      {
        id: "campus",
        record: { channel_type: "TextChannel", name: "c", server: "s", last_message_id: NEW },
        mentions: ["m"],
      },
    ]);
    // Each of the other four fails one condition: closed, without mentions, muted, or belonging to
    // a campus. Three of them carry the newest message id, so a wrongly admitted one would show up
    // near the front.
    expect(mentionedPersonalChannels(client, policy).map((channel) => channel._id)).toEqual([
      "group-new",
      "dm-mid",
      "dm-old",
    ]);
    // The same channels, in the same order, as the home's sorted list gives.
    expect(
      client.personalChannelsSorted
        .filter((channel) => channel.getMentions(policy).length > 0)
        .map((channel) => channel._id),
    ).toEqual(["group-new", "dm-mid", "dm-old"]);
  });

  it("follow a mention that arrives, one acknowledged in place, a level that mutes it and a read", () => {
    const client = setup([
      {
        id: "dm",
        record: { channel_type: "DirectMessage", active: true, last_message_id: OLD },
        mentions: [],
      },
      { id: "group", record: { channel_type: "Group", name: "g", last_message_id: NEW }, mentions: [] },
    ]);
    const seen: string[][] = [];
    // The first run happens at once and records the empty list, before any mention arrives.
    const stop = autorun(() => seen.push(mentionedPersonalChannels(client, policy).map((c) => c._id)));
    runInAction(() => client.unreads.markMention("dm", "m1"));
    runInAction(() => client.unreads.markMention("group", "m2"));
    // Acknowledging the message takes its id out of the list it is in.
    client.channels.get("dm")?.ack("m1", true);
    runInAction(() => {
      const { notifications } = client.settings;
      client.settings = {
        ...client.settings,
        notifications: { ...notifications, channel: { group: "Muted" } },
      };
    });
    // Read: the entry is written afresh without mentions.
    runInAction(() => client.unreads.markMention("dm", "m3"));
    runInAction(() => client.unreads.markRead("dm"));
    stop();
    // One entry per change after the initial empty one. The group comes before the direct message
    // because its last message is newer; the acknowledgement leaves the group alone, muting
    // empties the list, and the last two entries are the new mention and its reading. A
    // recomputation that gave the same channels would add no entry, since the list is compared
    // shallowly.
    expect(seen).toEqual([[], ["dm"], ["group", "dm"], ["group"], [], ["dm"], []]);
  });
});
