// The policy against the client's own entities, so a renamed field cannot slip past the table above.
import { describe, expect, it } from "vitest";
import { Client } from "../../client/Client";
import {
  channelRecord,
  memberRecord,
  messageRecord,
  serverRecord,
  userRecord,
} from "../../client/testing/records";
import type { PlatformName } from "../../platform/platform";
import { NotificationManager, type PolicyClient, type PolicyMessage } from "./NotificationManager";

/**
 * The ids are kept apart by role so that a row can name the user, the friend, the campus or the
 * role it is about.
 */
const ME = "01KT1A0F80KJTY2FZBKWA59SHP";
const OTHER = "01KT1A29V0Z9EF73YRVHWJBEHG";
const SERVER = "01KT1A7SM0CBMKAJWJYKZ78DAH";
const CHANNEL = "01KT1AF400GVD4ETGTA5QW0FYC";
const DM = "01KT1AXRR0VTJ7TAVP1MZGVRCW";
const ROLE = "01KT1B1DY0X647PZ3AKY7AEX3S";

/**
 * Builds a fresh client for each call, holding a signed-in user, a friend who owns a campus, one
 * campus channel and a direct channel between the two. Tests may therefore change settings or
 * relationships without affecting one another.
 */
function world() {
  const client = new Client({ apiURL: "http://api.test" });
  const me = client.users.createObj(
    userRecord({ _id: ME, username: "demo", status: { presence: "Online" } }),
  );
  client.user = me;
  client.users.createObj(userRecord({ _id: OTHER, username: "friend", relationship: "Friend" }));
  client.servers.createObj(
    serverRecord({
      _id: SERVER,
      owner: OTHER,
      name: "Torvane",
      channels: [CHANNEL],
      roles: { [ROLE]: { name: "Moderator", rank: 1 } },
    }),
  );
  // Gives the signed-in user ROLE in this campus. The role-mention row depends on it, since a
  // mention of a role the user lacks must not alert.
  client.members.createObj(
    memberRecord({
      _id: { server: SERVER, user: ME },
      joined_at: "2026-01-01T00:00:00Z",
      roles: [ROLE],
    }),
  );
  client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: SERVER,
      name: "general",
    }),
  );
  client.channels.createObj(
    channelRecord({
      _id: DM,
      channel_type: "DirectMessage",
      active: true,
      recipients: [ME, OTHER],
    }),
  );
  // Only the decision is under test, so the rest of the environment is inert: no notification API,
  // no desktop permission and a silent audio object. The cast on the client turns off the
  // compiler's check, which leaves a mismatch in field names to show up as a failing row.
  const manager = new NotificationManager({
    client: () => client as unknown as PolicyClient,
    platform: () => "web" as PlatformName,
    currentPath: () => "/",
    hasFocus: () => true,
    navigate: () => {},
    focusWindow: () => {},
    notifications: () => undefined,
    desktopPermitted: () => false,
    registerWebPush: async () => {},
    createAudio: () => ({ src: "", volume: 1, play: () => Promise.resolve() }),
  });
  // The counter gives each message its own id: the prefix of 6 characters plus 20 padded digits
  // makes 26, the length of the ids above.
  let n = 0;
  const message = (record: Record<string, unknown>) =>
    client.messages.createObj(
      messageRecord({
        _id: `01KT1Z${String(++n).padStart(20, "0")}`,
        author: OTHER,
        content: "hi",
        ...record,
      }),
    ) as unknown as PolicyMessage;
  return { client, manager, message };
}

describe("the notification policy over the client's entities", () => {
  // The second row is the baseline: the same channel gives false without a mention and true once
  // the user or the role is mentioned. The last row differs from the first only in its author.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a direct message", { channel: DM }, true],
    ["a campus message without mention", { channel: CHANNEL }, false],
    ["a mention of the user", { channel: CHANNEL, mentions: [ME] }, true],
    ["a mention of the user's role", { channel: CHANNEL, role_mentions: [ROLE] }, true],
    ["the user's own message", { channel: DM, author: ME }, false],
  ])("%s -> %s", (_, record, expected) => {
    const { manager, message } = world();
    expect(manager.shouldNotify(message(record))).toBe(expected);
  });

  it("follows the synced levels and the author's relationship", () => {
    const { client, manager, message } = world();
    client.settings.notifications.channel[DM] = "Muted";
    expect(manager.shouldNotify(message({ channel: DM }))).toBe(false);
    // The level has to go before the second check; otherwise the channel would still be muted and
    // the false result would say nothing about the blocked author.
    delete client.settings.notifications.channel[DM];
    client.users.get(OTHER)!.relationship = "Blocked";
    expect(manager.shouldNotify(message({ channel: DM }))).toBe(false);
  });
});
