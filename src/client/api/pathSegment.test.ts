/*
 * Runs the operations in one table against ids that would bend a request path, then checks the
 * helpers behind them directly. A table entry takes an id and returns the overrides `world` needs
 * plus a callback that runs the operation on the finished world. The suites judge a case by its
 * rejection and by the requests the transport recorded. File addresses are checked apart, because
 * there a bad segment yields a fallback or no address instead of an error.
 */
import { describe, expect, it } from "vitest";
import { Client } from "../Client";
import { createTestClient } from "../testing/testClient";
import { API } from "./API";
import { hasDotSegment, pathSegment, UnsafePathSegmentError, urlPath } from "./pathSegment";
import { matchRoute } from "./routes";

/**
 * Distinct ids, so overriding one kind leaves the others valid and a refusal can be traced to the
 * overridden id.
 */
const ME = "01J0000000000000000000USER";
const CAMPUS = "01J00000000000000000CAMPUS";
const CHANNEL = "01J0000000000000000CHANNEL";
const MSG = "01JBBBBBBBBBBBBBBBBBBBBBBB";
const USER = "01J000000000000000000OTHER";
const ROLE = "01JR00000000000000000ROLE1";

/** A client holding one of everything, each kind under the id the case puts in the path. */
function world(ids: { channel?: string; message?: string; campus?: string; user?: string; emoji?: string }) {
  // Setup must stay silent: the refusal cases expect an empty request log, and the odd-id cases
  // expect each recorded path to hold the id, so a request sent from here would fail both.
  const fake = createTestClient();
  fake.signIn({ _id: ME });
  const { client } = fake;
  // Built first because the objects below point to it through `campus._id`. Reading the id from
  // the object carries an override along: with campus "..", the member's server is ".." too, as
  // the `member.addRole` case needs.
  const campus = client.servers.createObj({
    _id: ids.campus ?? CAMPUS,
    name: "c",
    owner: USER,
    channels: [],
  });
  const channel = client.channels.createObj({
    _id: ids.channel ?? CHANNEL,
    channel_type: "TextChannel",
    server: campus._id,
    name: "general",
  });
  const user = client.users.createObj({ _id: ids.user ?? USER, username: "other" });
  const member = client.members.createObj({ _id: { server: campus._id, user: user._id } });
  // The channel id comes from the channel above, so overriding `channel` alone also moves this
  // message; "message.delete in that channel" tests that part of the path while the message id
  // stays valid.
  const message = client.messages.createObj({
    _id: ids.message ?? MSG,
    channel: channel._id,
    author: user._id,
    content: "hi",
    reactions: { "👍": [ME] },
  });
  const emoji = client.emojis.createObj({
    _id: ids.emoji ?? "01JEMOJI000000000000000000",
    name: "e",
    parent: { type: "Server", id: campus._id },
    creator_id: user._id,
  });
  // Taking the methods from `Client.prototype` with the test client as `this` runs the bodies
  // defined in `Client`, whatever the test client holds under those names.
  const invites = {
    fetchInvite: (code: string) => Client.prototype.fetchInvite.call(client, code),
    joinInvite: (code: string) => Client.prototype.joinInvite.call(client, code),
    deleteInvite: (code: string) => Client.prototype.deleteInvite.call(client, code),
  };
  return { ...fake, campus, channel, user, member, message, emoji, invites };
}

type World = ReturnType<typeof world>;

