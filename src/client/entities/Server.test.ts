/*
 * Checks server objects, called campuses in the test names: grouping channels under categories,
 * sorting roles, summing unread state under a policy, and the member, search and leave requests.
 * Most tests start from setup, which signs a user in and stores the channels before the campus
 * that lists them. The collection tests that need a campus not yet held start from a bare client
 * instead. Answers are scripted on the transport, and its list of requests shows what was asked
 * and what was answered from held records.
 */
import { describe, expect, it } from "vitest";
import { attachmentRecord } from "../testing/records";
import { createTestClient } from "../testing/testClient";
import type { Category } from "./Server";
import type { UnreadPolicy } from "./unreadPolicy";

const ME = "01J0000000000000000000USER";
const OTHER = "01J000000000000000000OTHER";
const CAMPUS = "01J00000000000000000CAMPUS";
const [A, B, C, D] = [
  "01JCHANA000000000000000000",
  "01JCHANB000000000000000000",
  "01JCHANC000000000000000000",
  "01JCHAND000000000000000000",
];
const NEW_MSG = "01JBBBBBBBBBBBBBBBBBBBBBBB";

/**
 * Separates the ids the campus lists from the channels the client holds, which are the same unless
 * held is passed. With ids A, B and held A, B, D, channel D exists but is foreign to the campus,
 * and an id such as C is neither listed nor held.
 */
function setup(channelIds: string[], categories: Category[] | null, held = channelIds) {
  const fake = createTestClient();
  fake.signIn({ _id: ME });
  for (const id of held) {
    // Each channel gets a latest message and no read mark, which is what makes it count as unread
    // in the policy tests below.
    fake.client.channels.createObj({
      _id: id,
      channel_type: "TextChannel",
      server: CAMPUS,
      last_message_id: NEW_MSG,
    });
  }
  const server = fake.client.servers.createObj({
    _id: CAMPUS,
    owner: OTHER,
    name: "c",
    channels: channelIds,
    categories,
  });
  return { ...fake, server };
}

/**
 * Reduces each category to its id and channel ids, so the expected rows can be written as plain
 * arrays and the order of both levels is compared.
 */
const shape = (ordered: { id: string; channels: { _id: string }[] }[]) =>
  ordered.map((category) => [category.id, category.channels.map((channel) => channel._id)]);

describe("orderedChannels", () => {
  it.each([
    ["no categories: all under Default", [A, B], null, undefined, [["default", [A, B]]]],
    [
      "every channel in a category: no Default",
      [A, B],
      [{ id: "x", title: "X", channels: [B, A] }],
      undefined,
      [["x", [B, A]]],
    ],
    [
      "leftovers first, in the campus's order",
      [A, B, C],
      [{ id: "x", title: "X", channels: [B] }],
      undefined,
      [
        ["default", [A, C]],
        ["x", [B]],
      ],
    ],
    [
      "a channel in two categories lists under the first only",
      [A, B],
      [
        { id: "x", title: "X", channels: [A] },
        { id: "y", title: "Y", channels: [A, B] },
      ],
      undefined,
      [
        ["x", [A]],
        ["y", [B]],
      ],
    ],
    [
      "empty categories, foreign and unheld ids are dropped",
      [A, B],
      [
        { id: "x", title: "X", channels: [] },
        { id: "y", title: "Y", channels: [D, B, C] },
      ],
      [A, B, D],
      [
        ["default", [A]],
        ["y", [B]],
      ],
    ],
  ])("%s", (_name, ids, categories, held, expected) => {
    // In the last row, y lists D, B and C: D is held but not in the campus's list and C is
    // neither, so B alone remains. The empty x is dropped, and A, which no category names, goes
    // under default at the front. In the duplicate row, A stays under x and y is left with B.
    const { server } = setup(ids, categories, held);
    expect(shape(server.orderedChannels)).toEqual(expected);
  });

  it("keeps a category's other keys", () => {
    const { server } = setup([A], [{ id: "x", title: "Study", channels: [A], collapsed: true }]);
    // Titles and unknown keys such as collapsed must survive the grouping. The channels key is
    // left out of the match because it holds channel objects there instead of ids.
    expect(server.orderedChannels[0]).toMatchObject({ id: "x", title: "Study", collapsed: true });
  });
});

describe("orderedRoles", () => {
  it("sorts by rank, missing or zero rank first, ties in record order", () => {
    const { server } = setup([], null);
    // Listed out of rank order on purpose. A missing rank counts like 0, so none and zero tie and
    // keep the order of this record, followed by r1 and r3. The id comes from the key, as the role
    // values carry none.
    server.update({
      roles: {
        r3: { name: "three", rank: 3 },
        none: { name: "none" },
        r1: { name: "one", rank: 1 },
        zero: { name: "zero", rank: 0 },
      },
    });
    expect(server.orderedRoles.map((role) => role.id)).toEqual(["none", "zero", "r1", "r3"]);
    expect(server.orderedRoles[2]).toEqual({ id: "r1", name: "one", rank: 1 });
  });
});

