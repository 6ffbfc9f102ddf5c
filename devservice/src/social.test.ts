/*
 * Checks how the service treats people and campuses by sending it real requests as three seeded
 * users and comparing statuses, bodies and socket events. Each test acts through one user's token
 * and often looks at the result through another's, so both sides of a friendship, block or kick
 * are covered. Tests that expect an event open the socket first, then send the request, then wait
 * for the event by name. Expected ids come from the seed constants, so a change to the seeded
 * accounts, memberships or roles can break these tests without any change in the service.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, DEMO, FRIEND, MENTOR, SERVERS } from "../seed/accounts";
import { login, readySocket, request, serviceForTests } from "./testing";

let demo: string;
let friend: string;
let mentor: string;

const service = serviceForTests();

// The tokens are filled in before every test rather than at load time, so code that runs while
// tests are being collected sees them undefined.
beforeEach(async () => {
  demo = (await login(service, DEMO.email, DEMO.password)).token;
  friend = (await login(service, FRIEND.email, FRIEND.password)).token;
  mentor = (await login(service, MENTOR.email, MENTOR.password)).token;
});

/**
 * The answer is from the token holder's point of view: with mentor's token and demo's id it tells
 * what demo is to mentor.
 */
const relationship = async (token: string, id: string) =>
  (await request<{ relationship: string }>(service, "GET", `/users/${id}`, { token })).body.relationship;

describe("relationships", () => {
  it("turns an incoming request into a friendship when accepted, telling both sides", async () => {
    // Seed: demo has asked mentor.
    expect(await relationship(mentor, DEMO.userId)).toBe("Incoming");
    // Opened before the request that triggers the event, since a socket opened afterwards would
    // have missed it.
    const demoSocket = await readySocket(service, demo);
    const accepted = await request(service, "PUT", `/users/${DEMO.userId}/friend`, { token: mentor });
    expect(accepted.status).toBe(200);
    expect(await demoSocket.next("UserRelationship")).toMatchObject({
      status: "Friend",
      user: { _id: MENTOR.userId },
    });
    // The socket has told demo already; this reads the stored state from demo's side, after
    // mentor's acceptance.
    expect(await relationship(demo, MENTOR.userId)).toBe("Friend");
    demoSocket.close();
  });

  // Tokens are wrapped in functions because this table is built before beforeEach has run; a bare
  // `friend` would be captured as undefined. Conflicts with an existing relationship give 409, an
  // unknown name 404, and requests that make no sense 400.
  it.each([
    ["asking a friend again", () => friend, "POST", "/users/friend", { username: DEMO.username }, 409],
    ["asking twice", () => demo, "POST", "/users/friend", { username: MENTOR.username }, 409],
    ["asking nobody", () => demo, "POST", "/users/friend", { username: "no-such-user" }, 404],
    ["asking oneself", () => demo, "PUT", `/users/${DEMO.userId}/friend`, undefined, 400],
    ["unblocking someone not blocked", () => demo, "DELETE", `/users/${FRIEND.userId}/block`, undefined, 400],
  ])("refuses %s", async (_name, token, method, path, body, status) => {
    expect((await request(service, method, path, { token: token(), body })).status).toBe(status);
  });

  it("blocks both ways and keeps a direct message from being opened", async () => {
    // One block gives two different views: the blocker sees Blocked, the blocked user
    // BlockedOther. The direct message is tried from the blocked side.
    await request(service, "PUT", `/users/${MENTOR.userId}/block`, { token: demo });
    expect(await relationship(demo, MENTOR.userId)).toBe("Blocked");
    expect(await relationship(mentor, DEMO.userId)).toBe("BlockedOther");
    expect((await request(service, "GET", `/users/${DEMO.userId}/dm`, { token: mentor })).status).toBe(403);
    await request(service, "DELETE", `/users/${MENTOR.userId}/block`, { token: demo });
    // Lifting the block ends at None, not at the seeded Incoming: blocking has wiped the pending
    // request for good.
    expect(await relationship(mentor, DEMO.userId)).toBe("None");
  });
});