/** Every operation that puts an id into a path, with the place the hostile id goes. */
const operations: [string, (id: string) => [Parameters<typeof world>[0], (w: World) => Promise<unknown>]][] =
  [
    ["channels.fetch", (id) => [{}, (w) => w.client.channels.fetch(id)]],
    ["users.fetch", (id) => [{}, (w) => w.client.users.fetch(id)]],
    ["servers.fetch", (id) => [{}, (w) => w.client.servers.fetch(id)]],
    ["servers.fetchLearningTracks", (id) => [{}, (w) => w.client.servers.fetchLearningTracks(id)]],
    ["fetchInvite", (id) => [{}, (w) => w.invites.fetchInvite(id)]],
    ["joinInvite", (id) => [{}, (w) => w.invites.joinInvite(id)]],
    ["deleteInvite", (id) => [{}, (w) => w.invites.deleteInvite(id)]],
    ["bots.fetch", (id) => [{}, (w) => w.client.bots.fetch(id)]],
    ["bots.delete", (id) => [{}, (w) => w.client.bots.delete(id)]],
    ["bots.fetchPublic", (id) => [{}, (w) => w.client.bots.fetchPublic(id)]],
    ["bots.invite", (id) => [{}, (w) => w.client.bots.invite(id, { server: CAMPUS })]],
    ["bots.edit", (id) => [{}, (w) => w.client.bots.edit(id, { name: "b" })]],
    ["channel.edit", (id) => [{ channel: id }, (w) => w.channel.edit({ name: "x" })]],
    ["channel.delete", (id) => [{ channel: id }, (w) => w.channel.delete()]],
    ["channel.fetchMembers", (id) => [{ channel: id }, (w) => w.channel.fetchMembers()]],
    ["channel.pin", (id) => [{ channel: id }, (w) => w.channel.pin({ _id: MSG })]],
    ["channel.addMember", (id) => [{ channel: id }, (w) => w.channel.addMember(USER)]],
    ["channel.addMember of the user", (id) => [{}, (w) => w.channel.addMember(id)]],
    ["channel.removeMember of the user", (id) => [{}, (w) => w.channel.removeMember(id)]],
    ["channel.sendMessage", (id) => [{ channel: id }, (w) => w.channel.sendMessage("hi")]],
    ["channel.fetchMessage", (id) => [{}, (w) => w.channel.fetchMessage(id)]],
    ["channel.fetchMessages", (id) => [{ channel: id }, (w) => w.channel.fetchMessages()]],
    ["channel.fetchMessagesWithUsers", (id) => [{ channel: id }, (w) => w.channel.fetchMessagesWithUsers()]],
    ["channel.deleteMessages", (id) => [{ channel: id }, (w) => w.channel.deleteMessages([MSG])]],
    ["channel.createInvite", (id) => [{ channel: id }, (w) => w.channel.createInvite()]],
    ["channel.joinCall", (id) => [{ channel: id }, (w) => w.channel.joinCall()]],
    ["channel.setPermissions of the role", (id) => [{}, (w) => w.channel.setPermissions(id, 0)]],
    ["message.edit", (id) => [{ message: id }, (w) => w.message.edit({ content: "x" })]],
    ["message.delete", (id) => [{ message: id }, (w) => w.message.delete()]],
    ["message.delete in that channel", (id) => [{ channel: id }, (w) => w.message.delete()]],
    ["message.clearReactions", (id) => [{ message: id }, (w) => w.message.clearReactions()]],
    ["message.react", (id) => [{ message: id }, (w) => w.message.react("x")]],
    ["message.react with the emoji", (id) => [{}, (w) => w.message.react(id)]],
    ["message.unreact with the emoji", (id) => [{}, (w) => w.message.unreact(id)]],
    ["server.createChannel", (id) => [{ campus: id }, (w) => w.campus.createChannel({ name: "x" })]],
    ["server.edit", (id) => [{ campus: id }, (w) => w.campus.edit({ name: "x" })]],
    ["server.delete", (id) => [{ campus: id }, (w) => w.campus.delete()]],
    ["server.ack", (id) => [{ campus: id }, (w) => w.campus.ack()]],
    ["server.banUser of the user", (id) => [{}, (w) => w.campus.banUser(id)]],
    ["server.unbanUser of the user", (id) => [{}, (w) => w.campus.unbanUser(id)]],
    ["server.fetchBans", (id) => [{ campus: id }, (w) => w.campus.fetchBans()]],
    ["server.fetchInvites", (id) => [{ campus: id }, (w) => w.campus.fetchInvites()]],
    ["server.setPermissions of the role", (id) => [{}, (w) => w.campus.setPermissions(id, 0)]],
    ["server.createRole", (id) => [{ campus: id }, (w) => w.campus.createRole("r")]],
    ["server.editRole of the role", (id) => [{}, (w) => w.campus.editRole(id, { name: "r" })]],
    ["server.deleteRole of the role", (id) => [{}, (w) => w.campus.deleteRole(id)]],
    ["server.fetchMember of the user", (id) => [{}, (w) => w.campus.fetchMember(id)]],
    ["server.searchMembers", (id) => [{ campus: id }, (w) => w.campus.searchMembers("a")]],
    ["server.syncMembers", (id) => [{ campus: id }, (w) => w.campus.syncMembers()]],
    ["server.fetchMembers", (id) => [{ campus: id }, (w) => w.campus.fetchMembers([USER])]],
    ["server.search", (id) => [{ campus: id }, (w) => w.campus.search({ query: "a" })]],
    ["member.edit", (id) => [{ user: id }, (w) => w.member.edit({ nickname: "n" })]],
    ["member.kick", (id) => [{ user: id }, (w) => w.member.kick()]],
    ["member.addRole", (id) => [{ campus: id }, (w) => w.member.addRole(ROLE)]],
    ["user.openDM", (id) => [{ user: id }, (w) => w.user.openDM()]],
    ["user.removeFriend", (id) => [{ user: id }, (w) => w.user.removeFriend()]],
    ["user.blockUser", (id) => [{ user: id }, (w) => w.user.blockUser()]],
    ["user.unblockUser", (id) => [{ user: id }, (w) => w.user.unblockUser()]],
    ["user.fetchProfile", (id) => [{ user: id }, (w) => w.user.fetchProfile()]],
    ["user.fetchMutual", (id) => [{ user: id }, (w) => w.user.fetchMutual()]],
    ["emoji.delete", (id) => [{ emoji: id }, (w) => w.emoji.delete()]],
  ];