describe("unread state under a notification policy", () => {
  // Builds a policy from a map of id to level, with "All" for ids not in it. "Muted" silences both
  // checks, "None" silences just alerts and "Mentions" just unreads, so a test can tell which of
  // the two a method consults.
  const levels = (map: Record<string, string>): UnreadPolicy => ({
    isAlertsMuted: (target) => ["Muted", "None"].includes(map[target?._id ?? ""] ?? "All"),
    isUnreadsMuted: (target) => ["Muted", "Mentions"].includes(map[target?._id ?? ""] ?? "All"),
  });

  it.each([
    ["all levels open", {}, true],
    ["the campus muted", { [CAMPUS]: "Muted" }, false],
    ["the campus on mentions", { [CAMPUS]: "Mentions" }, false],
    ["the only unread channel on None", { [A]: "None" }, false],
  ])("%s", (_name, map, expected) => {
    const { server } = setup([A], null);
    // The last row is the subtle one: "None" leaves the channel's unreads open and mutes its
    // alerts, and that is enough for the campus to leave the channel out of its own unread state.
    expect(server.isUnread(levels(map))).toBe(expected);
  });

  it("a channel on None still shows its own unread mark", () => {
    const { client } = setup([A], null);
    // Same level as in the row above but asked of the channel itself, which keeps its mark. The
    // alert check applies when the campus sums up its channels, not to a single channel.
    expect(client.channels.get(A)!.isUnread(levels({ [A]: "None" }))).toBe(true);
  });

  it("joins the mentions of channels whose alerts are not muted", () => {
    const { server, unreads } = setup([A, B], null);
    // The mention lists are joined in channel order, so m1 from A comes before m2 and m3 from B.
    // Muting alerts on A drops m1 alone, while muting the campus empties the result.
    unreads.set(A, { last_id: "0", mentions: ["m1"] });
    unreads.set(B, { last_id: "0", mentions: ["m2", "m3"] });
    expect(server.getMentions(levels({}))).toEqual(["m1", "m2", "m3"]);
    expect(server.getMentions(levels({ [A]: "None" }))).toEqual(["m2", "m3"]);
    expect(server.getMentions(levels({ [CAMPUS]: "Muted" }))).toEqual([]);
  });
});

describe("member operations", () => {
  // The online total of 7 differs from the one online user listed, which proves that the count is
  // taken from the summary and not from the length of a list. There is no key for a member total,
  // and memberCount is expected to be 0.
  const summary = {
    total_online: 7,
    hoisted_users: [
      { _id: OTHER, username: "kim", online: true },
      { _id: "01JOFFLINE0000000000000000", username: "zed", online: false },
    ],
    hoisted_members: [
      { _id: { server: CAMPUS, user: OTHER }, roles: ["r"] },
      { _id: { server: CAMPUS, user: "01JOFFLINE0000000000000000" }, roles: ["r"] },
    ],
  };

  it("takes counts from the summary and keeps only online hoisted members", async () => {
    const { client, server, transport } = setup([], null);
    transport.on("get", `/servers/${CAMPUS}/members_summary`, summary);
    const result = await server.syncMembers();
    expect([server.totalOnline, server.memberCount]).toEqual([7, 0]);
    expect(result.users.map((u) => u._id)).toEqual([OTHER]);
    expect(result.members).toEqual([client.members.getKey({ server: CAMPUS, user: OTHER })]);
    // The offline user is neither returned nor stored, although the summary contains both their
    // user and their member record.
    expect(client.users.has("01JOFFLINE0000000000000000")).toBe(false);
  });

  it("asks only for members it does not hold, with ids in the query", async () => {
    const { client, server, transport } = setup([], null);
    // ME is held beforehand, so the query must name just the other two ids.
    client.members.createObj({ _id: { server: CAMPUS, user: ME } });
    transport.on("get", `/servers/${CAMPUS}/members`, {
      members: [{ _id: { server: CAMPUS, user: OTHER } }],
      users: [{ _id: OTHER, username: "kim" }],
    });
    const result = await server.retrieveMembers([ME, OTHER, "01JMISSING0000000000000000"]);
    expect(transport.requests).toEqual([
      {
        method: "get",
        path: `/servers/${CAMPUS}/members`,
        query: { ids: [OTHER, "01JMISSING0000000000000000"] },
      },
    ]);
    // The result follows the order of the ids passed in, mixing held and fetched members, with
    // undefined in the place of the id that the answer lacked.
    expect(result.members.map((m) => m?._id.user)).toEqual([ME, OTHER, undefined]);

    // Both members are held by now, the second through the first answer, so the request count
    // stays at one.
    await server.retrieveMembers([ME, OTHER]);
    expect(transport.requests).toHaveLength(1);
  });

  it("returns a held member without asking", async () => {
    const { client, server, transport } = setup([], null);
    const held = client.members.createObj({ _id: { server: CAMPUS, user: OTHER } });
    // Identity shows that the held object itself comes back, and the empty request list shows that
    // nothing was asked.
    expect(await server.fetchMember(OTHER)).toBe(held);
    expect(transport.requests).toEqual([]);
  });

  it("searches members with the text and paging in the query", async () => {
    const { server, transport } = setup([], null);
    transport.on("get", `/servers/${CAMPUS}/members_search`, [
      { user: { _id: OTHER, username: "kim" }, member: { _id: { server: CAMPUS, user: OTHER } } },
    ]);
    const found = await server.searchMembers("ki", { offset: 0, limit: 50 });
    expect(transport.requests[0].query).toEqual({ query: "ki", offset: 0, limit: 50 });
    // Names are read through each member's user, so the user half of every answered pair has to be
    // taken in along with the member half.
    expect(found.map((m) => m.user?.username)).toEqual(["kim"]);
  });
});

