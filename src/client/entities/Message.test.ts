/*
 * Exercises message objects made through the client's messages collection: reactions with their
 * rollback, partial updates, appended embeds, mention checks, link paths and system parts. Each
 * test builds its own client, so records made in one are not looked up in another. Requests go to
 * a transport that the test scripts by method and path and then inspects through its list of
 * requests. Where timing matters, a deferred reply holds a request open while the test reads or
 * changes the message.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { createTestClient, deferred } from "../testing/testClient";

const ME = "01J0000000000000000000USER";
const OTHER = "01J000000000000000000OTHER";
const CAMPUS = "01J00000000000000000CAMPUS";
const CHANNEL = "01J0000000000000000CHANNEL";
const MSG = "01JBBBBBBBBBBBBBBBBBBBBBBB";
const ROLE = "01JR00000000000000000ROLE1";

function setup() {
  const fake = createTestClient();
  fake.signIn({ _id: ME });
  // Extra keys are spread last and override the defaults. The id is MSG unless overridden, so a
  // second call in one test returns the first message unchanged; a test that wants two messages
  // passes another _id. No channel record is made here, so message.channel stays undefined until
  // the test adds one.
  const create = (extra: Record<string, unknown> = {}) =>
    fake.client.messages.createObj({ _id: MSG, channel: CHANNEL, author: OTHER, content: "hi", ...extra });
  return { ...fake, create };
}

/**
 * Flattens the map and its sets into arrays because toEqual ignores order in maps and sets. As
 * arrays, a reaction that comes back in the wrong place fails the comparison.
 */
const reactions = (message: { reactions: Map<string, Set<string>> }) =>
  Array.from(message.reactions, ([emoji, users]) => [emoji, Array.from(users)]);

describe("reactions", () => {
  it("builds one set per emoji from the record, and an empty map without one", () => {
    const { create, client } = setup();
    expect(reactions(create({ reactions: { "👍": [ME, OTHER] } }))).toEqual([["👍", [ME, OTHER]]]);
    const bare = client.messages.createObj({
      _id: "01JCCCCCCCCCCCCCCCCCCCCCCC",
      channel: CHANNEL,
      author: OTHER,
    });
    expect(bare.reactions.size).toBe(0);
  });

  it("removes an emoji with its last user, and ignores a user who had not reacted", () => {
    const { create } = setup();
    const message = create({ reactions: { a: [OTHER], b: [OTHER, ME] } });
    // The three calls cover the three outcomes: a user missing from the set leaves b at two users,
    // the last user of a takes the whole entry with them, and an emoji without an entry returns
    // early.
    message.removeReaction("b", "01JNOBODY00000000000000000");
    message.removeReaction("a", OTHER);
    message.removeReaction("zzz");
    expect(reactions(message)).toEqual([["b", [OTHER, ME]]]);
  });

  it("update rebuilds the whole map and later changes work on the new one", () => {
    const { create } = setup();
    const message = create({ reactions: { a: [OTHER] } });
    message.update({ reactions: { b: [OTHER] } });
    // Must land in the map that update put in place. Had the message kept working on the old map,
    // b would still show OTHER alone.
    message.addReaction("b");
    expect(reactions(message)).toEqual([["b", [OTHER, ME]]]);
  });

  it("redraws a reader when one user reacts", () => {
    const { create } = setup();
    const message = create({ reactions: { a: [OTHER] } });
    const seen: number[] = [];
    // The first run happens inside autorun and records 1. The second needs the inner set itself to
    // be observable, since adding a user to an existing emoji leaves the outer map's entry as it
    // was.
    const stop = autorun(() => seen.push(message.reactions.get("a")?.size ?? 0));
    message.addReaction("a");
    stop();
    expect(seen).toEqual([1, 2]);
  });

  it("shows a reaction at once and keeps it when the request succeeds", async () => {
    const { create, transport } = setup();
    const message = create();
    // Keeps the request pending, so the checks that follow see the state between the local change
    // and the answer.
    const reply = deferred();
    transport.on("put", /reactions/, () => reply.promise);
    const done = message.react("🎉");
    // Holds without an await because an async method runs synchronously up to its first await, and
    // the reaction is added before that point.
    expect(message.hasReacted("🎉")).toBe(true);
    expect(transport.requests[0]).toEqual({
      method: "put",
      path: `/channels/${CHANNEL}/messages/${MSG}/reactions/%F0%9F%8E%89`,
    });
    reply.resolve(undefined);
    await done;
    expect(reactions(message)).toEqual([["🎉", [ME]]]);
  });

  // Each case: reactions before, the operation, and the state a failure must leave.
  it.each([
    ["react on a new emoji", { a: [OTHER] }, "react", "b"],
    ["react on an emoji others used", { a: [OTHER], b: [OTHER] }, "react", "b"],
    ["react where the user had already reacted", { a: [ME, OTHER] }, "react", "a"],
    ["unreact of the only reactor", { a: [ME], b: [OTHER] }, "unreact", "a"],
    ["unreact from the middle of a set", { a: [OTHER, ME, "01JTHIRD000000000000000000"] }, "unreact", "a"],
    ["unreact where the user had not reacted", { a: [OTHER] }, "unreact", "a"],
  ] as const)("a failed %s restores the reactions exactly", async (_name, before, operation, emoji) => {
    const { create, transport } = setup();
    const message = create({ reactions: structuredClone(before) });
    // Taken as arrays before the operation, since the live map would only be compared with itself.
    // For the middle-of-a-set row, OTHER, ME, THIRD shrinks to OTHER, THIRD and must return with
    // ME at index 1; for the only reactor, entry a disappears and must return ahead of b.
    const expected = reactions(message);
    transport.fail(operation === "react" ? "put" : "delete", /reactions/, 403);
    await expect(message[operation](emoji)).rejects.toMatchObject({ status: 403 });
    expect(reactions(message)).toEqual(expected);
  });

  it("rolls back only the user's own entry when others reacted meanwhile", async () => {
    const { create, transport } = setup();
    const message = create();
    const reply = deferred();
    transport.on("put", /reactions/, () => reply.promise);
    const done = message.react("a");
    // Arrives while the request is open, so the set holds ME and OTHER when the failure comes.
    // Undoing by putting back a copy of the earlier, empty map would lose OTHER; removing just ME
    // leaves the expected single entry.
    message.addReaction("a", OTHER);
    reply.reject(Object.assign(new Error("Request failed with status code 500"), { status: 500 }));
    await expect(done).rejects.toThrow();
    expect(reactions(message)).toEqual([["a", [OTHER]]]);
  });
});

