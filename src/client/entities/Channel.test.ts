/*
 * Drives channels through a test client whose transport logs requests and gives scripted answers,
 * so both the local state and the traffic can be checked. The first groups cover what a channel
 * keeps from its record and what it derives from the unread store, the users and a policy. The
 * limiter group runs on fake timers, while the groups on pins, messages and leaving check what
 * changes before an answer, after it and on failure. The last group covers the channels
 * collection, typing and group members. Each test makes its own client, so nothing is shared but
 * the constants.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestError } from "../api/RequestError";
import { createTestClient, deferred } from "../testing/testClient";
import type { ChannelRecord, ChannelType } from "./Channel";
import type { UnreadPolicy } from "./unreadPolicy";

const ME = "01J0000000000000000000USER";
const OTHER = "01J000000000000000000OTHER";
const CAMPUS = "01J00000000000000000CAMPUS";
const CHANNEL = "01J0000000000000000CHANNEL";
/**
 * This id sorts before `NEW_MSG` as text, `01H` against `01J`, and the unread cases rely on that
 * order.
 */
const OLD_MSG = "01HAAAAAAAAAAAAAAAAAAAAAAA";
const NEW_MSG = "01JBBBBBBBBBBBBBBBBBBBBBBB";

/**
 * Signing in comes before any channel is made, so that the signed-in user can be told apart from
 * the other recipient.
 */
function setup(options?: Parameters<typeof createTestClient>[0]) {
  const fake = createTestClient(options);
  fake.signIn({ _id: ME });
  return fake;
}

/**
 * Holds the ids that a message needs to be accepted; the sending tests show that an answer without
 * an author is refused.
 */
function message(id: string, channel = CHANNEL) {
  return { _id: id, channel, author: OTHER, content: "hi" };
}

/**
 * A value stands under every key here, so a field that is null after construction was left out
 * because of the channel's type.
 */
const FULL_RECORD = {
  active: true,
  owner: OTHER,
  server: CAMPUS,
  permissions: 5,
  default_permissions: { a: 1, d: 0 },
  role_permissions: { r: { a: 0, d: 1 } },
  name: "n",
  icon: { _id: "icon" },
  description: "d",
  recipients: [ME, OTHER],
  last_message_id: NEW_MSG,
  flags: ["Questline"],
  cooldown_seconds: 10,
  push_priority: true,
  pins: [OLD_MSG],
  prerequisite_popup_id: "popup",
};

describe("construction reads each key only for the types that carry it", () => {
  // Lists the fields each type keeps, under the object's names rather than the record's: `owner`
  // is read as `owner_id`, `server` as `server_id` and `recipients` as `recipient_ids`.
  const kept: Record<ChannelType, string[]> = {
    SavedMessages: [],
    DirectMessage: ["active", "recipient_ids", "last_message_id", "pins"],
    Group: [
      "owner_id",
      "permissions",
      "name",
      "icon",
      "description",
      "recipient_ids",
      "last_message_id",
      "pins",
    ],
    TextChannel: [
      "server_id",
      "default_permissions",
      "role_permissions",
      "name",
      "icon",
      "description",
      "last_message_id",
      "flags",
      "cooldown_seconds",
      "push_priority",
      "pins",
      "prerequisite_popup_id",
    ],
    VoiceChannel: [
      "server_id",
      "default_permissions",
      "role_permissions",
      "name",
      "icon",
      "description",
      "pins",
      "prerequisite_popup_id",
    ],
  };
  // The union of all lists lets each type be checked for the fields of the others too; for
  // `SavedMessages`, with its empty list, every one must be null.
  const allFields = Array.from(new Set(Object.values(kept).flat()));

  it.each(Object.entries(kept))("%s", (type, fields) => {
    const { client } = setup();
    const channel = client.channels.createObj({
      _id: CHANNEL,
      channel_type: type as ChannelType,
      ...FULL_RECORD,
    } as unknown as ChannelRecord);
    const record = channel as unknown as Record<string, unknown>;
    for (const field of allFields) {
      // The second argument names the field in a failure, which the loop would otherwise hide.
      if (fields.includes(field)) expect(record[field], field).not.toBeNull();
      else expect(record[field], field).toBeNull();
    }
  });

  it("a key the record lacks is null, not undefined", () => {
    const { client } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    expect(channel.last_message_id).toBeNull();
    // Without a newest message id there is nothing to be unread, even though the store has no
    // entry for the channel.
    expect(channel.unread).toBe(false);
  });
});

