/*
 * Checks what a Ready does to state the client already holds, comparing a reconnection with a
 * first sign-in. `reconnectWith` signs in with the larger `firstReady` state, closes the socket,
 * answers the new one with the given packet and returns the objects held before along with the
 * events raised since. Most tests then compare collections, object identity and event order.
 * Timers and the clock are faked, so the connection moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bringUp,
  CHANNEL_ID,
  connectedClient,
  DM_ID,
  OTHER_ID,
  readyPacket,
  SELF_ID,
  SERVER_ID,
} from "../testing/fixtures";

/**
 * Only timers and the date are faked; promise callbacks stay real, so awaited work still proceeds.
 */
const FAKED = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as const;
const KICKED = "01HZZZZZZZZZZZZZZZZZZKICKED";
const KICKED_CHANNEL = "01HZZZZZZZZZZZZZZZZZKCHANL";
const DELETED_CHANNEL = "01HZZZZZZZZZZZZZZZZZDELETD";
const GROUP = "01HZZZZZZZZZZZZZZZZZZGROUP";
const STRANGER = "01HZZZZZZZZZZZZZZZZSTRANGR";
const MSG = "01HZZZZZZZZZZZZZZZZZZZZMSG";

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKED], now: Date.UTC(2027, 0, 1) });
});

afterEach(() => {
  vi.useRealTimers();
});

const joined = "2026-01-01T00:00:00.000Z";

/** Two campuses, a deleted-to-be channel and a group, as the first "Ready" has them. */
function firstReady() {
  // Lists given to `readyPacket` are written out in full here, so the base users, channels and
  // members are spread in to keep them. The servers are listed afresh.
  const base = readyPacket();
  return readyPacket({
    users: [...base.users, { _id: STRANGER, username: "stranger", relationship: "None" }],
    servers: [
      { _id: SERVER_ID, owner: SELF_ID, name: "Campus", channels: [CHANNEL_ID, DELETED_CHANNEL] },
      { _id: KICKED, owner: OTHER_ID, name: "Gone", channels: [KICKED_CHANNEL] },
    ],
    channels: [
      ...base.channels,
      { _id: DELETED_CHANNEL, channel_type: "TextChannel", server: SERVER_ID, name: "old" },
      { _id: KICKED_CHANNEL, channel_type: "TextChannel", server: KICKED, name: "theirs" },
      { _id: GROUP, channel_type: "Group", recipients: [SELF_ID, OTHER_ID], owner: OTHER_ID, name: "g" },
    ],
    members: [
      ...base.members,
      { _id: { server: KICKED, user: SELF_ID }, joined_at: joined },
      { _id: { server: KICKED, user: STRANGER }, joined_at: joined },
    ],
  });
}

/** Signs in, drops the socket and answers the reconnection with `packet`. */
async function reconnectWith(packet: Record<string, unknown>) {
  const harness = connectedClient({ heartbeat: 0 });
  const { client, sockets } = harness;
  await bringUp(client, sockets, firstReady());
  // Both its channel and its author are absent from the plain Ready, so it shows whether messages
  // outlive the channel they belong to.
  client.messages.createObj({ _id: MSG, channel: KICKED_CHANNEL, author: STRANGER, content: "kept" });
  // Taken before the socket closes, so `toBe` can tell an object updated in place from one made
  // anew.
  const before = {
    campus: client.servers.get(SERVER_ID),
    channel: client.channels.get(CHANNEL_ID),
    dm: client.channels.get(DM_ID),
    other: client.users.get(OTHER_ID),
    kicked: client.servers.get(KICKED),
    kickedChannel: client.channels.get(KICKED_CHANNEL),
  };
  // Listening starts after the sign-in, so the "ready" in this list is the reconnection's.
  const events: [string, string, unknown][] = [];
  client.on("channel/delete", (id, channel) => events.push(["channel/delete", id, channel]));
  client.on("server/delete", (id, server) => events.push(["server/delete", id, server]));
  client.on("ready", () => events.push(["ready", "", undefined]));

  sockets.last.serverClose();
  // Read again after the close, because the packets must go to the new socket rather than the
  // closed one.
  const attempt = sockets.last;
  attempt.open();
  attempt.receive({ type: "Authenticated" });
  attempt.receive(packet);
  // Advancing by zero moves no time but lets due timers and the pending packet handling finish
  // before the asserts.
  await vi.advanceTimersByTimeAsync(0);
  return { ...harness, before, events };
}

