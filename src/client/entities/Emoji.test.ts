/*
 * Checks how custom emoji and bots behave on a test client, which hands back its transport and its
 * list of raised events next to the client itself. Emoji cases create objects straight through the
 * collection and read getters or events. Bot cases prepare a reply or a failure on the transport
 * first, then await the call and compare the held user with the recorded requests.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../testing/testClient";

const EMOJI = "01JEMOJI000000000000000000";
const ME = "01J0000000000000000000USER";
const BOT = "01J00000000000000000000BOT";

describe("custom emoji", () => {
  it.each([
    [false, `http://files.test/emojis/${EMOJI}?max_side=128`],
    [true, `http://files.test/emojis/${EMOJI}`],
  ])("animated %s → %s", (animated, url) => {
    const { client } = createTestClient();
    const emoji = client.emojis.createObj({
      _id: EMOJI,
      name: "wave",
      creator_id: ME,
      parent: { type: "Server" },
      animated,
    });
    expect(emoji.imageURL).toBe(url);
  });

  it("has no address without a service configuration", () => {
    const { client } = createTestClient({ configuration: undefined });
    // Also set on the client itself, so the getter meets undefined however the helper treats its
    // option.
    (client as { configuration?: unknown }).configuration = undefined;
    const emoji = client.emojis.createObj({
      _id: EMOJI,
      name: "wave",
      creator_id: ME,
      parent: { type: "Server" },
    });
    expect(emoji.imageURL).toBeUndefined();
  });

  it("a second creation of a held emoji changes nothing and raises nothing", () => {
    const { client, events } = createTestClient();
    const first = client.emojis.createObj(
      { _id: EMOJI, name: "wave", creator_id: ME, parent: { type: "Server" } },
      true,
    );
    // Same id with another name: the held object comes back and "other" is dropped, unlike
    // members, where a later record is applied.
    const again = client.emojis.createObj(
      { _id: EMOJI, name: "other", creator_id: ME, parent: { type: "Server" } },
      true,
    );
    expect(again).toBe(first);
    expect(first.name).toBe("wave");
    expect(events).toEqual([["emoji/create", first]]);
  });
});

describe("bots", () => {
  it("renames the held bot user on edit, only when a name is sent", async () => {
    const { client, transport } = createTestClient();
    const user = client.users.createObj({ _id: BOT, username: "old", bot: { owner: ME } });
    // Without a name the request still goes out, but the held user must keep "old" rather than
    // become undefined.
    await client.bots.edit(BOT, { public: true });
    expect(user.username).toBe("old");
    await client.bots.edit(BOT, { name: "new" });
    expect(user.username).toBe("new");
    expect(transport.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["patch", `/bots/${BOT}`, { public: true }],
      ["patch", `/bots/${BOT}`, { name: "new" }],
    ]);
  });

  it("a failed edit renames nothing", async () => {
    const { client, transport } = createTestClient();
    const user = client.users.createObj({ _id: BOT, username: "old" });
    // The rename may only follow a successful reply, so a 400 has to leave the held name alone.
    transport.fail("patch", `/bots/${BOT}`, 400);
    await expect(client.bots.edit(BOT, { name: "new" })).rejects.toMatchObject({ status: 400 });
    expect(user.username).toBe("old");
  });

  it("a created bot's user names the signed-in user as owner before any packet", async () => {
    const { client, transport, signIn } = createTestClient();
    signIn({ _id: ME });
    // The reply carries no username, so "helper" below can only come from the creation request.
    transport.on("post", "/bots/create", { _id: BOT, owner: ME });
    const { user } = await client.bots.create({ name: "helper" });
    expect(transport.requests[0].body).toEqual({ name: "helper" });
    expect([user.username, user.bot]).toEqual(["helper", { owner: ME }]);
    expect(client.users.get(BOT)).toBe(user);
  });

  it("stores the users of owned bots", async () => {
    const { client, transport } = createTestClient();
    transport.on("get", "/bots/@me", {
      bots: [{ _id: BOT, owner: ME }],
      users: [{ _id: BOT, username: "helper" }],
    });
    const { bots, users } = await client.bots.fetchOwned();
    expect(bots).toEqual([{ _id: BOT, owner: ME }]);
    // The returned list is compared with the user looked up by id, which shows that the fetch also
    // filled the collection.
    expect(users).toEqual([client.users.get(BOT)]);
  });
});
