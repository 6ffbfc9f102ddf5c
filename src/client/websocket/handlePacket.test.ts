/*
 * Drives a client through a fake socket and a fake request layer and checks what incoming packets
 * do to it. A test brings the client to the ready state, hands it raw packets, lets pending
 * promises run, and then reads the held collections, the raised events, the console and the
 * recorded requests. Listeners and spies are mostly added after start-up, so they see only the
 * packets under test; tests of the Ready packet itself start from an unconnected client. The order
 * of events matters as much as their content, so many tests push into one array and compare it
 * whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Client } from "../Client";
import type { FakeSocket } from "../testing/FakeSocket";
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
 * Only these timer functions and Date are faked. Promise callbacks and the other scheduling
 * functions stay real, so awaited code in the handler still moves on by itself between steps.
 */
const FAKED = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as const;
const SYSTEM = "00000000000000000000000000";
const MSG = "01HZZZZZZZZZZZZZZZZZZZZMSG";

beforeEach(() => {
  // The clock starts at a fixed instant, midnight UTC on 1 January 2027. The ServerMemberJoin test
  // expects exactly this date as joined_at, which holds because its steps advance the clock by 0
  // ms. The list is spread because toFake takes a mutable array and FAKED is readonly.
  vi.useFakeTimers({ toFake: [...FAKED], now: Date.UTC(2027, 0, 1) });
});

// Spies on the console and on a channel's methods are undone here, so a count such as one warning
// per record starts fresh in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns a client that has already handled the fixtures' Ready, together with its harness, the
 * live socket and a deliver helper. Passed options come after the heartbeat default and so can
 * override it, and that is how the debug tests switch debug on. Events raised during start-up have
 * already gone by, so a test that needs them must connect by itself.
 */
async function setUp(options = {}) {
  const harness = connectedClient({ heartbeat: 0, ...options });
  const socket = await bringUp(harness.client, harness.sockets);
  // Hands the packets over back to back with nothing awaited between them, so they queue up as a
  // burst from a real connection could. Advancing by 0 ms then runs the waiting promise callbacks
  // and any timer already due, without moving the clock. A test must await deliver before it reads
  // the results.
  const deliver = async (...packets: unknown[]) => {
    for (const packet of packets) socket.receive(packet);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ...harness, socket, deliver };
}

describe("Ready", () => {
  // Connects by hand because the listeners must be in place before Ready arrives; setUp would
  // return after these events were raised. The ready listener reads client.user at the moment of
  // the call, which proves the signed-in user is set before the event and not just after it.
  it("raises user/relationship for each new user before ready, then fills the client", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    const events: string[] = [];
    client.on("user/relationship", (user) => events.push(`relationship ${user._id}`));
    client.on("ready", () => events.push(`ready user=${client.user?._id}`));
    await bringUp(
      client,
      sockets,
      readyPacket({ public_servers: [{ _id: "01HZZZZZZZZZZZZZZZZZZZPUB1", name: "Open" }] }),
    );

    expect(events).toEqual([`relationship ${SELF_ID}`, `relationship ${OTHER_ID}`, `ready user=${SELF_ID}`]);
    // Identity and not mere equality: client.user has to be the very object held in users, so that
    // a later update of that record shows in both places.
    expect(client.user).toBe(client.users.get(SELF_ID));
    expect(client.channels.get(CHANNEL_ID)?.name).toBe("general");
    expect(client.servers.get(SERVER_ID)?.name).toBe("Campus");
    expect(client.members.getKey({ server: SERVER_ID, user: OTHER_ID })).toBeDefined();
    expect(client.servers.public_servers.map((server: { _id: string }) => server._id)).toEqual([
      "01HZZZZZZZZZZZZZZZZZZZPUB1",
    ]);
    expect(client.websocket.ready).toBe(true);
  });

  // Rows give the settings sent and the settings held. Defaults are filled in key by key, and
  // inside notifications one level deeper: a record with only server gains an empty channel beside
  // it, rather than losing its own server part or lacking channel. A key with no default, such as
  // completed_popups, is carried through.
  it.each([
    [
      "no settings",
      undefined,
      { server_order: [], notifications: { server: {}, channel: {} }, search_history: [] },
    ],
    [
      "only server_order",
      { server_order: [SERVER_ID] },
      { server_order: [SERVER_ID], notifications: { server: {}, channel: {} }, search_history: [] },
    ],
    [
      "notifications without channel",
      { notifications: { server: { [SERVER_ID]: "Muted" } }, completed_popups: { p: true } },
      {
        server_order: [],
        notifications: { server: { [SERVER_ID]: "Muted" }, channel: {} },
        search_history: [],
        completed_popups: { p: true },
      },
    ],
  ])("lays settings with %s over the defaults", async (_name, settings, expected) => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    await bringUp(client, sockets, readyPacket({ settings }));
    expect(client.settings).toEqual(expected);
  });

  // The record is stored under its channel id, and getUnread gives back only last_id and mentions,
  // without the compound _id it was sent with.
  it("records the unreads and counts them as loaded", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    await bringUp(
      client,
      sockets,
      readyPacket({
        unreads: [{ _id: { channel: CHANNEL_ID, user: SELF_ID }, last_id: "01A", mentions: ["01B"] }],
      }),
    );
    expect(client.unreads.isLoaded()).toBe(true);
    expect(client.unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: "01A", mentions: ["01B"] });
  });

  it("calls the identify hook without waiting for it", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    // This promise never settles. If the handling of Ready awaited the hook, the client could not
    // reach the ready state and the last expectation would fail.
    const identify = vi.fn(() => new Promise(() => {}));
    client.onReadyIdentify = identify;
    await bringUp(client, sockets);
    expect(identify).toHaveBeenCalledWith(client);
    expect(client.websocket.ready).toBe(true);
  });

  // Sends a Ready whose single user is somebody else, so there is no record to become client.user.
  // The promise of connect is deliberately not awaited, and the outcome is read from the
  // connection/failed event and the ready flag instead. The console is silenced because an error
  // may be printed on this path.
  it("without the user's own entry does not become ready and reports the failure", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    const failed = vi.fn();
    const ready = vi.fn();
    client.on("connection/failed", failed);
    client.on("ready", ready);
    void client.websocket.connect();
    sockets.last.open();
    sockets.last.receive({
      type: "Ready",
      users: [{ _id: OTHER_ID, relationship: "Friend", username: "x" }],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).not.toHaveBeenCalled();
    expect(client.websocket.ready).toBe(false);
    expect(failed).toHaveBeenCalledOnce();
  });

  // The fixture's two users plus 2,000 more make 2,002 records, yet 2,000 remain, so two had to
  // go. The signed-in user comes first in the list and would be the natural one to drop if the
  // oldest went first; it must survive, or client.user would point at a record the collection no
  // longer holds.
  it("keeps the signed-in user held when the account has more users than the bound", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    // Padding the index to seven digits keeps the ids distinct and equally long, for example
    // 0000042 at the end for index 42.
    const others = Array.from({ length: 2000 }, (_, index) => ({
      _id: `01HZZZZZZZZZZZZZZZZ${String(index).padStart(7, "0")}`,
      username: `u${index}`,
      relationship: "None",
    }));
    const packet = readyPacket();
    await bringUp(client, sockets, { ...packet, users: [...packet.users, ...others] });
    expect(client.user?._id).toBe(SELF_ID);
    expect(client.users.get(SELF_ID)).toBe(client.user);
    expect(client.users.size).toBe(2000);
  });

  // Code that took a channel object before the connection broke must still see its changes
  // afterwards, so the second Ready has to update the held object in place and not replace it.
  it("keeps held objects the same after a reconnection's Ready", async () => {
    const { client, sockets, socket } = await setUp();
    const channel = client.channels.get(CHANNEL_ID);
    socket.serverClose();
    // sockets.last is read right after the close with no timer run in between, so the test counts
    // on the reconnection opening its new socket at once.
    const next = sockets.last;
    next.open();
    next.receive({ type: "Authenticated" });
    next.receive(readyPacket());
    await vi.advanceTimersByTimeAsync(0);
    expect(client.channels.get(CHANNEL_ID)).toBe(channel);
    expect(client.websocket.ready).toBe(true);
  });
});