describe("partial update and appends", () => {
  it.each([
    [
      { edited: "2027-01-01T10:00:00.000Z" },
      (m: { edited: Date | null }) => m.edited?.toISOString(),
      "2027-01-01T10:00:00.000Z",
    ],
    [{ content: null }, (m: { content: string | null }) => m.content, null],
    [{ role_mentions: [ROLE] }, (m: { role_mention_ids: string[] | null }) => m.role_mention_ids, null],
    [{ mentions: [ME] }, (m: { mention_ids: string[] | null }) => m.mention_ids, [ME]],
    [
      { author: ME, channel: "x" },
      (m: { author_id: string; channel_id: string }) => [m.author_id, m.channel_id],
      [OTHER, CHANNEL],
    ],
  ])("update %o", (data, read, expected) => {
    const { create } = setup();
    const message = create();
    // The keys role_mentions, author and channel are not in the message's update list, so those
    // rows expect the values from creation: null, OTHER and CHANNEL. A null content is applied,
    // which shows that null clears a field while an absent key leaves it alone.
    message.update(data as never);
    expect(read(message as never)).toEqual(expected);
  });

  it.each([
    [null, {}, null],
    [null, { embeds: [{ type: "Text" }] }, [{ type: "Text" }]],
    [[{ type: "Image" }], { embeds: [{ type: "Text" }] }, [{ type: "Image" }, { type: "Text" }]],
  ])("append to %o of %o", (embeds, append, expected) => {
    const { create } = setup();
    const message = create({ embeds });
    // An append without embeds must leave null as null and not turn it into an empty array. New
    // embeds go after the held ones, so Image stays ahead of Text.
    message.append(append);
    expect(message.embeds).toEqual(expected);
  });
});