describe("every operation that puts an id into a path", () => {
  // Folding "." drops the segment itself, folding ".." the one before it as well:
  // `/channels/../messages` would become `/messages`.
  describe.each([".", ".."])("given the id %j", (hostile) => {
    it.each(operations)("%s refuses before sending anything", async (_, build) => {
      const [ids, run] = build(hostile);
      const w = world(ids);
      // `run` must return a rejecting promise: a synchronous throw would escape before `expect`
      // received anything and fail the case, even with the right error class.
      await expect(run(w)).rejects.toBeInstanceOf(UnsafePathSegmentError);
      // The rejection alone would also pass if an operation sent one request and refused on the
      // second; the empty log rules that out.
      expect(w.transport.requests).toEqual([]);
    });
  });

  // Odd but legal ids stay inside their own segment: the address parses to the same path, on a route.
  it.each(operations)("%s keeps an odd id inside its segment", async (_, build) => {
    // One id with several traps: dots already percent-encoded, a slash, bare dots, and the marks
    // that start a query and a fragment. Encoding turns "%" into "%25", "/" into "%2F", "?" into
    // "%3F" and "#" into "%23".
    const [ids, run] = build("%2e%2E/..?#");
    const w = world(ids);
    await run(w).catch(() => {});
    // Needed because the rejection is swallowed above: an operation that refused this id would
    // leave an empty list, and the loop would pass without checking anything.
    expect(w.transport.requests.length).toBeGreaterThan(0);
    for (const { path } of w.transport.requests) {
      // The parser would cut the pathname at a raw "?" or "#" and fold dot segments, so equality
      // shows that none got through. The base just makes a relative path parseable.
      expect(new URL(path, "http://api.test").pathname).toBe(path);
      expect(matchRoute(path), path).toBeDefined();
      // Fits exactly one round of encoding: the raw id lacks "%252e", and a second round would
      // turn it into "%25252e".
      expect(path).toContain("%252e%252E%2F..%3F%23");
    }
  });
});

describe("file addresses", () => {
  const file = { _id: "01JFILE0000000000000000000", tag: "attachments", content_type: "text/plain" };

  it.each([
    ["a dot tag", { ...file, tag: ".." }],
    ["a dot id", { ...file, _id: "." }],
    ["an empty id", { ...file, _id: "" }],
  ])("give the fallback for %s", (_, hostile) => {
    const { client } = world({});
    // No error here, unlike a request: the last argument comes back unchanged. `as never` gets the
    // partial file object past the type check.
    expect(client.generateFileURL(hostile as never, undefined, false, "/fallback.png")).toBe("/fallback.png");
  });

  it("encode the tag and the id", () => {
    const { client } = world({});
    expect(client.generateFileURL({ ...file, tag: "a/b", _id: "c?d" } as never)).toBe(
      "http://files.test/a%2Fb/c%3Fd",
    );
  });

  it("give a custom emoji with a dot id no picture", () => {
    expect(world({ emoji: ".." }).emoji.imageURL).toBeUndefined();
  });
});

describe("the segment helper", () => {
  // Non-strings have to be refused explicitly, because `encodeURIComponent` would turn undefined,
  // null and 42 into the plausible segments "undefined", "null" and "42".
  it.each([[""], ["."], [".."], [undefined], [null], [42]])("refuses %j", (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegmentError);
  });

  it("encodes everything else, dots inside a name included", () => {
    expect(pathSegment("...")).toBe("...");
    expect(pathSegment("a b/c")).toBe("a%20b%2Fc");
    expect(urlPath`/channels/${"x/y"}/messages/${"m"}`).toBe("/channels/x%2Fy/messages/m");
  });

  it.each([
    ["/channels/./x", true],
    ["/channels/%2e%2E/x", true],
    ["/channels/x/..", true],
    ["/channels/.%2e?x=1", true],
    ["/channels/.../x", false],
    ["/channels/a.b", false],
  ])("the request layer sees a dot segment in %s: %s", (path, expected) => {
    // A match needs one or two dots, plain or "%2e" in either case, filling a whole segment. In
    // ".%2e?x=1" two dots end at the "?", so it counts; "..." has a third dot where the end should
    // be, and in "a.b" the dot follows a letter instead of a slash.
    expect(hasDotSegment(path)).toBe(expected);
  });

  it("the request layer refuses such a path without sending it", async () => {
    const api = new API({ baseURL: "http://127.0.0.1:9" });
    // The path is written by hand because `pathSegment` would encode its "%" and leave no dot
    // segment to find. The error class shows the check came first: a failure from axios would
    // arrive as a `RequestError`.
    await expect(api.get("/channels/%2e%2e")).rejects.toBeInstanceOf(UnsafePathSegmentError);
  });
});