describe("Bulk", () => {
  // The bulk is announced first, then each inner packet is announced and fully applied before the
  // next is announced. The delete event reports the content "new", which is possible only if the
  // update before it had already changed the held message. Handling the inner packets out of order
  // or side by side would break the expected list.
  it("raises packet for the bulk and each inner packet and applies them in order", async () => {
    const { client, deliver } = await setUp();
    client.messages.createObj({ _id: MSG, channel: CHANNEL_ID, author: OTHER_ID, content: "old" });
    const seen: string[] = [];
    client.on("packet", (packet) => seen.push(packet.type));
    client.on("message/update", (message) => seen.push(`update ${message.content}`));
    client.on("message/delete", (id, message) => seen.push(`delete ${id} ${message?.content}`));

    await deliver({
      type: "Bulk",
      v: [
        { type: "MessageUpdate", id: MSG, data: { content: "new" } },
        { type: "MessageDelete", id: MSG },
      ],
    });
    expect(seen).toEqual(["Bulk", "MessageUpdate", "update new", "MessageDelete", `delete ${MSG} new`]);
    expect(client.messages.has(MSG)).toBe(false);
  });
});

describe("new messages", () => {
  // Builds a packet for a message in the campus channel, with its author and member record
  // attached. The extra fields go into the message alone; the new username and nickname stay
  // fixed, so a test can tell whether those two records were applied apart from the message.
  const incoming = (extra: Record<string, unknown> = {}) => ({
    type: "MessageWithUser",
    message: { _id: MSG, channel: CHANNEL_ID, author: OTHER_ID, content: "hello", ...extra },
    user: { _id: OTHER_ID, username: "renamed" },
    member: { _id: { server: SERVER_ID, user: OTHER_ID }, nickname: "nick" },
  });

  // The listener notes the channel's newest id while the event is being raised. It still reads
  // null there and becomes the message's id only afterwards, so listeners can compare the new
  // message with the previous newest one.
  it("creates the message, raises message, and then moves the channel's newest id", async () => {
    const { client, deliver } = await setUp();
    const seenLastId: (string | null)[] = [];
    client.on("message", () => seenLastId.push(client.channels.get(CHANNEL_ID)!.last_message_id));
    await deliver(incoming());
    expect(client.messages.get(MSG)?.content).toBe("hello");
    expect(seenLastId).toEqual([null]);
    expect(client.channels.get(CHANNEL_ID)?.last_message_id).toBe(MSG);
  });

  // The message is put into the collection directly, as if the client had already stored it before
  // its packet came back. The held content "mine" wins over "echo", no event is raised, and the
  // newest id stays null because the dropped echo doesn't move it. The user and member in the same
  // packet are still applied.
  it("drops the echo of a message already held but still updates its author and member", async () => {
    const { client, deliver } = await setUp();
    client.messages.createObj({ _id: MSG, channel: CHANNEL_ID, author: OTHER_ID, content: "mine" });
    const message = vi.fn();
    client.on("message", message);
    await deliver(incoming({ content: "echo" }));
    expect(message).not.toHaveBeenCalled();
    expect(client.messages.get(MSG)?.content).toBe("mine");
    expect(client.users.get(OTHER_ID)?.username).toBe("renamed");
    expect(client.members.getKey({ server: SERVER_ID, user: OTHER_ID })?.nickname).toBe("nick");
    expect(client.channels.get(CHANNEL_ID)?.last_message_id).toBeNull();
  });

  it("records a mention of the signed-in user and opens a closed direct message", async () => {
    const { client, deliver } = await setUp();
    client.channels.get(DM_ID)!.active = false;
    await deliver(incoming({ mentions: [SELF_ID] }));
    // A channel with no unread record gets one from the mention, and its last_id starts at "0"
    // since nothing has been acknowledged yet.
    expect(client.unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: "0", mentions: [MSG] });

    await deliver({
      type: "MessageWithUser",
      message: { _id: "01HZZZZZZZZZZZZZZZZZZZZDM1", channel: DM_ID, author: OTHER_ID, content: "psst" },
      user: { _id: OTHER_ID, username: "other" },
    });
    expect(client.channels.get(DM_ID)?.active).toBe(true);
    // The direct message mentions nobody, so it opens the channel but leaves no unread record
    // behind.
    expect(client.unreads.getUnread(DM_ID)).toBeUndefined();
  });

  // Neither the named user nor the channel is held, so both are requested, and the recorded paths
  // fix the order: user first, then channel. The author needs no request because the packet brings
  // its user record. A group belongs to no campus, so no member request follows.
  it("fetches the user a system message names before its channel", async () => {
    const { client, api, deliver } = await setUp();
    const joined = "01HZZZZZZZZZZZZZZZZZZJ0NED";
    const channel = "01HZZZZZZZZZZZZZZZZZZZGR0P";
    api.on("get", `/users/${joined}`, { _id: joined, username: "newbie" });
    api.on("get", `/channels/${channel}`, {
      _id: channel,
      channel_type: "Group",
      recipients: [SELF_ID],
      name: "g",
    });
    await deliver({
      type: "MessageWithUser",
      message: { _id: MSG, channel, author: SYSTEM, system: { type: "user_joined", id: joined } },
      user: { _id: SYSTEM, username: "The Vantor" },
    });
    expect(api.paths()).toEqual([`GET /users/${joined}`, `GET /channels/${channel}`]);
    expect(client.messages.has(MSG)).toBe(true);
  });

  // The campus is already held from Ready, so the single request is for the author's member
  // record, which this packet lacks. The listener looks the record up during the event: finding it
  // only after deliver would not show that listeners can rely on it.
  it("fetches the campus and the author's member record of a campus channel before raising message", async () => {
    const { client, api, deliver } = await setUp();
    const stranger = "01HZZZZZZZZZZZZZZZZZSTRANG";
    api.on("get", `/servers/${SERVER_ID}/members/${stranger}`, {
      _id: { server: SERVER_ID, user: stranger },
      joined_at: "2026-01-01T00:00:00.000Z",
    });
    let memberAtMessage: unknown;
    client.on("message", () => {
      memberAtMessage = client.members.getKey({ server: SERVER_ID, user: stranger });
    });
    await deliver({
      type: "MessageWithUser",
      message: { _id: MSG, channel: CHANNEL_ID, author: stranger, content: "hi" },
      user: { _id: stranger, username: "stranger" },
    });
    expect(api.paths()).toEqual([`GET /servers/${SERVER_ID}/members/${stranger}`]);
    expect(memberAtMessage).toBeDefined();
  });
});