describe("mentions", () => {
  function campusSetup(memberRoles: string[] | null) {
    const fake = setup();
    fake.client.servers.createObj({
      _id: CAMPUS,
      owner: OTHER,
      name: "c",
      channels: [CHANNEL],
      roles: { [ROLE]: { name: "Team", rank: 1 } },
    });
    fake.client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    // Null means no member record at all, while an empty array still creates a member who holds no
    // roles. The two cases take different branches in the mention check, though both end in false.
    if (memberRoles) fake.client.members.createObj({ _id: { server: CAMPUS, user: ME }, roles: memberRoles });
    return fake;
  }

  it.each([
    ["a direct mention", { mentions: [ME] }, [ROLE], undefined, true],
    ["a role the user holds, in its campus", { role_mentions: [ROLE] }, [ROLE], CAMPUS, true],
    ["a role the user holds, no campus given", { role_mentions: [ROLE] }, [ROLE], undefined, false],
    ["a role the user lacks", { role_mentions: [ROLE] }, [], CAMPUS, false],
    ["no member record held", { role_mentions: [ROLE] }, null, CAMPUS, false],
    ["a campus not held", { role_mentions: [ROLE] }, [ROLE], "01JUNKNOWNCAMPUS0000000000", false],
  ])("%s", (_name, record, roles, campus, expected) => {
    const { client } = campusSetup(roles);
    const message = client.messages.createObj({ _id: MSG, channel: CHANNEL, author: OTHER, ...record });
    // The campus comes from the argument alone. In the row without one, the message sits in a
    // channel of CAMPUS and the user holds the role, yet the answer is false; a direct mention
    // needs no campus.
    expect(message.isCurrentUserMentioned(campus)).toBe(expected);
  });

  it("is false without a signed-in user", () => {
    // Skips setup because that signs ME in. The message does mention ME, so false here comes from
    // the missing user and not from the mention list.
    const { client } = createTestClient();
    const message = client.messages.createObj({ _id: MSG, channel: CHANNEL, author: OTHER, mentions: [ME] });
    expect(message.isCurrentUserMentioned()).toBe(false);
  });
});

describe("paths and derived objects", () => {
  it.each([
    ["TextChannel", `/chat/${CAMPUS}/${CHANNEL}/${MSG}`],
    ["DirectMessage", `/chat/me/${CHANNEL}/${MSG}`],
  ] as const)("%s message path", (type, path) => {
    const { client, create } = setup();
    // Both rows pass the same server key and differ just in type, so the direct message must end
    // up under the home segment although a campus id was in its record.
    client.channels.createObj({ _id: CHANNEL, channel_type: type, server: CAMPUS, recipients: [ME, OTHER] });
    const message = create();
    expect(message.getPath()).toBe(path);
    expect(message.path).toBe(path);
    expect(message.url).toBe(`http://app.test${path}`);
  });

  it("has no path without its channel, but still a link path", () => {
    const { create } = setup();
    // With no channel held, path cannot be built and is undefined, while getPath works from the
    // ids on the message and falls back to the home segment.
    const message = create();
    expect(message.path).toBeUndefined();
    expect(message.getPath()).toBe(`/chat/me/${CHANNEL}/${MSG}`);
  });

  it("names the users of a system part and keeps text parts as they are", () => {
    const { client } = setup();
    client.users.createObj({ _id: OTHER, username: "kim" });
    const joined = client.messages.createObj({
      _id: MSG,
      channel: CHANNEL,
      author: "00000000000000000000000000",
      system: { type: "user_added", id: OTHER, by: ME },
    });
    expect(joined.asSystemMessage).toEqual({
      type: "user_added",
      user: client.users.get(OTHER),
      by: client.user,
    });
    const text = client.messages.createObj({
      _id: "01JCCCCCCCCCCCCCCCCCCCCCCC",
      channel: CHANNEL,
      author: OTHER,
      system: { type: "text", content: "x" },
    });
    // Checks identity, not equality: a text part is passed through without a copy.
    expect(text.asSystemMessage).toBe(text.system);
  });

  it("proxies a masquerade avatar", () => {
    const { create } = setup();
    expect(create({ masquerade: { avatar: "https://x.test/a b.png" } }).generateMasqAvatarURL()).toBe(
      "http://proxy.test/proxy?url=https%3A%2F%2Fx.test%2Fa%20b.png",
    );
  });

  it("replies through its channel with a mention flag", async () => {
    const { client, create, transport } = setup();
    // Needed because reply returns undefined and sends nothing when the channel is not held.
    client.channels.createObj({ _id: CHANNEL, channel_type: "Group", recipients: [] });
    transport.on("post", `/channels/${CHANNEL}/messages`, {
      _id: "01JREPYY000000000000000000",
      channel: CHANNEL,
      author: ME,
    });
    await create().reply("yes", false);
    expect(transport.requests[0].body).toMatchObject({
      content: "yes",
      replies: [{ id: MSG, mention: false }],
    });
  });
});

describe("Messages collection", () => {
  it("returns a held message untouched and silent", () => {
    const { client, create, events } = setup();
    const first = create();
    // Messages keep the first record for an id: the changed content is dropped, and even with true
    // as second argument no "message" event is recorded. The servers collection behaves
    // differently and applies a later record to the held object.
    const again = client.messages.createObj(
      { _id: MSG, channel: CHANNEL, author: OTHER, content: "changed" },
      true,
    );
    expect(again).toBe(first);
    expect(first.content).toBe("hi");
    expect(events.filter(([name]) => name === "message")).toEqual([]);
  });
});