describe("message search", () => {
  it("fails with Unknown on a list answer", async () => {
    const { server, transport } = setup([], null);
    // An answer that is a bare list lacks the messages and users keys, and search must reject it
    // with "Unknown" instead of returning an empty result.
    transport.on("post", `/servers/${CAMPUS}/search`, []);
    await expect(server.search({ query: "x" })).rejects.toThrow("Unknown");
  });

  it("sends the query as the body and stores what comes back", async () => {
    const { client, server, transport } = setup([], null);
    transport.on("post", `/servers/${CAMPUS}/search`, {
      messages: [{ _id: NEW_MSG, channel: A, author: OTHER }],
      users: [{ _id: OTHER, username: "kim" }],
    });
    const { messages } = await server.search({ query: "x", sort: "Latest", limit: 10, channels: null });
    expect(transport.requests[0].body).toEqual({ query: "x", sort: "Latest", limit: 10, channels: null });
    // The result holds the same messages as the collection, and the users of the answer are stored
    // too. A null channels value is sent on as it is, not stripped from the body.
    expect(messages).toEqual([client.messages.get(NEW_MSG)]);
    expect(client.users.has(OTHER)).toBe(true);
  });
});

describe("Servers collection", () => {
  it("applies a later record to the held campus and clears fields", () => {
    const { client, server } = setup([], null);
    // A later record for a held id is merged into the existing object, so references kept
    // elsewhere see the new name. The messages collection, by contrast, ignores such a record.
    const again = client.servers.createObj({
      _id: CAMPUS,
      owner: OTHER,
      name: "renamed",
      channels: [],
      banner: attachmentRecord({ _id: "b" }),
    });
    expect(again).toBe(server);
    expect(server.name).toBe("renamed");
    // The second argument names fields to clear, with a capital as in "Banner"; an absent key in
    // the first argument would leave the banner as it was.
    server.update({}, ["Banner"]);
    expect(server.banner).toBeNull();
  });

  it("fetches every channel before it builds the campus, skipping the ones that fail", async () => {
    // Starts without setup, because there the campus would be held already. Channel B answers with
    // 403, and the fetch must still succeed with A alone instead of failing as a whole.
    const { client, transport } = createTestClient();
    transport.on("get", `/servers/${CAMPUS}`, { _id: CAMPUS, owner: OTHER, name: "c", channels: [A, B] });
    transport.on("get", `/channels/${A}`, { _id: A, channel_type: "TextChannel", server: CAMPUS });
    transport.fail("get", `/channels/${B}`, 403);
    const server = await client.servers.fetch(CAMPUS);
    expect(transport.requests.map((r) => r.path)).toEqual([
      `/servers/${CAMPUS}`,
      `/channels/${A}`,
      `/channels/${B}`,
    ]);
    expect(server.channels.map((channel) => channel._id)).toEqual([A]);
  });

  it("offers public campuses until the user holds them", () => {
    const { client } = createTestClient();
    client.servers.public_servers = [{ _id: CAMPUS }, { _id: "01JOTHERCAMPUS000000000000" }];
    expect(client.servers.available_public_servers.map((s) => s._id)).toEqual([
      CAMPUS,
      "01JOTHERCAMPUS000000000000",
    ]);
    client.servers.createObj({ _id: CAMPUS, owner: OTHER, name: "c", channels: [] });
    // The public list itself is not changed; holding CAMPUS filters it out of the offer.
    expect(client.servers.available_public_servers.map((s) => s._id)).toEqual(["01JOTHERCAMPUS000000000000"]);
  });

  it("leaves the campus only after the service agreed", async () => {
    const { client, server, transport } = setup([], null);
    transport.fail("delete", `/servers/${CAMPUS}`, 500);
    await expect(server.delete()).rejects.toMatchObject({ status: 500 });
    // The failed request must leave the campus in place. Removing it before the answer would make
    // it vanish for a user who is still a member.
    expect(client.servers.has(CAMPUS)).toBe(true);
    transport.on("delete", `/servers/${CAMPUS}`, undefined);
    // Passing true adds leave_silently to the query. The handler set just before takes the place
    // of the failing one for the same path, so this second request goes through and the campus is
    // dropped.
    await server.delete(true);
    expect(transport.requests[1].query).toEqual({ leave_silently: true });
    expect(client.servers.has(CAMPUS)).toBe(false);
  });
});