describe("derived values", () => {
  // The columns are the stored unread entry, the newest message id, the channel type and the
  // expected mark. A missing entry, or one without `last_id`, counts as nothing read yet.
  it.each([
    ["no entry, any newest id", undefined, NEW_MSG, "TextChannel", true],
    ["entry without last_id", { mentions: [] }, NEW_MSG, "TextChannel", true],
    ["read up to an older id", { last_id: OLD_MSG }, NEW_MSG, "TextChannel", true],
    ["read up to the newest id", { last_id: NEW_MSG }, NEW_MSG, "TextChannel", false],
    ["no newest id", undefined, undefined, "TextChannel", false],
    ["saved messages never", undefined, NEW_MSG, "SavedMessages", false],
    ["voice channels never", undefined, NEW_MSG, "VoiceChannel", false],
    ["direct message", { last_id: OLD_MSG }, NEW_MSG, "DirectMessage", true],
  ] as const)("unread: %s", (_name, entry, last, type, expected) => {
    const { client, unreads } = setup();
    // The store gets its own copy of the row's entry, because acknowledging changes a stored
    // mention list in place.
    if (entry) unreads.set(CHANNEL, structuredClone(entry) as never);
    const channel = client.channels.createObj({
      _id: CHANNEL,
      channel_type: type,
      server: CAMPUS,
      recipients: [ME, OTHER],
      ...(last ? { last_message_id: last } : {}),
    });
    // Construction drops the newest id for a voice channel, so it is handed over by an update.
    // Otherwise the case would pass merely for want of an id, whatever the type.
    if (type === "VoiceChannel") channel.update({ last_message_id: last });
    expect(channel.unread).toBe(expected);
  });

  it("follows the unread store as it changes", () => {
    const { client, unreads } = setup();
    const channel = client.channels.createObj({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: CAMPUS,
      last_message_id: NEW_MSG,
    });
    expect(channel.unread).toBe(true);
    // The same channel object must turn read through the store alone; nothing on the channel is
    // touched.
    unreads.set(CHANNEL, { last_id: NEW_MSG });
    expect(channel.unread).toBe(false);
  });

  // All rows get the same record apart from the type, so the differences come from the type: the
  // campus id enters only the text channel's path, and the direct message ignores the name "n".
  // Its name is "Unknown" because the other user is not held.
  it.each([
    ["SavedMessages", "Saved Messages", "", `/chat/me/${CHANNEL}`],
    ["DirectMessage", "Unknown", "@", `/chat/me/${CHANNEL}`],
    ["Group", "n", "#", `/chat/me/${CHANNEL}`],
    ["TextChannel", "n", "#", `/chat/${CAMPUS}/${CHANNEL}`],
  ] as const)("%s: name %s, symbol %s, path %s", (type, name, symbol, path) => {
    const { client } = setup();
    const channel = client.channels.createObj({
      _id: CHANNEL,
      channel_type: type,
      server: CAMPUS,
      name: "n",
      recipients: [ME, OTHER],
    });
    expect(channel.displayName).toBe(name);
    expect(channel.symbol).toBe(symbol);
    expect(channel.path).toBe(path);
    expect(channel.url).toBe(`http://app.test${path}`);
  });

  it("a direct message is named after the other user once held", () => {
    const { client } = setup();
    const channel = client.channels.createObj({
      _id: CHANNEL,
      channel_type: "DirectMessage",
      recipients: [ME, OTHER],
    });
    // The user is stored after the channel, so the name has to be looked up when it is read and
    // not fixed at construction.
    client.users.createObj({ _id: OTHER, username: "kim" });
    // The signed-in user comes first in `recipients`, so simply taking the first id would fail
    // here.
    expect(channel.recipient?._id).toBe(OTHER);
    expect(channel.displayName).toBe("kim");
  });

  it("policy levels hide unread marks and mentions separately", () => {
    const { client, unreads } = setup();
    // The text "0" sorts before the message ids used here, so the channel counts as unread while
    // still having a mention.
    unreads.set(CHANNEL, { last_id: "0", mentions: [NEW_MSG] });
    const channel = client.channels.createObj({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: CAMPUS,
      last_message_id: NEW_MSG,
    });
    // Builds a policy from two independent switches, so each can be turned on without the other.
    const policy = (alerts: boolean, unreadsMuted: boolean): UnreadPolicy => ({
      isAlertsMuted: () => alerts,
      isUnreadsMuted: () => unreadsMuted,
    });
    // Muted alerts empty the mentions and leave the unread mark; the next check swaps the switches
    // and expects the reverse.
    expect([channel.isUnread(policy(true, false)), channel.getMentions(policy(true, false))]).toEqual([
      true,
      [],
    ]);
    expect([channel.isUnread(policy(false, true)), channel.getMentions(policy(false, true))]).toEqual([
      false,
      [NEW_MSG],
    ]);
  });
});

