/*
 * Checks users through a test client whose transport answers from registered replies and records
 * each request. The cases cover the default picture, avatar addresses, partial updates with their
 * events, direct messages, the friend right and the users collection. Each test builds its own
 * client, so no state passes between them. Many compare by identity with `toBe`, since a held
 * object must be updated in place and not replaced.
 */
import { describe, expect, it } from "vitest";
import { PERMISSION_BITS } from "../permissions/permissionBits";
import { createTestClient } from "../testing/testClient";
import { defaultAvatarPath } from "./defaultAvatarPath";

const ME = "01J0000000000000000000USER";
const OTHER = "01J000000000000000000OTHER";
const CAMPUS = "01J00000000000000000CAMPUS";
const DM = "01J00000000000000000000DM1";

describe("defaultAvatarPath", () => {
  // Each row gives the last character of an id and the picture it must lead to. Case matters: "H"
  // gives picture 8 while "h" gives 1, the same picture as "-", "R" and "Y".
  it.each([
    ["0", "/pfp/8.jpg"],
    ["4", "/pfp/8.jpg"],
    ["C", "/pfp/8.jpg"],
    ["H", "/pfp/8.jpg"],
    ["1", "/pfp/2.jpg"],
    ["S", "/pfp/2.jpg"],
    ["Z", "/pfp/2.jpg"],
    ["5", "/pfp/3.jpg"],
    ["T", "/pfp/3.jpg"],
    ["9", "/pfp/4.jpg"],
    ["P", "/pfp/4.jpg"],
    ["D", "/pfp/5.jpg"],
    ["V", "/pfp/5.jpg"],
    ["G", "/pfp/6.jpg"],
    ["W", "/pfp/6.jpg"],
    ["M", "/pfp/7.jpg"],
    ["X", "/pfp/7.jpg"],
    ["R", "/pfp/1.jpg"],
    ["Y", "/pfp/1.jpg"],
    ["h", "/pfp/1.jpg"],
    ["-", "/pfp/1.jpg"],
  ])("an id ending in %s gets %s", (last, picture) => {
    // The part before the last character is the same in every row, so only that character can
    // account for a different picture.
    expect(defaultAvatarPath(`01HZZZZZZZZZZZZZZZZZZZZZZ${last}`)).toBe(picture);
  });

  // This id ends in 0, so it must agree with the "0" row above. If the collection did not hold the
  // user, `?.` would give undefined and the test would fail.
  it("gives the system user its picture", () => {
    const { client } = createTestClient();
    expect(client.users.get("00000000000000000000000000")?.defaultAvatarURL).toBe("/pfp/8.jpg");
  });
});

describe("avatar address", () => {
  const avatar = {
    _id: "av1",
    tag: "avatars",
    filename: "a.png",
    content_type: "image/png",
    size: 1,
    metadata: { type: "Image", width: 10, height: 10 },
  };

  // The columns are the name, avatar, file host setting, fallback and expected address. An
  // undefined setting means the working host below. The user's id ends in 1, which makes
  // "/pfp/2.jpg" the default picture: it appears without an avatar, and also with one when the
  // host is disabled. A given fallback comes before it.
  it.each([
    ["no avatar", null, undefined, undefined, "/pfp/2.jpg"],
    ["an avatar", avatar, undefined, undefined, "http://files.test/avatars/av1?max_side=256"],
    ["no avatar with a fallback", null, undefined, "/fallback.png", "/fallback.png"],
    ["file host off", avatar, { enabled: false, url: "x" }, undefined, "/pfp/2.jpg"],
  ])("%s", (_name, file, autumn, fallback, expected) => {
    const { client } = createTestClient({
      configuration: {
        ws: "",
        app: "",
        features: {
          autumn: autumn ?? { enabled: true, url: "http://files.test" },
          january: { enabled: false, url: "" },
        },
      },
    });
    const user = client.users.createObj({
      _id: "01HZZZZZZZZZZZZZZZZZZZZZZ1",
      username: "a",
      avatar: file as never,
    });
    expect(user.generateAvatarURL({ max_side: 256 }, false, fallback)).toBe(expected);
  });
});

describe("partial update of a user", () => {
  // Two starting points: a status with text and presence loses only the text, and a null status
  // stays null instead of turning into an empty object.
  it("clearing the status text keeps the presence", () => {
    const { client } = createTestClient();
    const user = client.users.createObj({
      _id: OTHER,
      username: "a",
      status: { text: "away", presence: "Busy" },
    });
    user.update({}, ["StatusText"]);
    expect(user.status).toEqual({ presence: "Busy" });
    const bare = client.users.createObj({ _id: ME, username: "b" });
    bare.update({}, ["StatusText"]);
    expect(bare.status).toBeNull();
  });

  it("announces a relationship change once, before the rest of the record is applied", () => {
    const { client, events } = createTestClient();
    const user = client.users.createObj({ _id: OTHER, username: "a", relationship: "Incoming" });
    const seen: string[] = [];
    // The listener notes `online` at the moment of the event, which shows how much of the record
    // has been applied by then.
    client.on("user/relationship", (u: typeof user) => seen.push(`${u.relationship}:${String(u.online)}`));
    user.update({ relationship: "Friend", online: true });
    user.update({ relationship: "Friend" });
    // One entry, because the second update repeats "Friend" and changes nothing. It reads
    // "Friend:false" although the same record brings `online: true`: the new relationship is set,
    // but `online` is not yet.
    expect(seen).toEqual(["Friend:false"]);
    // Two events in all: one from `createObj`, sent before the listener was attached, and one from
    // the change to "Friend".
    expect(events.filter(([name]) => name === "user/relationship")).toHaveLength(2);
  });

  // The second `createObj` has the id of a held user, so it renames that object and announces
  // nothing. The single event carries the same object.
  it("announces every new user, with or without a relationship", () => {
    const { client, events } = createTestClient();
    const user = client.users.createObj({ _id: OTHER, username: "a" });
    client.users.createObj({ _id: OTHER, username: "renamed" });
    expect(events).toEqual([["user/relationship", user]]);
    expect(user.username).toBe("renamed");
  });
});