// Ids end up in request paths, where URL rules treat . and .. as steps within the path instead of
// names, so /channels/.. would address something else. Such a message has to be dropped before a
// request is made or a channel stored. A valid message follows each time to show the queue goes
// on; it alone accounts for the one message event.
describe("hostile ids in new messages", () => {
  it.each([
    ["a channel of ..", { _id: MSG, channel: ".." }],
    ["a channel of .", { _id: MSG, channel: "." }],
    ["an id of ..", { _id: "..", channel: CHANNEL_ID }],
    ["no channel", { _id: MSG }],
  ])("drops a message with %s without a request or a stored channel", async (_, ids) => {
    const { client, api, deliver } = await setUp();
    // A copy of the keys is taken, since a live iterator would also yield channels added later and
    // the comparison would prove nothing.
    const channels = [...client.channels.keys()];
    const message = vi.fn();
    client.on("message", message);
    await deliver({
      type: "MessageWithUser",
      message: { author: OTHER_ID, content: "walks out", ...ids },
      user: { _id: OTHER_ID, username: "other" },
    });
    await deliver({
      type: "MessageWithUser",
      message: { _id: "01HZZZZZZZZZZZZZZZZZZZNEXT", channel: CHANNEL_ID, author: OTHER_ID, content: "next" },
      user: { _id: OTHER_ID, username: "other" },
    });
    expect(api.paths()).toEqual([]);
    expect([...client.channels.keys()]).toEqual(channels);
    expect(message).toHaveBeenCalledTimes(1);
    expect(client.messages.get("01HZZZZZZZZZZZZZZZZZZZNEXT")?.content).toBe("next");
  });
});