describe("a reconnection's Ready", () => {
  it("drops the campus the user was removed from, its channels and members, and a deleted channel", async () => {
    const { client, before, events } = await reconnectWith(readyPacket());

    expect(client.servers.has(KICKED)).toBe(false);
    expect(client.channels.has(KICKED_CHANNEL)).toBe(false);
    expect(client.channels.has(DELETED_CHANNEL)).toBe(false);
    expect(client.channels.has(GROUP)).toBe(false);
    // Member keys are text that contains the server's id, so a substring test finds any left over.
    expect([...client.members.keys()].filter((key) => key.includes(KICKED))).toEqual([]);
    // The deleted channel must also leave the list of the server that stays, not just the channels
    // collection.
    expect(client.servers.get(SERVER_ID)?.channel_ids).toEqual([CHANNEL_ID]);
    // The order matters: channels first, then the server, and "ready" last, so its listeners never
    // see dropped entries. The events carry the removed objects themselves.
    expect(events).toEqual([
      ["channel/delete", DELETED_CHANNEL, expect.objectContaining({ _id: DELETED_CHANNEL })],
      ["channel/delete", KICKED_CHANNEL, before.kickedChannel],
      ["channel/delete", GROUP, expect.objectContaining({ _id: GROUP })],
      ["server/delete", KICKED, before.kicked],
      ["ready", "", undefined],
    ]);
  });

  it("keeps what it holds as the same objects, and keeps users and messages", async () => {
    const { client, before } = await reconnectWith(readyPacket());
    expect(client.servers.get(SERVER_ID)).toBe(before.campus);
    expect(client.channels.get(CHANNEL_ID)).toBe(before.channel);
    expect(client.channels.get(DM_ID)).toBe(before.dm);
    expect(client.users.get(OTHER_ID)).toBe(before.other);
    // The second Ready doesn't list this user, and the user is still held: unlike servers and
    // channels, users aren't pruned.
    expect(client.users.has(STRANGER)).toBe(true);
    expect(client.messages.get(MSG)?.content).toBe("kept");
    expect(client.members.getKey({ server: SERVER_ID, user: OTHER_ID })).toBeDefined();
  });

  it("lays its records over the channels it holds, in place", async () => {
    const fresh = readyPacket();
    // The cast gets the extra fields past the fixture's type. The changed entry is the one for
    // CHANNEL_ID, as the asserts below rely on.
    fresh.channels[0] = { ...fresh.channels[0], name: "renamed", last_message_id: MSG } as never;
    const { client, before } = await reconnectWith(fresh);
    // Same object, new values: code holding the channel from before sees the rename.
    expect(client.channels.get(CHANNEL_ID)).toBe(before.channel);
    expect(before.channel?.name).toBe("renamed");
    expect(before.channel?.last_message_id).toBe(MSG);
  });

  it("drops nothing when it holds everything", async () => {
    // The same state is sent twice, so nothing is missing and "ready" is the only event.
    const { client, events } = await reconnectWith(firstReady());
    expect(client.servers.has(KICKED)).toBe(true);
    expect(client.channels.has(GROUP)).toBe(true);
    expect(events.map(([name]) => name)).toEqual(["ready"]);
  });

  it("a first Ready after sign-in drops nothing the client already fetched", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    // Stored before sign-in and absent from the Ready that follows. A reconnection would drop such
    // a group, as the first test shows; a first Ready must not.
    client.channels.createObj({ _id: GROUP, channel_type: "Group", recipients: [SELF_ID], name: "g" });
    await bringUp(client, sockets, readyPacket());
    expect(client.channels.has(GROUP)).toBe(true);
  });
});