describe("openDM", () => {
  // The channel starts with `active: false`, so the later true can only come from `openDM`. The
  // empty request list shows that opening is a local change.
  it("reuses a held direct message without a request and opens it", async () => {
    const { client, transport, signIn } = createTestClient();
    signIn({ _id: ME });
    const other = client.users.createObj({ _id: OTHER, username: "kim" });
    const dm = client.channels.createObj({
      _id: DM,
      channel_type: "DirectMessage",
      active: false,
      recipients: [ME, OTHER],
    });
    expect(await other.openDM()).toBe(dm);
    expect(dm.active).toBe(true);
    expect(transport.requests).toEqual([]);
  });

  // No direct message is held, so the registered answer is used. It says `active: false`, yet the
  // result is active, because the flag is set after the record is stored. The single path also
  // shows that storing the channel needs no second request.
  it("asks the service otherwise", async () => {
    const { client, transport, signIn } = createTestClient();
    signIn({ _id: ME });
    const other = client.users.createObj({ _id: OTHER, username: "kim" });
    transport.on("get", `/users/${OTHER}/dm`, {
      _id: DM,
      channel_type: "DirectMessage",
      active: false,
      recipients: [ME, OTHER],
    });
    const dm = await other.openDM();
    expect(transport.requests.map((r) => r.path)).toEqual([`/users/${OTHER}/dm`]);
    expect(dm.active).toBe(true);
    expect(client.channels.get(DM)).toBe(dm);
  });
});

describe("canAddFriend", () => {
  // The permission bit as a plain number, for use in the role's `a` value below.
  const relate = Number(PERMISSION_BITS.CreateRelationship);

  // The columns are privileged, a role for the signed-in user, a role for the other user, and the
  // expected answer. For the two role columns only null or not null matters. Both member records
  // exist in every row, so the rows differ by role, privilege and sign-in alone.
  it.each([
    ["no signed-in user", false, null, null, false],
    ["a privileged user", true, null, null, true],
    ["no shared campus", false, null, null, false],
    ["the user's own member record has the right", false, "me", null, true],
    ["the other's member record has the right", false, null, "other", true],
  ])("%s", (name, privileged, mine, theirs, expected) => {
    const { client, signIn } = createTestClient();
    // The row is picked out by its name, so renaming it in the table means changing this text too.
    if (name !== "no signed-in user") signIn({ _id: ME, privileged });
    const other = client.users.createObj({ _id: OTHER, username: "kim" });
    // The owner is a third person and the default permissions are 0, which leaves the "social"
    // role as the only source of the right.
    client.servers.createObj({
      _id: CAMPUS,
      owner: "01JSOMEONEELSE000000000000",
      name: "c",
      channels: [],
      default_permissions: 0,
      roles: { social: { name: "Social", rank: 1, permissions: { a: relate, d: 0 } } },
    });
    client.members.createObj({ _id: { server: CAMPUS, user: ME }, roles: mine ? ["social"] : [] });
    client.members.createObj({ _id: { server: CAMPUS, user: OTHER }, roles: theirs ? ["social"] : [] });
    expect(other.canAddFriend()).toBe(expected);
  });
});

describe("Users collection", () => {
  it("starts with the system user", () => {
    const { client } = createTestClient();
    expect(Array.from(client.users.values()).map((u) => [u._id, u.username])).toEqual([
      ["00000000000000000000000000", "The Vantor"],
    ]);
  });

  // A record passed to `fetch` is applied to the held user without a request. The second call has
  // neither a record nor a held user, so it is the one path in the list.
  it("applies the record to a held user on fetch, and asks only for unknown ones", async () => {
    const { client, transport } = createTestClient();
    const held = client.users.createObj({ _id: OTHER, username: "a" });
    expect(await client.users.fetch(OTHER, { _id: OTHER, username: "b" })).toBe(held);
    expect(held.username).toBe("b");
    transport.on("get", `/users/${ME}`, { _id: ME, username: "me" });
    expect((await client.users.fetch(ME)).username).toBe("me");
    expect(transport.requests.map((r) => r.path)).toEqual([`/users/${ME}`]);
  });

  it("sends the account's own changes", async () => {
    const { client, transport } = createTestClient();
    await client.users.changeUsername("new", "secret");
    await client.users.edit({ status: { text: "x" } });
    expect(transport.requests).toEqual([
      { method: "patch", path: "/users/@me/username", body: { username: "new", password: "secret" } },
      { method: "patch", path: "/users/@me", body: { status: { text: "x" } } },
    ]);
  });
});