describe("junk records", () => {
  const good = { _id: MSG, channel: CHANNEL_ID, author: OTHER_ID, content: "fine" };
  const user = { _id: OTHER_ID, username: "other" };

  // Each row spoils one field of an otherwise valid message, or adds one bad field to it, so a
  // drop can be blamed on that field alone. The rows cover wrong containers, wrong element types
  // inside lists, and nested records lacking a required part.
  it.each<[string, Record<string, unknown>]>([
    ["an id whose time can't be read", { _id: "01MBJUNK000000000000000000" }],
    ["a short id", { _id: "01H" }],
    ["an author that is not an id", { author: { _id: OTHER_ID } }],
    ["mentions that are a record", { mentions: {} }],
    ["mentions that hold a number", { mentions: [7] }],
    ["content that is a number", { content: 42 }],
    ["replies that are text", { replies: MSG }],
    ["attachments that are a record", { attachments: { _id: "a" } }],
    [
      "an attachment without a tag",
      { attachments: [{ _id: "01HZZZZZZZZZZZZZZZZZZZFILE", filename: "a.png" }] },
    ],
    ["an edit time that is no time", { edited: "yesterday" }],
    ["embeds that are text", { embeds: "none" }],
    ["reactions that are a list", { reactions: [OTHER_ID] }],
    ["a reaction whose users are a record", { reactions: { "👍": { user: OTHER_ID } } }],
    ["a masquerade name that is a number", { masquerade: { name: 1 } }],
    ["a system part without a type", { system: { id: OTHER_ID } }],
  ])("a message with %s is dropped with one warning; the next one arrives", async (_name, junk) => {
    const { client, api, deliver } = await setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // This spy has no replacement, so errors are still printed while being counted. The final
    // check that there were none shows the record was turned away by a check and did not fail
    // partway through.
    const error = vi.spyOn(console, "error");
    const message = vi.fn();
    client.on("message", message);
    const before = client.channels.get(CHANNEL_ID)?.last_message_id;
    await deliver({ type: "MessageWithUser", message: { ...good, ...junk }, user });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^Dropped a message record from the service/);
    // The warning must not repeat what a person wrote. The valid content is "fine", so finding
    // that word would mean the text had been copied into the console.
    expect(String(warn.mock.calls[0][0])).not.toContain("fine");
    expect(message).not.toHaveBeenCalled();
    expect(client.channels.get(CHANNEL_ID)?.last_message_id).toBe(before);
    expect(api.paths()).toEqual([]);

    // Sends the unspoiled message under a fresh id. It must arrive, and the warning count must
    // stay at one, so a bad record neither blocks the queue nor causes complaints about later
    // ones.
    const next = "01HZZZZZZZZZZZZZZZZZZZNEXT";
    await deliver({ type: "MessageWithUser", message: { ...good, _id: next, content: "next" }, user });
    expect(client.messages.get(next)?.content).toBe("next");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  // The counterpart of the junk rows: it guards against checks that are too strict. Null for
  // role_mentions and for the masquerade's avatar, an empty replies list and empty metadata are
  // all acceptable values.
  it("a message of every field in its kind is kept", async () => {
    const { client, deliver } = await setUp();
    const warn = vi.spyOn(console, "warn");
    await deliver({
      type: "MessageWithUser",
      message: {
        ...good,
        nonce: "01HZZZZZZZZZZZZZZZZZZNONCE",
        attachments: [
          { _id: "01HZZZZZZZZZZZZZZZZZZZFILE", tag: "attachments", filename: "a.png", metadata: {} },
        ],
        edited: "2027-01-01T00:00:00.000Z",
        embeds: [{ type: "Text" }],
        mentions: [SELF_ID],
        role_mentions: null,
        replies: [],
        masquerade: { name: "Mask", avatar: null },
        reactions: { "👍": [OTHER_ID] },
        interactions: { reactions: [] },
      },
      user,
    });
    expect(client.messages.get(MSG)?.mention_ids).toEqual([SELF_ID]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Here the junk replaces the packet's user or member, not part of the message. A bad companion
  // record is skipped by itself with one warning, and the message still counts. The held user
  // object must remain the same in both rows, including the member row, where the valid user is
  // applied to it.
  it.each<[string, Record<string, unknown>]>([
    ["a user without a name", { user: { _id: OTHER_ID } }],
    [
      "a member whose roles are a record",
      { member: { _id: { server: SERVER_ID, user: OTHER_ID }, roles: {} } },
    ],
  ])("%s is left out, and the message still comes", async (_name, junk) => {
    const { client, deliver } = await setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const held = client.users.get(OTHER_ID);
    await deliver({ type: "MessageWithUser", message: good, user, ...junk });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(client.users.get(OTHER_ID)).toBe(held);
    expect(client.messages.get(MSG)?.content).toBe("fine");
  });

  // Six records are left out and each costs one warning: two users (an unreadable id, a missing
  // username), one channel with a record for a name, one server without a channels list, one
  // member without a user in its id, and one emoji with a number for a name. The second entry for
  // the other user is bad as well, so the username from the valid first entry stands.
  it("a Ready with junk records holds the rest, one warning per record left out", async () => {
    const { client, sockets } = connectedClient({ heartbeat: 0 });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const base = readyPacket();
    const junkChannel = "01HZZZZZZZZZZZZZZZZZZZJUNK";
    await bringUp(
      client,
      sockets,
      readyPacket({
        users: [...base.users, { _id: "01MBJUNK000000000000000000", username: "junk" }, { _id: OTHER_ID }],
        channels: [...base.channels, { _id: junkChannel, channel_type: "TextChannel", name: { text: "x" } }],
        servers: [...base.servers, { _id: "01HZZZZZZZZZZZZZZZZZZZSRV2", name: "No channels" }],
        members: [...base.members, { _id: { server: SERVER_ID }, joined_at: "2026-01-01T00:00:00.000Z" }],
        emojis: [{ _id: "01HZZZZZZZZZZZZZZZZZZEMOJ1", name: 5, parent: { type: "Server", id: SERVER_ID } }],
      }),
    );
    expect(client.user?._id).toBe(SELF_ID);
    expect(client.users.get(OTHER_ID)?.username).toBe("other");
    expect(client.channels.has(junkChannel)).toBe(false);
    expect(client.channels.has(CHANNEL_ID)).toBe(true);
    expect([...client.servers.keys()]).toEqual([SERVER_ID]);
    expect(client.emojis.has("01HZZZZZZZZZZZZZZZZZZEMOJ1")).toBe(false);
    expect(warn).toHaveBeenCalledTimes(6);
  });

  // The valid message is delivered before the spies are set, so the single warning belongs to the
  // bad change. A change is refused whole: mentions and embeds stay null, as they were when the
  // message came without them, and no update event is raised.
  it.each<[string, Record<string, unknown>]>([
    ["an update whose mentions are a record", { type: "MessageUpdate", id: MSG, data: { mentions: {} } }],
    ["an update whose content is a list", { type: "MessageUpdate", id: MSG, data: { content: ["x"] } }],
    ["an append whose embeds are text", { type: "MessageAppend", id: MSG, append: { embeds: "x" } }],
  ])("%s is dropped; the held message stays as it was", async (_name, packet) => {
    const { client, deliver } = await setUp();
    await deliver({ type: "MessageWithUser", message: good, user });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const updated = vi.fn();
    client.on("message/updated", updated);
    await deliver(packet);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(updated).not.toHaveBeenCalled();
    const held = client.messages.get(MSG);
    expect([held?.content, held?.mention_ids, held?.embeds]).toEqual(["fine", null, null]);
  });
});

describe("typing", () => {
  const start = { type: "ChannelStartTyping", id: CHANNEL_ID, user: OTHER_ID };

  // The starts come at 0 and 2,000 ms. At 4,999 ms the user is still typing, and at 5,000 ms no
  // longer. If the second start left the first timer running, that timer would end the typing at
  // 3,000 ms and the check at 4,999 would fail.
  it("expires 3,000 ms after the latest start", async () => {
    const { client, deliver } = await setUp();
    const typing = () => client.channels.get(CHANNEL_ID)!.typing_ids.has(OTHER_ID);
    await deliver(start);
    await vi.advanceTimersByTimeAsync(2000);
    await deliver(start);
    await vi.advanceTimersByTimeAsync(2999);
    expect(typing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(typing()).toBe(false);
  });

  it("stops at once on ChannelStopTyping and its timer no longer fires", async () => {
    const { client, deliver } = await setUp();
    const channel = client.channels.get(CHANNEL_ID)!;
    await deliver(start);
    await deliver({ type: "ChannelStopTyping", id: CHANNEL_ID, user: OTHER_ID });
    expect(channel.typing_ids.has(OTHER_ID)).toBe(false);
    // The spy is added after the stop packet, so it would catch only a call made by a leftover
    // timer. Waiting 5,000 ms goes well past the 3,000 ms at which one would fire.
    const stop = vi.spyOn(channel, "updateStopTyping");
    await vi.advanceTimersByTimeAsync(5000);
    expect(stop).not.toHaveBeenCalled();
  });
});

describe("campus membership", () => {
  // Leaving a campus oneself clears the campus and its member records; the member count falls to 0
  // because the held members all belong to that campus. Its channel stays held, and member/leave
  // is kept for other people's departures, as the next test shows.
  it("ServerMemberLeave of the signed-in user removes the campus and its members without an event", async () => {
    const { client, deliver } = await setUp();
    const leave = vi.fn();
    client.on("member/leave", leave);
    await deliver({ type: "ServerMemberLeave", id: SERVER_ID, user: SELF_ID });
    expect(client.servers.has(SERVER_ID)).toBe(false);
    expect(client.members.size).toBe(0);
    expect(client.channels.has(CHANNEL_ID)).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });

  it("ServerMemberLeave of another user removes that member and raises member/leave", async () => {
    const { client, deliver } = await setUp();
    const leave = vi.fn();
    client.on("member/leave", leave);
    await deliver({ type: "ServerMemberLeave", id: SERVER_ID, user: OTHER_ID });
    expect(client.members.getKey({ server: SERVER_ID, user: OTHER_ID })).toBeUndefined();
    expect(client.members.getKey({ server: SERVER_ID, user: SELF_ID })).toBeDefined();
    expect(leave).toHaveBeenCalledWith({ server: SERVER_ID, user: OTHER_ID });
  });

  // The request is held open so that the delete behind the join can be seen overtaking it. Were
  // the join awaited in the queue, "delete X" would not appear until the user had been fetched.
  // The packet has no join time, so joined_at comes from the faked clock.
  it("ServerMemberJoin lets the queue go on while it fetches the user", async () => {
    const { client, api, deliver } = await setUp();
    const joiner = "01HZZZZZZZZZZZZZZZZZZJ0NER";
    // Set by the request handler once the request is made, which the compiler can't follow, hence
    // the definite assignment mark. It may be called only after the join has been delivered.
    let release!: (value: unknown) => void;
    api.on("get", `/users/${joiner}`, () => new Promise((resolve) => (release = resolve)));
    const order: string[] = [];
    client.on("member/join", (member) => order.push(`join ${member._id.user}`));
    client.on("message/delete", (id) => order.push(`delete ${id}`));
    await deliver(
      { type: "ServerMemberJoin", id: SERVER_ID, user: joiner },
      { type: "MessageDelete", id: "X" },
    );
    expect(order).toEqual(["delete X"]);
    release({ _id: joiner, username: "joiner" });
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["delete X", `join ${joiner}`]);
    expect(client.members.getKey({ server: SERVER_ID, user: joiner })?.joined_at).toEqual(
      new Date(Date.UTC(2027, 0, 1)),
    );
  });
});

describe("creations that do not hold the queue", () => {
  // The packet itself is the channel record, with its fields beside type. The campus keeps its own
  // list of channel ids, so the new id must be appended there too, or the channel would be held
  // yet missing from its campus.
  it("ChannelCreate of a campus channel adds it to the campus once the campus is held", async () => {
    const { client, deliver } = await setUp();
    const created = vi.fn();
    client.on("channel/create", created);
    const id = "01HZZZZZZZZZZZZZZZZZZZZNEW";
    await deliver({
      type: "ChannelCreate",
      _id: id,
      channel_type: "TextChannel",
      server: SERVER_ID,
      name: "news",
    });
    expect(client.servers.get(SERVER_ID)?.channel_ids).toEqual([CHANNEL_ID, id]);
    expect(created).toHaveBeenCalledWith(client.channels.get(id));
  });

  // The server record lists channel ids only, while the packet carries the channel records beside
  // it. Reading channels on the new campus gives objects, which works only if those records have
  // been stored as well.
  it("ServerCreate fetches its channels, then the campus, then raises server", async () => {
    const { client, deliver } = await setUp();
    const serverId = "01HZZZZZZZZZZZZZZZZZZZSRV2";
    const channelId = "01HZZZZZZZZZZZZZZZZZZZCH2A";
    const server = vi.fn();
    client.on("server", server);
    await deliver({
      type: "ServerCreate",
      id: serverId,
      server: { _id: serverId, owner: SELF_ID, name: "Second", channels: [channelId] },
      channels: [{ _id: channelId, channel_type: "TextChannel", server: serverId, name: "a" }],
    });
    expect(server).toHaveBeenCalledWith(client.servers.get(serverId));
    expect(client.servers.get(serverId)?.channels.map((channel: { _id: string }) => channel._id)).toEqual([
      channelId,
    ]);
  });
});

describe("packets the handler does not act on", () => {
  // The debug flag goes through setUp's options into the client. Both rows leave the messages
  // untouched; only the console differs. The log is silenced too, since debug output may go there.
  it.each([
    [true, ["Warning: Unhandled packet! Mystery"]],
    [false, []],
  ])("an unknown type changes nothing; with debug %s the console says so", async (debug, expected) => {
    const { client, deliver } = await setUp({ debug });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const before = client.messages.size;
    await deliver({ type: "Mystery", id: MSG });
    // Each call's arguments are joined with spaces, so the expected text matches however the
    // warning is split into arguments.
    expect(warn.mock.calls.map((call) => call.join(" "))).toEqual(expected);
    expect(client.messages.size).toBe(before);
  });

  // Debug is on, so a type unknown to the handler would have warned here. This one is recognised
  // and passed over on purpose: the same content takes effect only when it comes as
  // MessageWithUser.
  it("a bare Message packet is ignored without a warning", async () => {
    const { client, deliver } = await setUp({ debug: true });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const message = vi.fn();
    client.on("message", message);
    await deliver({ type: "Message", _id: MSG, channel: CHANNEL_ID, author: OTHER_ID, content: "hi" });
    expect(message).not.toHaveBeenCalled();
    expect(client.messages.has(MSG)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("deletions raise their event whether or not the object is held", () => {
  // Listeners get the id and undefined when nothing was held, so they must not count on the second
  // argument. This differs from updates, which stay silent for an unknown id. The const assertion
  // keeps the event names as literal types that client.on accepts.
  it.each([
    ["MessageDelete", "message/delete"],
    ["ChannelDelete", "channel/delete"],
    ["ServerDelete", "server/delete"],
    ["EmojiDelete", "emoji/delete"],
  ] as const)("%s of an unknown id", async (type, event) => {
    const { client, deliver } = await setUp();
    const listener = vi.fn();
    client.on(event, listener);
    await deliver({ type, id: "01HZZZZZZZZZZZZZZZZZZZZZZZ" });
    expect(listener).toHaveBeenCalledWith("01HZZZZZZZZZZZZZZZZZZZZZZZ", undefined);
  });

  it("EmojiDelete of a held emoji removes it and passes it along", async () => {
    const { client, deliver } = await setUp();
    const emojiId = "01HZZZZZZZZZZZZZZZZZZZEM0J";
    await deliver({
      type: "EmojiCreate",
      _id: emojiId,
      name: "wave",
      creator_id: OTHER_ID,
      parent: { type: "Server", id: SERVER_ID },
    });
    // The emoji has to be fetched before the deletion, because afterwards it can be reached only
    // through the event's second argument.
    const emoji = client.emojis.get(emojiId);
    expect(emoji).toBeDefined();
    const listener = vi.fn();
    client.on("emoji/delete", listener);
    await deliver({ type: "EmojiDelete", id: emojiId });
    expect(listener).toHaveBeenCalledWith(emojiId, emoji);
    expect(client.emojis.has(emojiId)).toBe(false);
  });

  it("BulkMessageDelete removes each and raises one event per id in list order", async () => {
    const { client, deliver } = await setUp();
    const ids = ["01HZZZZZZZZZZZZZZZZZZZZMA1", "01HZZZZZZZZZZZZZZZZZZZZMA2"];
    for (const id of ids) client.messages.createObj({ _id: id, channel: CHANNEL_ID, author: OTHER_ID });
    const seen: [string, boolean][] = [];
    client.on("message/delete", (id, message) => seen.push([id, message !== undefined]));
    // The list reverses the order of creation and puts an unknown id in the middle. The events
    // follow the list and not the collection, and the unknown id gets its event with no message
    // without stopping the ids after it.
    await deliver({ type: "BulkMessageDelete", ids: [ids[1], "01HZZZZZZZZZZZZZZZZZZZZZZZ", ids[0]] });
    expect(seen).toEqual([
      [ids[1], true],
      ["01HZZZZZZZZZZZZZZZZZZZZZZZ", false],
      [ids[0], true],
    ]);
  });
});

describe("changes of held objects", () => {
  // Reactions map an emoji to the set of user ids, in order of arrival. Two reacts, one unreact
  // and one removal make the four updates expected. The last packet drops the emoji's whole entry
  // although the signed-in user is still in its set.
  it("reactions come and go and raise message/updated with the packet", async () => {
    const { client, deliver } = await setUp();
    const message = client.messages.createObj({ _id: MSG, channel: CHANNEL_ID, author: OTHER_ID });
    const updated = vi.fn();
    client.on("message/updated", updated);
    const react = { type: "MessageReact", id: MSG, emoji_id: "👍", user_id: OTHER_ID };
    await deliver(react, { type: "MessageReact", id: MSG, emoji_id: "👍", user_id: SELF_ID });
    expect([...message.reactions.get("👍")!]).toEqual([OTHER_ID, SELF_ID]);
    await deliver({ type: "MessageUnreact", id: MSG, emoji_id: "👍", user_id: OTHER_ID });
    expect([...message.reactions.get("👍")!]).toEqual([SELF_ID]);
    await deliver({ type: "MessageRemoveReaction", id: MSG, emoji_id: "👍" });
    expect(message.reactions.has("👍")).toBe(false);
    expect(updated).toHaveBeenCalledTimes(4);
    expect(updated).toHaveBeenNthCalledWith(1, message, react);
  });

  // Each row holds a packet, the events it should raise, a reader and the value read afterwards.
  // The reader is a function because the objects exist only once the client is set up inside the
  // test. The two message rows expect the specific event first and then the general
  // message/updated.
  it.each([
    [
      "ChannelUpdate",
      { type: "ChannelUpdate", id: CHANNEL_ID, data: { name: "renamed" }, clear: ["Description"] },
      ["channel/update"],
      (client: Client) => client.channels.get(CHANNEL_ID)!.name,
      "renamed",
    ],
    [
      "ServerUpdate",
      { type: "ServerUpdate", id: SERVER_ID, data: { name: "Renamed" }, clear: [] },
      ["server/update"],
      (client: Client) => client.servers.get(SERVER_ID)!.name,
      "Renamed",
    ],
    [
      "ServerMemberUpdate",
      {
        type: "ServerMemberUpdate",
        id: { server: SERVER_ID, user: OTHER_ID },
        data: { nickname: "Nick" },
        clear: [],
      },
      ["member/update"],
      (client: Client) => client.members.getKey({ server: SERVER_ID, user: OTHER_ID })!.nickname,
      "Nick",
    ],
    [
      "MessageAppend",
      { type: "MessageAppend", id: MSG, append: { embeds: [{ type: "Text", description: "d" }] } },
      ["message/append", "message/updated"],
      (client: Client) => client.messages.get(MSG)!.embeds?.length,
      1,
    ],
    [
      "MessageUpdate",
      { type: "MessageUpdate", id: MSG, data: { content: "edited" } },
      ["message/update", "message/updated"],
      (client: Client) => client.messages.get(MSG)!.content,
      "edited",
    ],
  ] as const)(
    "%s changes the held object and raises its events in order",
    async (_type, packet, expected, read, value) => {
      const { client, deliver } = await setUp();
      client.messages.createObj({ _id: MSG, channel: CHANNEL_ID, author: OTHER_ID, content: "old" });
      const seen: string[] = [];
      // Listens to all six events in every row, so an event raised by mistake for another kind of
      // object would also show up in the list.
      for (const event of [
        "channel/update",
        "server/update",
        "member/update",
        "message/append",
        "message/update",
        "message/updated",
      ] as const) {
        client.on(event, () => seen.push(event));
      }
      await deliver(packet);
      expect(seen).toEqual(expected);
      expect(read(client)).toBe(value);
    },
  );

  // An update holds only the changed fields, too little to build an object from, so nothing is
  // created and no event is raised for an id that isn't held.
  it("a change naming an object not held changes nothing and raises nothing", async () => {
    const { client, deliver } = await setUp();
    const listener = vi.fn();
    for (const event of ["channel/update", "server/update", "member/update", "message/updated"] as const) {
      client.on(event, listener);
    }
    const unknown = "01HZZZZZZZZZZZZZZZZZZZZZZZ";
    await deliver(
      { type: "ChannelUpdate", id: unknown, data: { name: "x" } },
      { type: "ServerUpdate", id: unknown, data: { name: "x" } },
      { type: "ServerMemberUpdate", id: { server: SERVER_ID, user: unknown }, data: { nickname: "x" } },
      { type: "MessageUpdate", id: unknown, data: { content: "x" } },
      { type: "MessageReact", id: unknown, emoji_id: "👍", user_id: OTHER_ID },
    );
    expect(listener).not.toHaveBeenCalled();
  });

  // One packet type has two outcomes, chosen by the kind of channel. A direct message merely
  // becomes inactive, so that a later message can open it again, while a campus channel is removed
  // and its id is taken out of the campus's list.
  it("ChannelDelete closes a direct message but keeps it held, and takes a campus channel out of its campus", async () => {
    const { client, deliver } = await setUp();
    await deliver({ type: "ChannelDelete", id: DM_ID }, { type: "ChannelDelete", id: CHANNEL_ID });
    expect(client.channels.get(DM_ID)?.active).toBe(false);
    expect(client.channels.has(CHANNEL_ID)).toBe(false);
    expect(client.servers.get(SERVER_ID)!.channel_ids).not.toContain(CHANNEL_ID);
  });

  // Unlike the signed-in user's own ServerMemberLeave, which clears the member records, this
  // packet removes only the campus itself.
  it("ServerDelete removes the campus but keeps its channels and members held", async () => {
    const { client, deliver } = await setUp();
    await deliver({ type: "ServerDelete", id: SERVER_ID });
    expect(client.servers.has(SERVER_ID)).toBe(false);
    expect(client.channels.has(CHANNEL_ID)).toBe(true);
    expect(client.members.getKey({ server: SERVER_ID, user: OTHER_ID })).toBeDefined();
  });

  // The third user isn't held anywhere, yet joining only records the id and sends no request, as
  // the empty request list at the end confirms. Another person's leaving shortens the list; one's
  // own leaving drops the channel.
  it("a group gains and loses recipients; the signed-in user leaving deletes it locally", async () => {
    const { client, api, deliver } = await setUp();
    const GROUP = "01HZZZZZZZZZZZZZZZZZZGR0UP";
    const THIRD = "01HZZZZZZZZZZZZZZZZZZTH1RD";
    client.channels.createObj({
      _id: GROUP,
      channel_type: "Group",
      name: "g",
      recipients: [SELF_ID, OTHER_ID],
    });
    const group = client.channels.get(GROUP)!;
    await deliver({ type: "ChannelGroupJoin", id: GROUP, user: THIRD });
    expect(group.recipient_ids).toEqual([SELF_ID, OTHER_ID, THIRD]);
    await deliver({ type: "ChannelGroupLeave", id: GROUP, user: OTHER_ID });
    expect(group.recipient_ids).toEqual([SELF_ID, THIRD]);
    await deliver({ type: "ChannelGroupLeave", id: GROUP, user: SELF_ID });
    expect(client.channels.has(GROUP)).toBe(false);
    expect(api.requests).toEqual([]);
  });

  // The first packet changes only the status and must stay silent, so one entry is expected from
  // two updates.
  it("UserUpdate raises user/relationship only when the relationship changes", async () => {
    const { client, deliver } = await setUp();
    const seen: string[] = [];
    client.on("user/relationship", (user) => seen.push(`${user._id} ${user.relationship}`));
    await deliver(
      { type: "UserUpdate", id: OTHER_ID, data: { status: { text: "away" } } },
      { type: "UserUpdate", id: OTHER_ID, data: { relationship: "Blocked" } },
    );
    expect(seen).toEqual([`${OTHER_ID} Blocked`]);
  });

  // The first update names a role that isn't held and so creates it; the second sends only rank,
  // and name is kept, giving Mod with rank 1. The roles record is replaced rather than changed, so
  // code comparing references notices.
  it("ServerRoleUpdate overlays the held role in a new record; ServerRoleDelete removes it", async () => {
    const { client, deliver } = await setUp();
    const server = client.servers.get(SERVER_ID)!;
    const roleId = "01HZZZZZZZZZZZZZZZZZZZR0LE";
    const events: unknown[] = [];
    client.on("role/update", (...args) => events.push(["update", ...args]));
    client.on("role/delete", (...args) => events.push(["delete", ...args]));
    await deliver({
      type: "ServerRoleUpdate",
      id: SERVER_ID,
      role_id: roleId,
      data: { name: "Mod", rank: 2 },
    });
    const before = server.roles;
    await deliver({ type: "ServerRoleUpdate", id: SERVER_ID, role_id: roleId, data: { rank: 1 } });
    expect(server.roles).not.toBe(before);
    expect(server.roles?.[roleId]).toEqual({ name: "Mod", rank: 1 });
    await deliver({ type: "ServerRoleDelete", id: SERVER_ID, role_id: roleId });
    expect(server.roles?.[roleId]).toBeUndefined();
    // The events carry the merged role, not just the fields sent. The first still shows rank 2 at
    // the end, which means the later update made a new role object and did not alter the one
    // already handed out.
    expect(events).toEqual([
      ["update", roleId, { name: "Mod", rank: 2 }, SERVER_ID],
      ["update", roleId, { name: "Mod", rank: 1 }, SERVER_ID],
      ["delete", roleId, SERVER_ID],
    ]);
  });

  // The packet tells of a marker the service already knows, so sending an acknowledgement back
  // would be pointless; the empty request list proves none is sent.
  it("ChannelAck moves the read marker without a request", async () => {
    const { client, api, deliver } = await setUp();
    await deliver({ type: "ChannelAck", id: CHANNEL_ID, message_id: MSG });
    expect(client.unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: MSG });
    expect(api.requests).toEqual([]);
  });

  // The settings lie directly beside type in the packet. The type must not end up among them, and
  // the parts not sent return to their defaults.
  it("UserJsonSettingsUpdate replaces the settings over the defaults", async () => {
    const { client, deliver } = await setUp();
    await deliver({ type: "UserJsonSettingsUpdate", search_history: ["x"] });
    expect(client.settings).toEqual({
      server_order: [],
      notifications: { server: {}, channel: {} },
      search_history: ["x"],
    });
  });

  // The new relationship is taken from status, next to the user record, which has no relationship
  // field of its own here.
  it("UserRelationship sets the held user's relationship", async () => {
    const { client, deliver } = await setUp();
    await deliver({
      type: "UserRelationship",
      user: { _id: OTHER_ID, username: "other" },
      status: "Blocked",
    });
    expect(client.users.get(OTHER_ID)?.relationship).toBe("Blocked");
  });

  it("UserTrackUpdate passes the packet on", async () => {
    const { client, deliver } = await setUp();
    const listener = vi.fn();
    client.on("user_track/update", listener);
    const packet = { type: "UserTrackUpdate", completion: { level: "L" }, user_track: { track: "T" } };
    await deliver(packet);
    expect(listener).toHaveBeenCalledWith(packet);
  });

  // Handling the packet only closes the socket; the ordinary path for a lost connection then opens
  // another. A readyState of 3 means CLOSED in the WebSocket standard, and two sockets are the
  // first one plus its replacement.
  it("Reconnect closes the socket, and the close reconnects", async () => {
    const { sockets, socket, deliver } = await setUp();
    await deliver({ type: "Reconnect" });
    await vi.advanceTimersByTimeAsync(0);
    expect((socket as FakeSocket).readyState).toBe(3);
    expect(sockets.sockets).toHaveLength(2);
  });
});
