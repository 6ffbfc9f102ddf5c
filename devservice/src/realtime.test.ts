/*
 * Drives the realtime socket of a running service from the outside: HTTP requests change state,
 * and open sockets show which packets arrive and who gets them. Two accounts, demo and friend, are
 * logged in before each test, usually with one acting and the other watching. A watching socket
 * has to be ready before the change is made, because packets go only to sockets connected at that
 * moment. Control routes under /__control arm faults, inject packets and show what the service
 * received.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, DEMO, FRIEND, MENTOR, MFA, SERVERS } from "../seed/accounts";
import {
  login,
  loginWithCode,
  openSocket,
  type Packet,
  readySocket,
  request,
  serviceForTests,
} from "./testing";

let demo: Awaited<ReturnType<typeof login>>;
let friend: Awaited<ReturnType<typeof login>>;

const service = serviceForTests();

// Some tests log out or revoke demo's session, so each test starts with new tokens instead of
// sharing one login.
beforeEach(async () => {
  demo = await login(service, DEMO.email, DEMO.password);
  friend = await login(service, FRIEND.email, FRIEND.password);
});

describe("authentication", () => {
  it("answers Authenticated, then a Ready built for the user", async () => {
    const socket = await openSocket(service);
    // The whole login result is spread into the packet, but the service reads only its token to
    // authenticate.
    socket.send({ type: "Authenticate", ...demo });
    const ready = await socket.next("Ready");
    // The service writes Authenticated just before Ready, so both have arrived once Ready has. The
    // slice leaves room for packets that follow them.
    expect(socket.packets.map((p) => p.type).slice(0, 2)).toEqual(["Authenticated", "Ready"]);

    const users = ready.users as { _id: string; relationship: string; online: boolean }[];
    // Demo already counts as online here because the service marks the user online before it
    // builds Ready.
    expect(users.find((u) => u._id === DEMO.userId)).toMatchObject({ relationship: "User", online: true });
    expect(users.find((u) => u._id === FRIEND.userId)?.relationship).toBe("Friend");
    expect(users.find((u) => u._id === MENTOR.userId)?.relationship).toBe("Outgoing");

    const servers = (ready.servers as { _id: string }[]).map((s) => s._id);
    // This comparison is exact, so it fixes the order of the servers as well as the set. The
    // channel check below ignores order and allows extra channels.
    expect(servers).toEqual([SERVERS.torvane, SERVERS.lounge]);
    const channels = (ready.channels as { _id: string }[]).map((c) => c._id);
    expect(channels).toEqual(
      expect.arrayContaining([
        CHANNELS.general,
        CHANNELS.demoSaved,
        CHANNELS.demoFriendDM,
        CHANNELS.studyGroup,
      ]),
    );
    // Two channels that must stay hidden: another user's saved notes and one that demo's channel
    // list should not include.
    expect(channels).not.toContain(CHANNELS.friendSaved);
    expect(channels).not.toContain(CHANNELS.welcome);
    // Only the user's own member records come with Ready.
    expect((ready.members as { _id: { user: string } }[]).every((m) => m._id.user === DEMO.userId)).toBe(
      true,
    );
    // The public list is drawn from every discoverable server, whether or not the user is a
    // member, so it is checked apart from the joined servers.
    expect((ready.public_servers as { _id: string }[]).map((s) => s._id)).toContain(SERVERS.openAcademy);
    expect(ready.unreads).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ _id: { channel: CHANNELS.general, user: DEMO.userId } }),
      ]),
    );
    expect(ready.settings).toMatchObject({ server_order: [SERVERS.torvane, SERVERS.lounge] });
    socket.close();
  });

  // A missing token is looked up as undefined and finds no session, so both cases end in the same
  // InvalidSession answer.
  it.each([
    ["an unknown token", { type: "Authenticate", token: "not-a-session" }],
    ["no token", { type: "Authenticate" }],
  ])("answers %s with an Error and no Ready", async (_name, packet) => {
    const socket = await openSocket(service);
    socket.send(packet as Packet);
    expect(await socket.next("Error")).toEqual({ type: "Error", error: "InvalidSession" });
    // The absence of a packet can't be awaited, so a short pause gives a wrongly sent Ready time
    // to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(socket.packets.map((p) => p.type)).toEqual(["Error"]);
    socket.close();
  });

  it("keeps what clients sent for tests to peek, without the token", async () => {
    const socket = await openSocket(service);
    socket.send({ type: "Authenticate", token: demo.token, user_id: DEMO.userId, name: "test" });
    await socket.next("Ready");
    socket.send({ type: "Ping", data: 5 });
    await socket.next("Pong");
    const received = await request<{ user?: string; packet: Packet }[]>(
      service,
      "GET",
      "/__control/received",
    );
    // The first entry has no user because a packet is recorded before it is handled, when the
    // connection still belongs to nobody. The Ping comes after authentication and carries the user
    // id. The match is exact, so packets received in earlier tests must be gone by now.
    expect(received.body).toEqual([
      { packet: { type: "Authenticate", token: "[redacted]", user_id: DEMO.userId, name: "test" } },
      { user: DEMO.userId, packet: { type: "Ping", data: 5 } },
    ]);
    // Searching the whole serialized body also catches a token that leaked under some other key.
    expect(JSON.stringify(received.body)).not.toContain(demo.token);
    socket.close();
  });

  it("echoes Ping data in Pong", async () => {
    const socket = await readySocket(service, demo.token);
    socket.send({ type: "Ping", data: 1234567 });
    expect(await socket.next("Pong")).toEqual({ type: "Pong", data: 1234567 });
    socket.close();
  });

  it("closes the socket of a session that logs out, and refuses its token afterwards", async () => {
    const socket = await readySocket(service, demo.token);
    await request(service, "POST", "/auth/session/logout", { token: demo.token });
    // Waiting for the close shows that logout reaches a socket that is already open. The second
    // connection then shows that the token no longer finds a session.
    await socket.closed;
    const again = await openSocket(service);
    again.send({ type: "Authenticate", token: demo.token });
    expect((await again.next("Error")).error).toBe("InvalidSession");
    again.close();
  });
});

describe("fan-out of changes", () => {
  it("sends a new campus message to every member's socket as MessageWithUser, with user and member", async () => {
    // Both sockets are ready before the post, since a message sent earlier would not be replayed
    // to them as a packet.
    const friendSocket = await readySocket(service, friend.token);
    const demoSocket = await readySocket(service, demo.token);
    const sent = await request<{ _id: string; nonce: string }>(
      service,
      "POST",
      `/channels/${CHANNELS.general}/messages`,
      {
        token: demo.token,
        body: { content: "Hello from the test", nonce: "01KTESTNONCE00000000000000" },
      },
    );
    expect(sent.status).toBe(200);
    const packet = await friendSocket.next((p) => p.type === "MessageWithUser");
    // The nonce chosen by the sender must come back with the message, matching both the HTTP
    // answer and the packet.
    expect(packet.message).toMatchObject({
      _id: sent.body._id,
      nonce: sent.body.nonce,
      content: "Hello from the test",
    });
    // The relationship is given from the receiver's side: demo appears as "Friend" because the
    // friend's socket is the one reading.
    expect(packet.user).toMatchObject({ _id: DEMO.userId, relationship: "Friend" });
    expect(packet.member).toMatchObject({ _id: { server: SERVERS.torvane, user: DEMO.userId } });
    // The sender's own socket gets the echo too; the app drops it by id.
    expect((await demoSocket.next("MessageWithUser")).message).toMatchObject({ _id: sent.body._id });
    friendSocket.close();
    demoSocket.close();
  });

  it("sends a direct message only to its two recipients, and records the mention", async () => {
    // A member of the same campus who is not in the conversation.
    const outsider = await readySocket(
      service,
      (await loginWithCode(service, MFA.email, MFA.password, MFA.totpSecret)).token,
    );
    const friendSocket = await readySocket(service, friend.token);
    await request(service, "POST", `/channels/${CHANNELS.demoFriendDM}/messages`, {
      token: demo.token,
      body: { content: `Are you there <@${FRIEND.userId}>?` },
    });
    const packet = await friendSocket.next("MessageWithUser");
    expect((packet.message as { mentions: string[] }).mentions).toEqual([FRIEND.userId]);
    // A direct message belongs to no server, so there is no member record to send along with the
    // author.
    expect(packet.member).toBeUndefined();
    const unreads = await request<{ _id: { channel: string }; mentions: string[] }[]>(
      service,
      "GET",
      "/sync/unreads",
      {
        token: friend.token,
      },
    );
    // Unreads are kept per user, so they are read with the friend's token. One message with one
    // mention must leave exactly one entry.
    expect(unreads.body.find((u) => u._id.channel === CHANNELS.demoFriendDM)?.mentions).toHaveLength(1);
    // By now the friend's copy has arrived and another request has completed, so a copy
    // misdirected to the outsider would very likely be here too.
    expect(outsider.packets.some((p) => p.type === "MessageWithUser")).toBe(false);
    friendSocket.close();
    outsider.close();
  });

  // The const assertion keeps the methods and packet names as literal types instead of widening
  // them to string. A deletion has no body, hence the undefined.
  it.each([
    ["an edit", "PATCH", { content: "edited" }, "MessageUpdate"],
    ["a deletion", "DELETE", undefined, "MessageDelete"],
  ] as const)("broadcasts %s", async (_name, method, body, type) => {
    const friendSocket = await readySocket(service, friend.token);
    const sent = await request<{ _id: string }>(service, "POST", `/channels/${CHANNELS.general}/messages`, {
      token: demo.token,
      body: { content: "to change" },
    });
    await request(service, method, `/channels/${CHANNELS.general}/messages/${sent.body._id}`, {
      token: demo.token,
      body,
    });
    const packet = await friendSocket.next(type);
    // Both packet types name the changed message in their top-level id, which lets one assertion
    // serve the two cases.
    expect(packet.id).toBe(sent.body._id);
    friendSocket.close();
  });

  it("broadcasts reactions, their removal and the removal of a whole reaction", async () => {
    const friendSocket = await readySocket(service, friend.token);
    // The message id is fixed, so the seed data has to contain that message. The emoji is
    // percent-encoded because it forms a path segment.
    const path = `/channels/${CHANNELS.general}/messages/${"01KT1BHX90N4E2412EV22M75JF"}/reactions/${encodeURIComponent("🎉")}`;
    await request(service, "PUT", path, { token: demo.token });
    expect(await friendSocket.next("MessageReact")).toMatchObject({ user_id: DEMO.userId, emoji_id: "🎉" });
    // Without remove_all, the same path with DELETE takes back only the caller's own reaction, so
    // the packet names the user.
    await request(service, "DELETE", path, { token: demo.token });
    expect(await friendSocket.next("MessageUnreact")).toMatchObject({ user_id: DEMO.userId, emoji_id: "🎉" });
    // Demo moderates this campus, so may clear an emoji for everyone.
    const wave = `/channels/${CHANNELS.general}/messages/${"01KT1BHX90N4E2412EV22M75JF"}/reactions/${encodeURIComponent("👋")}?remove_all=true`;
    expect((await request(service, "DELETE", wave, { token: demo.token })).status).toBe(204);
    // Clearing a whole reaction is not tied to one user, so only the emoji is checked here.
    expect(await friendSocket.next("MessageRemoveReaction")).toMatchObject({ emoji_id: "👋" });
    friendSocket.close();
  });

  it("sends typing made through the control route to the channel's viewers", async () => {
    const demoSocket = await readySocket(service, demo.token);
    // The control route takes the typing user in its body and no token, so friend can appear to
    // type without having a socket open.
    await request(service, "POST", "/__control/typing", {
      body: { channel: CHANNELS.general, user: FRIEND.userId },
    });
    expect(await demoSocket.next("ChannelStartTyping")).toEqual({
      type: "ChannelStartTyping",
      id: CHANNELS.general,
      user: FRIEND.userId,
    });
    demoSocket.close();
  });

  // A Bulk wraps several packets in its v list. The service must pass it on whole and not unpack
  // it, which the exact comparison below checks.
  it.each([
    [
      "a Bulk",
      {
        type: "Bulk",
        v: [
          { type: "MessageUpdate", id: "01KT1AF400GVD4ETGTA5QW0FYC", data: { content: "x" } },
          { type: "MessageDelete", id: "01KT1AF400GVD4ETGTA5QW0FYC" },
        ],
      },
    ],
    ["a Reconnect", { type: "Reconnect" }],
  ])("hands %s from the control route to one user's sockets unchanged", async (_name, packet) => {
    const demoSocket = await readySocket(service, demo.token);
    const friendSocket = await readySocket(service, friend.token);
    await request(service, "POST", "/__control/packet", { body: { user_id: DEMO.userId, packet } });
    expect(await demoSocket.next(packet.type)).toEqual(packet);
    // This Pong acts as a marker. One socket delivers in order, so once the marker has arrived, a
    // packet wrongly sent to friend earlier would already be in the list.
    await request(service, "POST", "/__control/packet", {
      body: { user_id: FRIEND.userId, packet: { type: "Pong", data: 1 } },
    });
    await friendSocket.next((p) => p.type === "Pong" && p.data === 1);
    expect(friendSocket.packets.some((p) => p.type === packet.type)).toBe(false);
    demoSocket.close();
    friendSocket.close();
  });

  it("echoes saved settings to the user's sockets", async () => {
    const demoSocket = await readySocket(service, demo.token);
    const settings = {
      server_order: [SERVERS.lounge],
      notifications: { server: {}, channel: {} },
      search_history: [],
    };
    await request(service, "POST", "/sync/settings_json", { token: demo.token, body: settings });
    // The settings sit beside the type in the packet, not nested under a key of their own, hence
    // the spread.
    expect(await demoSocket.next("UserJsonSettingsUpdate")).toEqual({
      type: "UserJsonSettingsUpdate",
      ...settings,
    });
    // Reading the settings back shows that they were stored and not merely echoed.
    expect((await request(service, "GET", "/sync/settings_json", { token: demo.token })).body).toEqual(
      settings,
    );
    demoSocket.close();
  });
});

describe("socket faults and revocation", () => {
  it("refuses the armed number of connections, then accepts again", async () => {
    await request(service, "POST", "/__control/socket_fault", { body: { mode: "refuse", times: 2 } });
    for (let i = 0; i < 2; i++) {
      const refused = await openSocket(service);
      // The handshake itself succeeds and the service then closes with 1011, so openSocket
      // resolves and the refusal shows only in the close code.
      expect(await refused.closed).toBe(1011);
    }
    // Reaching Ready on the third attempt proves that the fault was used up after two.
    const fine = await readySocket(service, demo.token);
    fine.close();
  });

  it("answers an armed Authenticate with an Error even for a good token", async () => {
    // No count is given here; the next Authenticate with a good token is the one that gets the
    // Error.
    await request(service, "POST", "/__control/socket_fault", { body: { mode: "error" } });
    const socket = await openSocket(service);
    socket.send({ type: "Authenticate", token: demo.token });
    expect((await socket.next("Error")).error).toBe("InvalidSession");
    socket.close();
  });

  it("closes the sockets of a session revoked from another device", async () => {
    const socket = await readySocket(service, demo.token);
    // A second login creates a separate session for the same user, which stands for the other
    // device.
    const other = await login(service, DEMO.email, DEMO.password);
    const sessions = await request<{ _id: string }[]>(service, "GET", "/auth/session/all", {
      token: other.token,
    });
    expect(sessions.body.map((s) => s._id)).toEqual(expect.arrayContaining([demo._id, other._id]));
    // The path takes the session's id, not its token, so one device can revoke another without
    // knowing its secret.
    await request(service, "DELETE", `/auth/session/${demo._id}`, { token: other.token });
    await socket.closed;
    expect((await request(service, "GET", "/users/@me", { token: demo.token })).status).toBe(401);
    // Only the named session ends: the revoked token gets 401 while the one that did the revoking
    // still works.
    expect((await request(service, "GET", "/users/@me", { token: other.token })).status).toBe(200);
  });

  it("tells the other members when someone comes online and goes offline", async () => {
    // Demo connects first, because the online packet goes out while friend authenticates and a
    // later socket would miss it.
    const demoSocket = await readySocket(service, demo.token);
    const friendSocket = await readySocket(service, friend.token);
    expect(await demoSocket.next((p) => p.type === "UserUpdate" && p.id === FRIEND.userId)).toMatchObject({
      data: { online: true },
    });
    // This is friend's only socket, so closing it takes the user offline. With a second one open,
    // no packet would be sent.
    friendSocket.close();
    expect(
      await demoSocket.next(
        (p) =>
          p.type === "UserUpdate" &&
          p.id === FRIEND.userId &&
          (p.data as { online: boolean }).online === false,
      ),
    ).toBeTruthy();
    demoSocket.close();
  });
});

describe("reset", () => {
  it("closes every socket and forgets what was sent", async () => {
    const socket = await readySocket(service, demo.token);
    // The Ready that was just sent is already in the log, so the empty list after the reset means
    // something.
    expect(service.service.realtime.sent.length).toBeGreaterThan(0);
    service.service.reset();
    await socket.closed;
    // The reset puts a new array in place, so the log is read again through realtime and not from
    // a reference taken earlier.
    expect(service.service.realtime.sent).toEqual([]);
    expect(service.service.realtime.socketCount()).toBe(0);
  });
});

describe("link previews", () => {
  it("appends a preview for each link a moment after the post, and none for a link in angle brackets", async () => {
    const friendSocket = await readySocket(service, friend.token);
    const sent = await request<{ _id: string }>(service, "POST", `/channels/${CHANNELS.general}/messages`, {
      token: demo.token,
      body: {
        content: "see https://example.test/page, https://example.test/cat.png and <https://quiet.test>",
      },
    });
    const packet = await friendSocket.next("MessageAppend");
    expect(packet).toMatchObject({
      id: sent.body._id,
      append: { embeds: [{ type: "Website", url: "https://example.test/page" }, { type: "Image" }] },
    });
    // Three links were posted, but the one in angle brackets gets no preview, which leaves two
    // embeds in a single append.
    expect((packet.append as { embeds: unknown[] }).embeds).toHaveLength(2);
    friendSocket.close();
  });
});

describe("presence", () => {
  it("shows an invisible user as offline, and online again when they come back", async () => {
    const demoSocket = await readySocket(service, demo.token);
    const friendSocket = await readySocket(service, friend.token);
    // Friend's socket stays open throughout, so the change to offline comes from the status alone
    // and not from a disconnect.
    await request(service, "PATCH", "/users/@me", {
      token: friend.token,
      body: { status: { presence: "Invisible" } },
    });
    // Friend connected after demo, so demo also receives an update with online true. The predicate
    // skips that one and waits for false.
    const hidden = await demoSocket.next(
      (p) => p.type === "UserUpdate" && (p.data as { online?: boolean }).online === false,
    );
    expect(hidden).toMatchObject({ id: FRIEND.userId, data: { status: { presence: "Invisible" } } });
    // The HTTP view must agree with the packet, or an app that reloads the user would show them
    // online again.
    expect(
      (await request<{ online: boolean }>(service, "GET", `/users/${FRIEND.userId}`, { token: demo.token }))
        .body.online,
    ).toBe(false);
    await request(service, "PATCH", "/users/@me", {
      token: friend.token,
      body: { status: { presence: "Online" } },
    });
    expect(
      (await request<{ online: boolean }>(service, "GET", `/users/${FRIEND.userId}`, { token: demo.token }))
        .body.online,
    ).toBe(true);
    demoSocket.close();
    friendSocket.close();
  });
});
