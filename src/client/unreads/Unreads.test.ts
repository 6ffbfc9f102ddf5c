import { autorun } from "mobx";
import { decodeTime } from "ulid";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../api/API";
import { CHANNEL_ID, connectedClient, SELF_ID, SERVER_ID } from "../testing/fixtures";
import { RecordingTransport } from "../testing/RecordingTransport";

const NOW = Date.UTC(2027, 0, 1, 5, 0, 0);
const A = "01HZZZZZZZZZZZZZZZZZZZZZZA";
const B = "01HZZZZZZZZZZZZZZZZZZZZZZB";
const C = "01HZZZZZZZZZZZZZZZZZZZZZZC";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const { client, api } = connectedClient({ ackRateLimiter: true });
  api.on("put", `/channels/${CHANNEL_ID}/ack/${A}`, {});
  const channel = client.channels.createObj({
    _id: CHANNEL_ID,
    channel_type: "TextChannel",
    server: SERVER_ID,
    name: "general",
    last_message_id: B,
  });
  return { client, api, unreads: client.unreads, channel };
}

describe("mentions", () => {
  it("a mention in a channel without an entry starts from nothing read", () => {
    const { unreads, channel } = setUp();
    unreads.markMention(CHANNEL_ID, A);
    expect(unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: "0", mentions: [A] });
    expect(channel.unread).toBe(true);
  });

  it("a mention keeps the read marker and appends", () => {
    const { unreads } = setUp();
    unreads.setUnreads([{ _id: { channel: CHANNEL_ID, user: SELF_ID }, last_id: A, mentions: [B] }]);
    unreads.markMention(CHANNEL_ID, C);
    expect(unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: A, mentions: [B, C] });
  });
});

describe("observing", () => {
  it("a screen reading the mentions sees an acknowledgement remove one in place", () => {
    const { unreads, channel } = setUp();
    unreads.setUnreads([{ _id: { channel: CHANNEL_ID, user: SELF_ID }, last_id: "0", mentions: [A, B] }]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(channel.mentions.length));
    channel.ack(A, true);
    unreads.markMention(CHANNEL_ID, C);
    stop();
    expect(seen).toEqual([2, 1, 2]);
  });
});

describe("channels with mentions", () => {
  const entry = (channel: string, mentions?: string[]) => ({
    _id: { channel, user: SELF_ID },
    last_id: "0",
    mentions,
  });

  type Step = (unreads: ReturnType<typeof setUp>["unreads"]) => void;
  it.each<[string, Step[], string[]]>([
    ["entries from the service", [(u) => u.setUnreads([entry(A, [C]), entry(B, []), entry(C)])], [A]],
    ["a new mention", [(u) => u.markMention(B, C)], [B]],
    ["a channel read after its mention", [(u) => u.markMention(A, C), (u) => u.markRead(A, C)], []],
    [
      "a channel marked unread keeps its mentions",
      [(u) => u.markMention(A, C), (u) => u.markUnread(A, B)],
      [A],
    ],
    [
      "channels read together",
      [(u) => u.markMention(A, C), (u) => u.markMention(B, C), (u) => u.markMultipleRead([A])],
      [B],
    ],
  ])("%s", (_, steps, expected) => {
    const { unreads } = setUp();
    for (const step of steps) step(unreads);
    expect([...unreads.channelsWithMentions()].sort()).toEqual(expected);
  });

  it("tells a watcher each time an entry is written", () => {
    const { unreads } = setUp();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(unreads.channelsWithMentions().size));
    unreads.markMention(A, C);
    unreads.markRead(A, C);
    stop();
    expect(seen).toEqual([0, 1, 0]);
  });
});

describe("read markers", () => {
  it("markRead drops the mentions; markUnread keeps them", () => {
    const { unreads } = setUp();
    unreads.markMention(CHANNEL_ID, B);
    unreads.markUnread(CHANNEL_ID, A);
    expect(unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: A, mentions: [B] });
    unreads.markRead(CHANNEL_ID, B);
    expect(unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: B });
  });

  it("markRead without an id stores a ULID of now and acknowledges it through the limiter", async () => {
    const { unreads, api, channel } = setUp();
    api.clearAnswers();
    api.on("put", `/channels/${CHANNEL_ID}/ack/`, {});
    const ack = vi.spyOn(channel, "ack");
    unreads.markRead(CHANNEL_ID, undefined, true);
    const stored = unreads.getUnread(CHANNEL_ID)!.last_id!;
    expect(decodeTime(stored)).toBe(NOW);
    expect(channel.unread).toBe(false);
    expect(ack).toHaveBeenCalledWith(stored, false);
    expect(api.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.requests.map((request) => request.path)).toEqual([`/channels/${CHANNEL_ID}/ack/${stored}`]);
  });

  it("markRead with ack for a channel not held changes the entry and sends nothing", () => {
    const { unreads, api } = setUp();
    unreads.markRead("01HZZZZZZZZZZZZZZZZZZZZZZZ", A, true, true);
    expect(unreads.getUnread("01HZZZZZZZZZZZZZZZZZZZZZZZ")).toEqual({ last_id: A });
    expect(api.requests).toEqual([]);
  });

  it("markMultipleRead gives every channel the same new ULID", () => {
    const { unreads } = setUp();
    unreads.markMultipleRead([A, B]);
    expect(unreads.getUnread(A)?.last_id).toBe(unreads.getUnread(B)?.last_id);
    expect(decodeTime(unreads.getUnread(A)!.last_id!)).toBe(NOW);
  });
});

describe("loading", () => {
  it("an empty list sets loaded and changes no entry", () => {
    const { unreads } = setUp();
    unreads.markRead(CHANNEL_ID, A);
    expect(unreads.isLoaded()).toBe(false);
    unreads.setUnreads([]);
    expect(unreads.isLoaded()).toBe(true);
    expect(unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: A });
  });

  it("sync reads the service's list and lays it over the held entries", async () => {
    const { client } = setUp();
    const api = new RecordingTransport({ refuseUnanswered: true }).on("get", "/sync/unreads", [
      { _id: { channel: CHANNEL_ID, user: SELF_ID }, last_id: B },
    ]);
    client.api = new API({ baseURL: "http://api.test", transport: api.send });
    client.unreads.markRead(A, A);
    await client.unreads.sync();
    expect(client.unreads.getUnread(CHANNEL_ID)).toEqual({ last_id: B });
    expect(client.unreads.getUnread(A)).toEqual({ last_id: A });
  });
});
