// The entities against the local service: what the client computes and sends must be what the
// service accepts and answers.
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { CHANNELS, DEMO, FRIEND, ROLES, SERVERS } from "../../../devservice/seed/accounts";
import { login, request, serviceForTests } from "../../../devservice/src/testing";
import { Client } from "../Client";

const service = serviceForTests();

/**
 * Logs in by a direct call to the service and hands the resulting session to a new client. The
 * token is returned as well, so that a test can ask the service itself, past the client's own
 * copies.
 */
async function signedIn() {
  const session = await login(service, DEMO.email, DEMO.password);
  const client = new Client({ apiURL: service.apiURL });
  client.session = { token: session.token, user_id: session.user_id };
  // Comes after the session is assigned and before the first fetch, which is made as the signed-in
  // user.
  client.updateHeaders();
  const me = await client.users.fetch(DEMO.userId);
  runInAction(() => {
    client.user = me;
  });
  return { client, token: session.token };
}

describe("with the local service", () => {
  it("offers sending exactly where the service accepts a message", async () => {
    const { client } = await signedIn();
    const campus = await client.servers.fetch(SERVERS.torvane);
    // Permissions depend on the member's roles, so the own member record is loaded before the
    // first permission is asked for.
    await campus.fetchMember(DEMO.userId);
    // With an empty channel list the loop below would pass without checking anything.
    expect(campus.channels.length).toBeGreaterThan(1);
    for (const channel of campus.channels) {
      const offered = channel.havePermission("SendMessage");
      // The outcome becomes a boolean. Only status 403 counts as a refusal; another failure breaks
      // the test instead of passing for a denied right.
      const accepted = await channel.sendMessage("round trip").then(
        () => true,
        (error: { status?: number }) => {
          expect(error.status).toBe(403);
          return false;
        },
      );
      // The name stands on both sides only so that a mismatch shows which channel it concerns.
      expect([channel.name, offered]).toEqual([channel.name, accepted]);
    }
    // Makes sure that a refused channel is among those compared. If the channel were not found,
    // the result would be undefined and the check would fail too.
    expect(campus.channels.find((c) => c._id === CHANNELS.announcements)?.havePermission("SendMessage")).toBe(
      false,
    );
  });

  it("pins, reacts and unreacts as the service records it", async () => {
    const { client, token } = await signedIn();
    const channel = await client.channels.fetch(CHANNELS.general);
    const message = await channel.sendMessage("pin me");

    await message.react("👍");
    await channel.pin(message);
    // Read straight from the service, so the check does not rest on what the client changed in its
    // own copy.
    const stored = await request<{ reactions?: Record<string, string[]> }>(
      service,
      "GET",
      `/channels/${CHANNELS.general}/messages/${message._id}`,
      { token },
    );
    expect(stored.body.reactions).toEqual({ "👍": [DEMO.userId] });
    const held = await request<{ pins: string[] }>(service, "GET", `/channels/${CHANNELS.general}`, {
      token,
    });
    expect(held.body.pins).toEqual(channel.pins);
    expect(channel.isPinned(message)).toBe(true);

    await message.unreact("👍");
    await channel.unpin(message);
    const after = await request<{ pins: string[] }>(service, "GET", `/channels/${CHANNELS.general}`, {
      token,
    });
    expect(after.body.pins).not.toContain(message._id);
    // The emoji's entry itself must go once its last user is removed; an empty list left under it
    // would still count as 1.
    expect(message.reactions.size).toBe(0);
  });

  it("remembers a message the service does not know", async () => {
    const { client } = await signedIn();
    const channel = await client.channels.fetch(CHANNELS.general);
    // An unknown id gives undefined, not an error, and the id is kept among those known to be
    // missing.
    expect(await channel.fetchMessage("01KT1AAAAAAAAAAAAAAAAAAAAA")).toBeUndefined();
    expect(client.messages.known_not_found_message_ids.has("01KT1AAAAAAAAAAAAAAAAAAAAA")).toBe(true);
  });

  it("pages history with its users and members", async () => {
    const { client } = await signedIn();
    const channel = await client.channels.fetch(CHANNELS.wins);
    const first = await channel.fetchMessagesWithUsers({ limit: 20 });
    expect(first.messages).toHaveLength(20);
    // The last message of the first page is the cursor. Ids are compared as strings, which works
    // because ULIDs of equal length sort by time.
    const older = await channel.fetchMessagesWithUsers({ limit: 20, before: first.messages.at(-1)!._id });
    expect(older.messages.every((m) => m._id < first.messages.at(-1)!._id)).toBe(true);
    // Paging must also put the authors into the client's user store.
    for (const m of older.messages) expect(client.users.has(m.author_id)).toBe(true);
  });

  it("gives and takes a role, and ranks members as the service does", async () => {
    const { client, token } = await signedIn();
    const campus = await client.servers.fetch(SERVERS.torvane);
    const own = await campus.fetchMember(DEMO.userId);
    const friend = await campus.fetchMember(FRIEND.userId);
    // A smaller ranking stands higher. With the own member above the friend, `kickable` on the
    // next line depends on the permission alone.
    expect(own.ranking).toBeLessThan(friend.ranking);
    expect(friend.kickable).toBe(campus.havePermission("KickMembers"));

    // The role is switched from whichever state it is in, so the test does not depend on whether
    // the friend starts with it.
    const hadStudent = friend.hasRole(ROLES.student);
    await (hadStudent ? friend.removeRole(ROLES.student) : friend.addRole(ROLES.student));
    const stored = await request<{ roles?: string[] }>(
      service,
      "GET",
      `/servers/${SERVERS.torvane}/members/${FRIEND.userId}`,
      { token },
    );
    expect((stored.body.roles ?? []).includes(ROLES.student)).toBe(!hadStudent);
    expect(friend.hasRole(ROLES.student)).toBe(!hadStudent);
  });

  it("reads the member summary and opens the direct message with a friend", async () => {
    const { client } = await signedIn();
    const campus = await client.servers.fetch(SERVERS.torvane);
    const summary = await campus.syncMembers();
    expect(campus.memberCount).toBeGreaterThan(0);
    expect(summary.members.every((m) => m.user?.online)).toBe(true);

    const friend = await client.users.fetch(FRIEND.userId);
    const dm = await friend.openDM();
    // Expects the id of the seeded conversation, so a newly created channel would fail.
    expect(dm._id).toBe(CHANNELS.demoFriendDM);
    expect(dm.active).toBe(true);
    // The recipient is the very object held in the user store, not a second copy.
    expect(dm.recipient).toBe(friend);
  });
});