describe("conversations", () => {
  it("opens the existing direct message, and a new one only once", async () => {
    const existing = await request<{ _id: string }>(service, "GET", `/users/${FRIEND.userId}/dm`, {
      token: demo,
    });
    expect(existing.body._id).toBe(CHANNELS.demoFriendDM);
    const first = await request<{ _id: string; recipients: string[] }>(
      service,
      "GET",
      `/users/${MENTOR.userId}/dm`,
      { token: friend },
    );
    const second = await request<{ _id: string }>(service, "GET", `/users/${MENTOR.userId}/dm`, {
      token: friend,
    });
    // Opening is a GET that may create the channel, so repeating it must lead to the same id.
    expect(second.body._id).toBe(first.body._id);
    // The comparison is order-sensitive: the user who opened the conversation comes first.
    expect(first.body.recipients).toEqual([FRIEND.userId, MENTOR.userId]);
  });

  it("gives one's own saved messages for the own id", async () => {
    const saved = await request<{ _id: string; channel_type: string }>(service, "GET", "/users/@me/dm", {
      token: demo,
    });
    expect(saved.body).toMatchObject({ _id: CHANNELS.demoSaved, channel_type: "SavedMessages" });
  });

  it("keeps per-channel notification levels and sends back every field", async () => {
    const path = `/users/@me/target_setting/${CHANNELS.general}`;
    // With nothing stored, the answer is the bare target, not a 404 or a default level.
    expect((await request(service, "GET", path, { token: demo })).body).toEqual({ target: CHANNELS.general });
    await request(service, "POST", "/users/@me/target_setting", {
      token: demo,
      body: { target: CHANNELS.general, notifications: "Muted", extra: 1 },
    });
    // An exact match, so the unknown field `extra` has to be stored and returned as well.
    expect((await request(service, "GET", path, { token: demo })).body).toEqual({
      target: CHANNELS.general,
      notifications: "Muted",
      extra: 1,
    });
    // Unknown fields pass, but `notifications` itself is checked: an unlisted level such as "Loud"
    // gets 400.
    const wrong = await request(service, "POST", "/users/@me/target_setting", {
      token: demo,
      body: { target: CHANNELS.general, notifications: "Loud" },
    });
    expect(wrong.status).toBe(400);
  });
});