describe("acknowledgement limiter", () => {
  beforeEach(() => {
    // The limiter works with both timers and the current time. Fake timers move the two together,
    // so waits of many seconds pass at once and to the exact millisecond.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2027-01-01T00:00:00Z"));
  });
  afterEach(() => {
    // Later groups wait for real promises and must not inherit a stopped clock.
    vi.useRealTimers();
  });

  function ackSetup(options?: Parameters<typeof createTestClient>[0]) {
    const fake = setup(options);
    const channel = fake.client.channels.createObj({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: CAMPUS,
      last_message_id: NEW_MSG,
    });
    // Reads the request log anew at each call; acknowledgements are picked out by their method,
    // `put`.
    const acks = () => fake.transport.requests.filter((r) => r.method === "put").map((r) => r.path);
    return { ...fake, channel, acks };
  }

  it("folds a burst into one request for the last id, 5 s after the last call", () => {
    const { channel, acks } = ackSetup();
    channel.ack("01JA0000000000000000000001");
    vi.advanceTimersByTime(1_000);
    channel.ack("01JA0000000000000000000002");
    // The second call at 1 s restarted the 5 s wait, so it ends at 6 s. This step stops at 5.999
    // s, and the single millisecond below sends the request.
    vi.advanceTimersByTime(4_999);
    expect(acks()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(acks()).toEqual([`/channels/${CHANNEL}/ack/01JA0000000000000000000002`]);
    // A long further wait shows that the first id was folded away and not merely delayed.
    vi.advanceTimersByTime(60_000);
    expect(acks()).toHaveLength(1);
  });

  it("sends at once when a call comes after the 15 s deadline, and again when its timer ends", () => {
    const { channel, acks } = ackSetup();
    // The calls fall at 0, 4, 8 and 12 s, each before the 5 s wait of the one before has ended,
    // and the loop leaves the clock at 16 s.
    for (let i = 0; i < 4; i++) {
      channel.ack(`01JA000000000000000000000${i}`);
      vi.advanceTimersByTime(4_000);
    }
    // 16 s after the first unsent call; calls 4 s apart never let the timer fire.
    expect(acks()).toEqual([]);
    // The first call set the deadline at 15 s, so this one at 16 s goes out directly. It also
    // starts a timer, which accounts for the second request 5 s later.
    channel.ack("01JA0000000000000000000009");
    expect(acks()).toEqual([`/channels/${CHANNEL}/ack/01JA0000000000000000000009`]);
    vi.advanceTimersByTime(5_000);
    expect(acks()).toHaveLength(2);
  });

  it("lets a reader follow the limiter from idle to pending and back", () => {
    const { channel } = ackSetup();
    const seen: [boolean, number | undefined][] = [];
    const stop = autorun(() => {
      // Both fields are read in one run, so three entries at the end mean that they change
      // together and no half-set state is seen.
      seen.push([channel.ackTimeout !== undefined, channel.ackLimit]);
    });
    channel.ack("01JA0000000000000000000001");
    vi.advanceTimersByTime(5_000);
    stop();
    // By now 5 s have passed on the fake clock, so the deadline of 15 s after the call equals the
    // present time plus 10 s.
    expect(seen).toEqual([
      [false, undefined],
      [true, Date.now() + 10_000],
      [false, undefined],
    ]);
  });

  it("drops a waiting acknowledgement once the campus is left", () => {
    const { client, channel, acks } = ackSetup();
    // The other limiter tests store no campus and still send. This one needs it held at the time
    // of the call, so that it can be gone when the timer ends.
    client.servers.createObj({ _id: CAMPUS, name: "Campus", owner: OTHER, channels: [CHANNEL] });
    channel.ack("01JA0000000000000000000001");
    client.servers.delete(CAMPUS);
    vi.advanceTimersByTime(5_000);
    expect(acks()).toEqual([]);
    expect(channel.ackLimit).toBeUndefined();
  });

  it("has no timer of its own for the deadline", () => {
    const { channel, acks } = ackSetup();
    channel.ack("01JA0000000000000000000001");
    vi.advanceTimersByTime(4_000);
    channel.ack("01JA0000000000000000000002");
    vi.advanceTimersByTime(4_000);
    channel.ack("01JA0000000000000000000003");
    vi.advanceTimersByTime(4_000);
    // This last call comes at 12 s, so its wait ends at 17 s. At 16 s the deadline has passed
    // without a request, because only another call would have noticed it.
    channel.ack("01JA0000000000000000000004");
    // The deadline (15 s) passes here without any call: nothing is sent until the debounce ends.
    vi.advanceTimersByTime(4_000);
    expect(acks()).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(acks()).toEqual([`/channels/${CHANNEL}/ack/01JA0000000000000000000004`]);
  });

  it.each([
    ["skipping the limiter", {}, true],
    ["with the limiter off", { options: { ackRateLimiter: false } }, false],
  ])("sends at once %s", (_name, options, skip) => {
    const { channel, acks } = ackSetup(options);
    channel.ack("01JA0000000000000000000001", skip);
    channel.ack("01JA0000000000000000000002", skip);
    // Two calls in a row give two requests, so nothing is folded in either case.
    expect(acks()).toHaveLength(2);
  });

  it("drops a waiting acknowledgement once one is sent at once, so a newer one is not undone", () => {
    const { channel, acks } = ackSetup();
    channel.ack("01JA0000000000000000000009");
    vi.advanceTimersByTime(1_000);
    // The id sent at once sorts lower than the waiting one, yet it must stand: the latest call
    // decides, not the highest id. Had the earlier timer been left running, it would have sent the
    // `9` id afterwards.
    channel.ack("01JA0000000000000000000001", true);
    vi.advanceTimersByTime(60_000);
    expect(acks()).toEqual([`/channels/${CHANNEL}/ack/01JA0000000000000000000001`]);
    expect(channel.ackTimeout).toBeUndefined();
  });

  // The limiter is off, so each call gives one request and the three targets can be read in order.
  it("names the target: text, message, newest id, else now", () => {
    const { client, channel, acks } = ackSetup({ options: { ackRateLimiter: false } });
    channel.ack(client.messages.createObj(message(OLD_MSG)));
    channel.ack();
    // With the newest id cleared and no argument given, the channel has to make up an id from the
    // current time.
    channel.update({ last_message_id: null });
    channel.ack();
    const sent = acks().map((path) => path.split("/").pop());
    expect(sent.slice(0, 2)).toEqual([OLD_MSG, NEW_MSG]);
    // The made-up id differs from run to run, so only its form and its place after `NEW_MSG` are
    // checked.
    expect(sent[2]).toMatch(/^[0-9A-Z]{26}$/);
    expect(sent[2]! > NEW_MSG).toBe(true);
  });

  it("drops the acknowledged mention from the stored list at once, before any request", () => {
    const { channel, unreads, acks } = ackSetup();
    // The acknowledged id stands in the list twice, and both copies must go.
    unreads.set(CHANNEL, { last_id: "0", mentions: [OLD_MSG, NEW_MSG, OLD_MSG] });
    const stored = unreads.getUnread(CHANNEL)!.mentions;
    channel.ack(OLD_MSG);
    expect(acks()).toEqual([]);
    // `toBe` asks for the same array as before, so the list has to be edited in place and not
    // replaced.
    expect(unreads.getUnread(CHANNEL)!.mentions).toBe(stored);
    expect(stored).toEqual([NEW_MSG]);
  });

  it("ignores a failed acknowledgement", async () => {
    const { channel, transport } = ackSetup({ options: { ackRateLimiter: false } });
    transport.fail("put", /\/ack\//, 500);
    expect(() => channel.ack(OLD_MSG)).not.toThrow();
    // `ack` returns nothing to wait for. Running the timers lets the failed request settle inside
    // the test, where an unhandled rejection would make the run fail.
    await vi.runAllTimersAsync();
  });
});

describe("pins", () => {
  // Without a list the key is left out of the record altogether, so the channel starts with `pins`
  // null and the first pin has to cope with that.
  function pinSetup(pins: string[] | undefined) {
    const fake = setup();
    const channel = fake.client.channels.createObj({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: CAMPUS,
      ...(pins ? { pins } : {}),
    });
    return { ...fake, channel };
  }

  it("pins at once and sends the whole list", async () => {
    const { channel, transport } = pinSetup(undefined);
    // The held-back reply keeps the request open, so the checks before `resolve` see the state
    // while the service has not yet answered.
    const reply = deferred();
    transport.on("patch", `/channels/${CHANNEL}`, () => reply.promise);
    const done = channel.pin({ _id: NEW_MSG });
    expect(channel.pins).toEqual([NEW_MSG]);
    expect(transport.requests).toEqual([
      { method: "patch", path: `/channels/${CHANNEL}`, body: { pins: [NEW_MSG] } },
    ]);
    // The answer carries no `pins`, and the local list must survive that.
    reply.resolve({ _id: CHANNEL });
    await done;
    expect(channel.pins).toEqual([NEW_MSG]);
  });

  it.each([
    ["pin", [OLD_MSG], (c: { pin: (m: { _id: string }) => Promise<void> }) => c.pin({ _id: NEW_MSG })],
    [
      "unpin",
      [OLD_MSG, NEW_MSG],
      (c: { unpin: (m: { _id: string }) => Promise<void> }) => c.unpin({ _id: OLD_MSG }),
    ],
  ] as const)(
    "a failed %s puts the exact old list back and passes the error on",
    async (_name, before, act) => {
      // Spreading gives the channel its own list, as the table's rows are read-only to the type
      // checker.
      const { channel, transport } = pinSetup([...before]);
      const previous = channel.pins;
      transport.fail("patch", `/channels/${CHANNEL}`, 403, { type: "MissingPermission" });
      // The local change is undone, but the caller still gets the error and can report it.
      await expect(act(channel as never)).rejects.toMatchObject({ status: 403 });
      // The old array itself must come back, not an equal one, so pinning may not alter that array
      // while the request is under way.
      expect(channel.pins).toBe(previous);
    },
  );

  it("unpin of a message that is not pinned sends nothing", async () => {
    const { channel, transport } = pinSetup([OLD_MSG]);
    await channel.unpin({ _id: NEW_MSG });
    expect(transport.requests).toEqual([]);
  });

  it("takes other members' pins from updates, so the next pin keeps them", async () => {
    const { channel, transport } = pinSetup([OLD_MSG]);
    channel.update({ pins: [OLD_MSG, "01JOTHERSPIN0000000000000A"] });
    await channel.pin({ _id: NEW_MSG });
    // The request replaces nothing piecemeal: it carries the whole list, so a channel that had
    // missed the update would have sent one without the other member's pin.
    expect(transport.requests[0].body).toEqual({ pins: [OLD_MSG, "01JOTHERSPIN0000000000000A", NEW_MSG] });
  });

  it("an older answer does not undo a newer local pin", async () => {
    const { channel, transport } = pinSetup([]);
    const first = deferred();
    transport.on("patch", `/channels/${CHANNEL}`, () => first.promise);
    const a = channel.pin({ _id: OLD_MSG });
    // The first pin is already waiting on its held reply, so this new answer for the same path
    // serves the second.
    transport.on("patch", `/channels/${CHANNEL}`, { _id: CHANNEL, pins: [OLD_MSG, NEW_MSG] });
    await channel.pin({ _id: NEW_MSG });
    // The late answer knows only `OLD_MSG`. Taking it over would lose the pin that the second
    // request has already confirmed.
    first.resolve({ _id: CHANNEL, pins: [OLD_MSG] });
    await a;
    expect(channel.pins).toEqual([OLD_MSG, NEW_MSG]);
  });
});

describe("fetchMessage", () => {
  it("remembers a 404 and asks no more until such a message is created", async () => {
    const { client, transport } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    transport.fail("get", `/channels/${CHANNEL}/messages/${OLD_MSG}`, 404);
    expect(await channel.fetchMessage(OLD_MSG)).toBeUndefined();
    // The second call is answered from the remembered id, which is why one request is logged for
    // two calls.
    expect(await channel.fetchMessage(OLD_MSG)).toBeUndefined();
    expect(transport.requests).toHaveLength(1);

    // `createObj` takes the id off the list, so a message that turns up after all can be fetched
    // again.
    client.messages.createObj(message(OLD_MSG));
    expect(client.messages.known_not_found_message_ids.has(OLD_MSG)).toBe(false);
  });

  it.each([
    ["a network failure", new RequestError("Network Error", { code: "ERR_NETWORK" })],
    ["a server error", new RequestError("Request failed with status code 500", { status: 500 })],
  ])("rejects on %s and tries again next time", async (_name, error) => {
    const { client, transport } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    transport.on("get", /messages/, () => {
      throw error;
    });
    await expect(channel.fetchMessage(OLD_MSG)).rejects.toBe(error);
    await expect(channel.fetchMessage(OLD_MSG)).rejects.toBe(error);
    // Two requests show that these failures are not remembered; only a 404 says that the message
    // does not exist.
    expect(transport.requests).toHaveLength(2);
  });

  it("answers with the held object without an event", async () => {
    const { client, transport, events } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    transport.on("get", `/channels/${CHANNEL}/messages/${OLD_MSG}`, message(OLD_MSG));
    const fetched = await channel.fetchMessage(OLD_MSG);
    expect(fetched).toBe(client.messages.get(OLD_MSG));
    // Fetching an existing message stores it without the "message" event, which sending does
    // raise.
    expect(events.filter(([name]) => name === "message")).toEqual([]);
  });
});

describe("sending and history", () => {
  it("sends with a fresh nonce unless the body has one, and announces the new message", async () => {
    const { client, transport, events } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    // The answer repeats the sent body and with it the nonce, since an answer with a different
    // nonce is refused.
    transport.on("post", `/channels/${CHANNEL}/messages`, (request) => ({
      ...message(NEW_MSG),
      ...request.body,
    }));
    const sent = await channel.sendMessage("hello");
    expect(transport.requests[0].body).toEqual({
      nonce: expect.stringMatching(/^[0-9A-Z]{26}$/),
      content: "hello",
    });
    expect(events.filter(([name]) => name === "message")).toEqual([["message", sent]]);

    await channel.sendMessage({ content: "again", nonce: "01JMYNONCE0000000000000000" });
    expect(transport.requests[1].body).toEqual({ content: "again", nonce: "01JMYNONCE0000000000000000" });
    // The key is present but undefined, so merely spreading the body over a fresh nonce would wipe
    // it out.
    await channel.sendMessage({ content: "draft", nonce: undefined });
    expect(transport.requests[2].body?.nonce).toMatch(/^[0-9A-Z]{26}$/);
    // Same id answered again: the held message, no second event.
    expect(events.filter(([name]) => name === "message")).toHaveLength(1);
  });

  // Each builder receives the sent body, so a row can return the right nonce and fail for its one
  // intended reason. The last column is part of the expected error text.
  it.each<[string, (body: Record<string, unknown>) => unknown, string]>([
    ["an empty body", () => ({}), '"_id" is not an id'],
    ["a list", () => [], "not a record"],
    ["text", () => "ok", "not a record"],
    [
      "a message without an author",
      ({ nonce }) => ({ _id: NEW_MSG, channel: CHANNEL, nonce }),
      '"author" is not an id',
    ],
    [
      "a message of another channel",
      ({ nonce }) => ({ ...message(NEW_MSG), channel: OTHER, nonce }),
      "another channel",
    ],
    [
      "a message of another send",
      () => ({ ...message(NEW_MSG), nonce: "01JMYOTHER0000000000000000" }),
      "another send",
    ],
  ])("refuses a 200 answer that is %s, and holds nothing", async (_name, answer, why) => {
    const { client, transport, events } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    transport.on("post", `/channels/${CHANNEL}/messages`, (request) => answer(request.body ?? {}));
    await expect(channel.sendMessage("hello")).rejects.toThrow(why);
    // The answer has to be checked before anything is stored, or a refused message would stay
    // behind in the collection.
    expect(client.messages.get(NEW_MSG)).toBeUndefined();
    expect(events.filter(([name]) => name === "message")).toEqual([]);
  });

  it("asks for a history page with users in the query and stores everything", async () => {
    const { client, transport } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    transport.on("get", `/channels/${CHANNEL}/messages`, {
      messages: [message(NEW_MSG)],
      users: [{ _id: OTHER, username: "kim" }],
      members: [{ _id: { server: CAMPUS, user: OTHER }, joined_at: "2026-01-01T00:00:00Z" }],
      related_messages: [message(OLD_MSG)],
    });
    const page = await channel.fetchMessagesWithUsers({ limit: 50, before: NEW_MSG });
    // The method adds `include_users` itself; the caller passed only `limit` and `before`.
    expect(transport.requests).toEqual([
      {
        method: "get",
        path: `/channels/${CHANNEL}/messages`,
        query: { limit: 50, before: NEW_MSG, include_users: true },
      },
    ]);
    expect(page.messages.map((m) => m._id)).toEqual([NEW_MSG]);
    // The page gives out the held objects, so later updates reach whoever keeps them.
    expect(page.users[0]).toBe(client.users.get(OTHER));
    expect(page.members?.[0]).toBe(client.members.getKey({ server: CAMPUS, user: OTHER }));
    // Related messages are stored but are not part of `page.messages`, which lists the page alone.
    expect(client.messages.has(OLD_MSG)).toBe(true);
  });

  it("leaves junk records of a history page out, one warning each, and keeps the rest", async () => {
    const { client, transport } = setup();
    // Replacing `console.warn` both counts the warnings and keeps them out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    const junk = { ...message("01MBJUNK000000000000000000") };
    transport.on("get", `/channels/${CHANNEL}/messages`, {
      messages: [message(NEW_MSG), junk, { ...message(OLD_MSG), mentions: {} }],
      users: [{ _id: OTHER, username: "kim" }, { _id: ME }],
    });
    const page = await channel.fetchMessagesWithUsers({ limit: 50 });
    expect(page.messages.map((m) => m._id)).toEqual([NEW_MSG]);
    // The second user record has no username and is left out, while its neighbour is kept.
    expect(page.users.map((u) => u._id)).toEqual([OTHER]);
    // Its `mentions` is an object instead of a list, so this message is not stored.
    expect(client.messages.has(OLD_MSG)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(3);

    transport.on("get", `/channels/${CHANNEL}/messages`, [junk, message(OLD_MSG)]);
    expect((await channel.fetchMessages()).map((m) => m._id)).toEqual([OLD_MSG]);
    transport.on("get", `/channels/${CHANNEL}/messages/${OLD_MSG}x`, { ...message(OLD_MSG), content: 1 });
    // A single message with unusable content gives undefined, as a missing one does, and does not
    // reject.
    expect(await channel.fetchMessage(`${OLD_MSG}x`)).toBeUndefined();
    // The count runs on from the 3 above, because the spy is not cleared in between.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });

  it("puts outside ids into paths as one encoded segment", async () => {
    const { client, transport } = setup();
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    // How this request ends does not matter, so a rejection is swallowed; the test looks at the
    // path that was sent.
    await channel.fetchMessage("../../users/@me").catch(() => undefined);
    await channel.addMember("a/b?c");
    // Slashes become `%2F`, so the dots before them stay plain text within one segment and cannot
    // climb to another route.
    expect(transport.requests.map((r) => r.path)).toEqual([
      `/channels/${CHANNEL}/messages/..%2F..%2Fusers%2F%40me`,
      `/channels/${CHANNEL}/recipients/a%2Fb%3Fc`,
    ]);
  });
});

describe("leaving and deleting", () => {
  it("closes a direct message but keeps it held", async () => {
    const { client, transport } = setup();
    const dm = client.channels.createObj({
      _id: CHANNEL,
      channel_type: "DirectMessage",
      active: true,
      recipients: [],
    });
    await dm.delete();
    expect(transport.requests).toEqual([{ method: "delete", path: `/channels/${CHANNEL}` }]);
    expect(client.channels.get(CHANNEL)).toBe(dm);
    // The object is still held, but `exists` also asks a direct message to be active, so closing
    // it is enough to make this false.
    expect(client.channels.exists(CHANNEL)).toBe(false);
  });

  it("removes a campus channel from its campus and the collection, sending leave_silently in the query", async () => {
    const { client, transport } = setup();
    // The campus lists a second channel, so the test can tell removing one id from emptying the
    // list.
    client.servers.createObj({
      _id: CAMPUS,
      owner: OTHER,
      name: "c",
      channels: [CHANNEL, "01JKEEP0000000000000000000"],
    });
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    await channel.delete(true);
    expect(transport.requests[0]).toEqual({
      method: "delete",
      path: `/channels/${CHANNEL}`,
      query: { leave_silently: true },
    });
    expect(client.servers.get(CAMPUS)!.channel_ids).toEqual(["01JKEEP0000000000000000000"]);
    expect(client.channels.has(CHANNEL)).toBe(false);
  });

  it("changes nothing when the request fails", async () => {
    const { client, transport } = setup();
    const group = client.channels.createObj({ _id: CHANNEL, channel_type: "Group", recipients: [] });
    transport.fail("delete", `/channels/${CHANNEL}`, 500);
    await expect(group.delete()).rejects.toMatchObject({ status: 500 });
    // The channel leaves the collection only after the service agrees, so a failed request needs
    // nothing put back.
    expect(client.channels.get(CHANNEL)).toBe(group);
  });
});

describe("Channels collection", () => {
  it("never rebuilds or re-announces a held channel", async () => {
    const { client, transport, events } = setup();
    const first = client.channels.createObj(
      { _id: CHANNEL, channel_type: "Group", name: "a", recipients: [] },
      true,
    );
    const again = client.channels.createObj(
      { _id: CHANNEL, channel_type: "Group", name: "b", recipients: [] },
      true,
    );
    const fetched = await client.channels.fetch(CHANNEL, { _id: CHANNEL, channel_type: "Group", name: "c" });
    expect(again).toBe(first);
    expect(fetched).toBe(first);
    // Neither "b" nor "c" is taken over: a held channel ignores the records given to `createObj`
    // and `fetch`.
    expect(first.name).toBe("a");
    // Both calls asked for the event, but the second found the channel held and returned before
    // raising it.
    expect(events.filter(([name]) => name === "channel/create")).toEqual([["channel/create", first]]);
    expect(transport.requests).toEqual([]);
  });

  it("fetches a channel it does not hold", async () => {
    const { client, transport } = setup();
    transport.on("get", `/channels/${CHANNEL}`, { _id: CHANNEL, channel_type: "SavedMessages", user: ME });
    const channel = await client.channels.fetch(CHANNEL);
    expect(channel.channel_type).toBe("SavedMessages");
    // For types other than a direct message, being held is enough to exist.
    expect(client.channels.exists(CHANNEL)).toBe(true);
  });

  it("keeps typing users in the order they started", () => {
    const { client } = setup();
    client.users.createObj({ _id: OTHER, username: "kim" });
    const channel = client.channels.createObj({ _id: CHANNEL, channel_type: "Group", recipients: [ME] });
    channel.updateStartTyping(OTHER);
    channel.updateStartTyping(ME);
    // A user who is already typing keeps their place; being moved to the end would give ME first.
    channel.updateStartTyping(OTHER);
    expect(channel.typing.map((u) => u?._id)).toEqual([OTHER, ME]);
    channel.updateStopTyping(OTHER);
    expect(channel.typing.map((u) => u?._id)).toEqual([ME]);
    channel.updateGroupJoin(OTHER);
    channel.updateGroupLeave(ME);
    // The list goes from ME to ME and OTHER on the join, and to OTHER alone on the leave.
    expect(channel.recipient_ids).toEqual([OTHER]);
  });
});
