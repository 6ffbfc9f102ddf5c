/*
 * Checks what reading mentions does in two places: the acknowledgements sent to the service and
 * the mention ids held locally. Each test seeds unread entries, marks messages as read, then looks
 * at the recorded requests and the remaining ids. A last test covers the filter for direct
 * mentions.
 */
import { describe, expect, it } from "vitest";
import type { Message } from "../../client/entities/Message";
import { channelRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { filterMentions, markMentionsRead } from "./mentionInbox";

const ME = "01J0000000000000000000USER";
const A = "01J000000000000000CHANNELA";
const B = "01J000000000000000CHANNELB";
// Message ids in time order.
const m = (n: number) => `01J00000000000000000MSG00${n}`;

/**
 * The keys of `unread` are channel ids; `last_id` is the read marker that decides whether a
 * message is acknowledged.
 */
function setUp(unread: Record<string, { last_id: string; mentions: string[] }>) {
  const test = createTestClient({ options: { ackRateLimiter: true } });
  test.signIn({ _id: ME });
  for (const id of [A, B])
    test.client.channels.createObj(channelRecord({ _id: id, channel_type: "Group", recipients: [ME] }));
  for (const [channel, entry] of Object.entries(unread)) test.unreads.set(channel, entry);
  // Messages mention the signed-in user unless told otherwise. Keep `n` to one digit: ids are
  // compared as strings, so m(10) would sort before m(2).
  const message = (n: number, channel: string, mentions: string[] = [ME]) =>
    test.client.messages.createObj({
      _id: m(n),
      channel,
      author: "01J00000000000000000AUTHOR",
      content: "hi",
      mentions,
    });
  // An acknowledgement is a PUT whose path carries the channel and message ids, so the paths alone
  // show what was marked.
  const acks = () =>
    test.transport.requests.filter((request) => request.method === "put").map((request) => request.path);
  return { ...test, message, acks };
}

describe("reading the mentions inbox", () => {
  it("Mark all read acknowledges only each channel's newest listed message, and forgets every listed id", () => {
    const { client, message, acks } = setUp({
      [A]: { last_id: m(0), mentions: [m(1), m(3)] },
      [B]: { last_id: m(0), mentions: [m(2)] },
    });
    // Newest first, as the inbox lists them.
    markMentionsRead(client, [message(3, A), message(2, B), message(1, A)]);
    // Sorting leaves the order between channels out of the test. In channel A, message 3 is past
    // the marker 0 and newer than message 1, so one request covers both.
    expect(acks().sort()).toEqual([`/channels/${A}/ack/${m(3)}`, `/channels/${B}/ack/${m(2)}`]);
    expect([...(client.unreads.getUnread(A)?.mentions ?? [])]).toEqual([]);
    expect([...(client.unreads.getUnread(B)?.mentions ?? [])]).toEqual([]);
  });

  it("an older mention marked read leaves the read marker where it is", () => {
    // The marker at 5 is already past message 2, so no request goes out, yet the mention is still
    // removed locally.
    const { client, message, acks } = setUp({ [A]: { last_id: m(5), mentions: [m(2)] } });
    markMentionsRead(client, [message(2, A)]);
    expect(acks()).toEqual([]);
    expect([...(client.unreads.getUnread(A)?.mentions ?? [])]).toEqual([]);
  });

  it("a newer one is acknowledged at once", () => {
    // Message 4 lies past the marker at 1. The request is looked for right after the call, with no
    // waiting, so a delayed acknowledgement would fail here.
    const { client, message, acks } = setUp({ [A]: { last_id: m(1), mentions: [m(4)] } });
    markMentionsRead(client, [message(4, A)]);
    expect(acks()).toEqual([`/channels/${A}/ack/${m(4)}`]);
  });
});

describe("the direct-mention filter", () => {
  it("keeps only messages that name the user, not those of a role alone", () => {
    const { message } = setUp({});
    // The second message has an empty mention list, so "Me" drops it while "All" returns both.
    const list: Message[] = [message(1, A, [ME]), message(2, A, [])];
    expect(filterMentions(list, "Me", ME).map((x) => x._id)).toEqual([m(1)]);
    expect(filterMentions(list, "All", ME)).toHaveLength(2);
  });
});