describe("moderation", () => {
  it("lets a moderator kick a lower member, and tells everyone", async () => {
    // The watcher is the member being kicked, so the event has to reach the very user it removes.
    const friendSocket = await readySocket(service, friend);
    const kicked = await request(service, "DELETE", `/servers/${SERVERS.torvane}/members/${FRIEND.userId}`, {
      token: demo,
    });
    expect(kicked.status).toBe(204);
    expect(await friendSocket.next("ServerMemberLeave")).toEqual({
      type: "ServerMemberLeave",
      id: SERVERS.torvane,
      user: FRIEND.userId,
    });
    friendSocket.close();
  });

  it("lets a plain member leave by removing their own record, and tells everyone", async () => {
    // Mentor watches here, as a member who stays behind: friend's test covers the removed side,
    // this one the remaining side.
    const mentorSocket = await readySocket(service, mentor);
    const left = await request(service, "DELETE", `/servers/${SERVERS.lounge}/members/${DEMO.userId}`, {
      token: demo,
    });
    expect(left.status).toBe(204);
    expect(await mentorSocket.next("ServerMemberLeave")).toEqual({
      type: "ServerMemberLeave",
      id: SERVERS.lounge,
      user: DEMO.userId,
    });
    // To someone outside it, the campus answers 404 rather than 403, as if it didn't exist.
    const again = await request(service, "GET", `/servers/${SERVERS.lounge}`, { token: demo });
    expect(again.status).toBe(404);
    mentorSocket.close();
  });

  // An owner can't leave this way, which counts as a bad request (400). The other rows are
  // refusals for lack of rank or permission and give 403.
  it.each([
    [
      "the owner leaving by removing their own record",
      () => mentor,
      "DELETE",
      `/servers/${SERVERS.lounge}/members/${MENTOR.userId}`,
      undefined,
      400,
    ],
    [
      "a plain member kicking",
      () => friend,
      "DELETE",
      `/servers/${SERVERS.torvane}/members/${DEMO.userId}`,
      undefined,
      403,
    ],
    [
      "a moderator kicking the owner",
      () => demo,
      "DELETE",
      `/servers/${SERVERS.torvane}/members/${MENTOR.userId}`,
      undefined,
      403,
    ],
    [
      "a moderator giving their own role away",
      () => demo,
      "PATCH",
      `/servers/${SERVERS.torvane}/members/${FRIEND.userId}`,
      { roles: ["01KT1B1DY0X647PZ3AKY7AEX3S"] },
      403,
    ],
    [
      "a ban of the owner",
      () => demo,
      "PUT",
      `/servers/${SERVERS.torvane}/bans/${MENTOR.userId}`,
      { reason: "no" },
      403,
    ],
  ])("refuses %s", async (_name, token, method, path, body, status) => {
    expect((await request(service, method, path, { token: token(), body })).status).toBe(status);
  });

  it("counts members per role", async () => {
    const stats = await request<{ role_counts: Record<string, number> }>(
      service,
      "GET",
      `/servers/${SERVERS.torvane}/stats`,
      { token: demo },
    );
    // Exact match, so a further role in the answer would fail too. Counts go by role, not by
    // membership: they add up to 3 here, while the next test expects 4 members.
    expect(stats.body.role_counts).toEqual({
      "01KT1B1DY0X647PZ3AKY7AEX3S": 1,
      "01KT1B38H0EWGRCZYNBQP3D2AQ": 2,
    });
  });

  it("summarises the online members under a hoisted role, and counts everyone", async () => {
    const summary = async () =>
      (
        await request<{ total_online: number; member_count: number; hoisted_users: { _id: string }[] }>(
          service,
          "GET",
          `/servers/${SERVERS.torvane}/members_summary`,
          { token: demo },
        )
      ).body;
    // Nobody has a socket open: the moderator's hoisted role lists no one.
    expect(await summary()).toMatchObject({ total_online: 0, member_count: 4, hoisted_users: [] });
    const socket = await readySocket(service, demo);
    // The summary is fetched anew: being online depends on an open socket, so demo appears only
    // after connecting.
    expect((await summary()).hoisted_users.map((user) => user._id)).toEqual([DEMO.userId]);
    socket.close();
  });

  it("finds members by user name or nickname", async () => {
    const found = await request<{ user: { _id: string } }[]>(
      service,
      "GET",
      `/servers/${SERVERS.torvane}/members_search?query=fran&limit=10`,
      {
        token: demo,
      },
    );
    // The full list is compared, so the search must leave out the members that "fran" doesn't
    // match.
    expect(found.body.map((f) => f.user._id)).toEqual([FRIEND.userId]);
  });

  // Each row builds its request body from the mark, which exists only once the test runs. The last
  // row ignores it and searches by author alone.
  it.each([
    ["words alone", (mark: string) => ({ query: mark }), [DEMO.userId, FRIEND.userId]],
    ["words from one author", (mark: string) => ({ query: mark, from: FRIEND.userId }), [FRIEND.userId]],
    ["only an author, with no words", () => ({ query: "", from: FRIEND.userId }), [FRIEND.userId]],
  ])("searches a campus's messages by %s", async (_name, body, authors) => {
    // The time in the word keeps messages from the seed or earlier runs from matching. Two authors
    // post it, so that filtering by author has something to leave out.
    const mark = `needle${Date.now()}`;
    await request(service, "POST", `/channels/${CHANNELS.general}/messages`, {
      token: demo,
      body: { content: `a ${mark} here` },
    });
    await request(service, "POST", `/channels/${CHANNELS.general}/messages`, {
      token: friend,
      body: { content: `another ${mark}` },
    });
    const found = await request<{ messages: { author: string; content?: string }[] }>(
      service,
      "POST",
      `/servers/${SERVERS.torvane}/search`,
      { token: demo, body: { sort: "Latest", limit: 100, channels: null, ...body(mark) } },
    );
    expect(found.status).toBe(200);
    // Sets, because an author may have several hits and their order doesn't matter here.
    expect(new Set(found.body.messages.map((m) => m.author))).toEqual(new Set(authors));
    // Skipped for the empty query, where the author's other messages may rightly turn up without
    // the mark.
    if (body(mark).query) expect(found.body.messages.every((m) => m.content?.includes(mark))).toBe(true);
  });

  // A public campus can be looked up and joined by its plain id. A private one answers 404 to
  // both, so its id alone doesn't reveal that it exists.
  it.each([
    ["a public campus's id", SERVERS.openAcademy, 200],
    ["a private campus's id", SERVERS.lounge, 404],
  ])("takes %s as an invite code with %i, as the campus picker joins", async (_name, code, status) => {
    const looked = await request<{ server_id?: string }>(service, "GET", `/invites/${code}`, {
      token: friend,
    });
    expect(looked.status).toBe(status);
    const joined = await request<{ type?: string; server?: { _id: string } }>(
      service,
      "POST",
      `/invites/${code}`,
      { token: friend },
    );
    expect(joined.status).toBe(status);
    if (status === 200) {
      expect(looked.body.server_id).toBe(code);
      expect(joined.body).toMatchObject({ type: "Server", server: { _id: code } });
    }
  });

  // The order matters: the second join must fail with 409 while friend is still a member, and only
  // then does mentor's ban turn the same request into a 403.
  it("joins an invite once, refuses a banned user, and sends the campus to the newcomer", async () => {
    const friendSocket = await readySocket(service, friend);
    const joined = await request<{ type: string; server: { _id: string } }>(
      service,
      "POST",
      "/invites/openacad",
      { token: friend },
    );
    expect(joined.body).toMatchObject({ type: "Server", server: { _id: SERVERS.openAcademy } });
    // The socket was opened before friend belonged to the campus, so the event must reach a
    // connection that started without it.
    expect(await friendSocket.next("ServerCreate")).toMatchObject({ id: SERVERS.openAcademy });
    expect((await request(service, "POST", "/invites/openacad", { token: friend })).status).toBe(409);
    await request(service, "PUT", `/servers/${SERVERS.openAcademy}/bans/${FRIEND.userId}`, {
      token: mentor,
      body: { reason: "spam" },
    });
    expect((await request(service, "POST", "/invites/openacad", { token: friend })).status).toBe(403);
    friendSocket.close();
  });
});
