/*
 * Checks how the rights of a user in a campus or channel are worked out from the campus default,
 * roles, channel overrides, ownership and relationships. Table rows describe only what differs
 * from a plain campus; helpers build the entities in a test client, and the computed bigint is
 * then tested for a named right. Separate cases cover values beyond 32 bits, another member's
 * rights, missing campuses or users, the parsing of values from the service, and changes made
 * after a first read.
 */
import { describe, expect, it } from "vitest";
import type { ChannelRecord } from "../entities/Channel";
import type { Role } from "../entities/Server";
import { createTestClient } from "../testing/testClient";
import { hasPermissionBits, PERMISSION_BITS, type Permission, toPermissionValue } from "./permissionBits";

const ME = "01J0000000000000000000USER";
const OWNER = "01J000000000000000000OWNER";
const OTHER = "01J000000000000000000OTHER";
const CAMPUS = "01J00000000000000000CAMPUS";
const CHANNEL = "01J0000000000000000CHANNEL";

/**
 * Combines rights as bigints and converts to a number at the end, since the records built here
 * carry numbers. No names give 0; the result is exact only up to 2^53.
 */
const n = (...names: Permission[]) =>
  Number(names.reduce((value, name) => value | PERMISSION_BITS[name], 0n));
/**
 * Bitwise operators on plain numbers keep 32 bits, so `2 ** 40 | 0` is 0; a calculation that
 * slipped back to numbers would lose this bit.
 */
const HIGH_BIT = 2 ** 40;

/**
 * What a test changes from the plain campus; an omitted field takes the default set in `resolve`.
 */
interface Case {
  campusDefault?: number;
  roles?: Record<string, Role>;
  memberRoles?: string[];
  channel?: Partial<ChannelRecord>;
  user?: string;
}

/**
 * Builds one campus with one text channel and signs in `user`, by default an ordinary member
 * without roles. Since the campus default is SendMessage alone, a right other than that must come
 * from the case itself.
 */
function resolve({
  campusDefault = n("SendMessage"),
  roles = {},
  memberRoles = [],
  channel,
  user = ME,
}: Case) {
  const { client, signIn } = createTestClient();
  signIn({ _id: user });
  const server = client.servers.createObj({
    _id: CAMPUS,
    owner: OWNER,
    name: "c",
    channels: [CHANNEL],
    default_permissions: campusDefault,
    roles,
  });
  // The member record belongs to the signed-in user, also when that user is the owner, so
  // `memberRoles` decides which of the campus roles count.
  client.members.createObj({ _id: { server: CAMPUS, user }, roles: memberRoles });
  // The case's channel fields are spread last and therefore replace the ones above them.
  const text = client.channels.createObj({
    _id: CHANNEL,
    channel_type: "TextChannel",
    server: CAMPUS,
    ...channel,
  } as ChannelRecord);
  return { client, server, text };
}

const has = (value: bigint, name: Permission) => hasPermissionBits(value, [name]);

describe("campus and channel permissions", () => {
  // These cases have no channel overrides, so campus and channel must give the same answer. A
  // smaller rank wins: with React allowed at rank 5 and denied at rank 1 the result is a deny, and
  // swapping the two gives an allow.
  it.each<[string, Case, Permission, boolean]>([
    ["the campus default", {}, "SendMessage", true],
    ["a right nobody gave", {}, "KickMembers", false],
    ["the owner holds every right", { user: OWNER }, "BanMembers", true],
    [
      "a role allow",
      {
        roles: { r: { name: "r", rank: 2, permissions: { a: n("ManageMessages"), d: 0 } } },
        memberRoles: ["r"],
      },
      "ManageMessages",
      true,
    ],
    [
      "a higher role's deny beats a lower role's allow",
      {
        roles: {
          low: { name: "low", rank: 5, permissions: { a: n("React"), d: 0 } },
          high: { name: "high", rank: 1, permissions: { a: 0, d: n("React") } },
        },
        memberRoles: ["low", "high"],
      },
      "React",
      false,
    ],
    [
      "a higher role's allow beats a lower role's deny, whatever the list order",
      {
        roles: {
          high: { name: "high", rank: 1, permissions: { a: n("React"), d: 0 } },
          low: { name: "low", rank: 5, permissions: { a: 0, d: n("React") } },
        },
        memberRoles: ["high", "low"],
      },
      "React",
      true,
    ],
    [
      "roles the member lacks do not count",
      { roles: { r: { name: "r", rank: 1, permissions: { a: n("KickMembers"), d: 0 } } } },
      "KickMembers",
      false,
    ],
  ])("%s", (_name, setup, name, expected) => {
    const { server, text } = resolve(setup);
    expect(has(server.permission, name)).toBe(expected);
    expect(has(text.permission, name)).toBe(expected);
  });

  // Channel overrides come on top of the campus value, the channel default first and the member's
  // roles after it. SendMessage from the campus is thus removed by the default's deny and restored
  // by the allow for role "r"; the owner passes over both steps.
  it.each<[string, Case, boolean]>([
    ["a channel default deny", { channel: { default_permissions: { a: 0, d: n("SendMessage") } } }, false],
    [
      "a role override re-allows over the channel default",
      {
        roles: { r: { name: "r", rank: 1 } },
        memberRoles: ["r"],
        channel: {
          default_permissions: { a: 0, d: n("SendMessage") },
          role_permissions: { r: { a: n("SendMessage"), d: 0 } },
        },
      },
      true,
    ],
    [
      "a role override of a role the member lacks",
      {
        roles: { r: { name: "r", rank: 1 } },
        channel: { role_permissions: { r: { a: 0, d: n("SendMessage") } } },
      },
      true,
    ],
    [
      "the owner ignores channel denies",
      { user: OWNER, channel: { default_permissions: { a: 0, d: n("SendMessage") } } },
      true,
    ],
  ])("sending in a channel: %s", (_name, setup, expected) => {
    const { server, text } = resolve(setup);
    expect(has(text.permission, "SendMessage")).toBe(expected);
    // The campus value itself is untouched by channel overrides.
    expect(has(server.permission, "SendMessage")).toBe(true);
  });

  it("keeps bits above 2^31 exact through allows and denies", () => {
    // The campus starts with 2^40, SendMessage and 2^45. The role adds 2^50 and takes away 2^45,
    // then the channel default adds 2^33 and takes away 2^40. Adding works like a bitwise OR here
    // because no bit occurs twice.
    const { server, text } = resolve({
      campusDefault: HIGH_BIT + n("SendMessage") + 2 ** 45,
      roles: { r: { name: "r", rank: 1, permissions: { a: 2 ** 50, d: 2 ** 45 } } },
      memberRoles: ["r"],
      channel: { default_permissions: { a: 2 ** 33, d: HIGH_BIT } },
    });
    // 2^45 is absent because the role denies it, although the campus default grants it.
    const campusBits = BigInt(HIGH_BIT) | BigInt(n("SendMessage")) | (1n << 50n);
    expect(server.permission).toBe(campusBits);
    expect(text.permission).toBe((campusBits | (1n << 33n)) & ~BigInt(HIGH_BIT));
    expect(has(text.permission, "BanMembers")).toBe(true);
  });

  it("a member's value follows that member, not the signed-in user", () => {
    const { client, server, text } = resolve({
      roles: { mod: { name: "mod", rank: 1, permissions: { a: n("KickMembers"), d: 0 } } },
    });
    // Only this member holds "mod". The entity's own `permission` is worked out for the signed-in
    // user, who has no role, so the last check must be false.
    const mod = client.members.createObj({ _id: { server: CAMPUS, user: OTHER }, roles: ["mod"] });
    expect(mod.hasPermission(server, "KickMembers")).toBe(true);
    expect(mod.hasPermission(text, "KickMembers")).toBe(true);
    expect(server.havePermission("KickMembers")).toBe(false);
  });

  it("gives nothing in a campus channel whose campus is not held", () => {
    const { client, signIn } = createTestClient();
    signIn({ _id: ME });
    // The channel names a campus that was never created in this client; the answer must be no
    // rights, not an error.
    const text = client.channels.createObj({ _id: CHANNEL, channel_type: "TextChannel", server: CAMPUS });
    expect(text.permission).toBe(0n);
  });
});

describe("direct messages, groups and saved messages", () => {
  // Builds a channel between the signed-in user and one other. Without a relationship it is
  // "None", and fields in `record` replace the default ones.
  function personal(record: Partial<ChannelRecord>, relationship?: "Blocked" | "BlockedOther" | "Friend") {
    const { client, signIn } = createTestClient();
    signIn({ _id: ME });
    client.users.createObj({ _id: OTHER, username: "kim", relationship: relationship ?? "None" });
    return client.channels.createObj({ _id: CHANNEL, recipients: [ME, OTHER], ...record } as ChannelRecord);
  }

  // A block in either direction removes SendMessage from a direct message but leaves
  // ManageChannel. In a group, `permissions: 0` takes SendMessage from a member while the owner
  // keeps it.
  it.each<[string, Partial<ChannelRecord>, string | undefined, Permission, boolean]>([
    ["a direct message lets both talk", { channel_type: "DirectMessage" }, "Friend", "SendMessage", true],
    [
      "a blocked partner cannot be written to",
      { channel_type: "DirectMessage" },
      "Blocked",
      "SendMessage",
      false,
    ],
    [
      "a partner who blocked us cannot be written to",
      { channel_type: "DirectMessage" },
      "BlockedOther",
      "SendMessage",
      false,
    ],
    [
      "either side may pin in a direct message",
      { channel_type: "DirectMessage" },
      undefined,
      "ManageChannel",
      true,
    ],
    [
      "nobody removes the other side's messages",
      { channel_type: "DirectMessage" },
      undefined,
      "ManageMessages",
      false,
    ],
    ["a block keeps pinning", { channel_type: "DirectMessage" }, "Blocked", "ManageChannel", true],
    ["saved messages allow everything", { channel_type: "SavedMessages" }, undefined, "ManageMessages", true],
    ["a group member may talk", { channel_type: "Group", owner: OTHER }, undefined, "SendMessage", true],
    [
      "a group member may not remove others' messages",
      { channel_type: "Group", owner: OTHER },
      undefined,
      "ManageMessages",
      false,
    ],
    [
      "a group owner holds its rights",
      { channel_type: "Group", owner: ME },
      undefined,
      "ManageMessages",
      true,
    ],
    [
      "a group owner is not bound by the group's value",
      { channel_type: "Group", owner: ME, permissions: 0 },
      undefined,
      "SendMessage",
      true,
    ],
    [
      "a group's own value counts",
      { channel_type: "Group", owner: OTHER, permissions: 0 },
      undefined,
      "SendMessage",
      false,
    ],
  ])("%s", (_name, record, relationship, name, expected) => {
    // The table types the relationship as a plain string, wider than the parameter's union, hence
    // the cast.
    const channel = personal(record, relationship as never);
    expect(channel.havePermission(name)).toBe(expected);
  });

  it("gives nothing without a signed-in user", () => {
    const { client } = createTestClient();
    // Saved messages otherwise allow everything, so the 0n here can only come from the missing
    // user.
    const saved = client.channels.createObj({ _id: CHANNEL, channel_type: "SavedMessages" });
    expect(saved.permission).toBe(0n);
  });
});

describe("permission values from the service", () => {
  // Numbers and decimal strings give the same bigint: 1099511627777 is 2^40 + 1. The rest must
  // become 0n. BigInt itself throws on NaN, null and "12abc", and -1 as a bigint has every bit
  // set, which would grant every right.
  it.each([
    [2 ** 40 + 1, (1n << 40n) + 1n],
    ["1099511627777", (1n << 40n) + 1n],
    [-1, 0n],
    [Number.NaN, 0n],
    [null, 0n],
    ["12abc", 0n],
  ])("%o → %s", (input, expected) => {
    expect(toPermissionValue(input)).toBe(expected);
  });
});

describe("recomputation", () => {
  it("follows role and relationship changes without being rebuilt", () => {
    const { client, server, text } = resolve({
      campusDefault: 0,
      roles: { r: { name: "r", rank: 1, permissions: { a: n("React"), d: 0 } } },
    });
    // Reads the value once before the changes, so a result kept from this read would make the next
    // check fail.
    expect(text.havePermission("React")).toBe(false);
    client.members.getKey({ server: CAMPUS, user: ME })!.localAppendRole("r");
    expect(text.havePermission("React")).toBe(true);
    // The member still holds "r"; only the role's allow is gone, so the value has to follow the
    // campus's roles as well as the member's list.
    server.update({ roles: { r: { name: "r", rank: 1, permissions: { a: 0, d: 0 } } } });
    expect(text.havePermission("React")).toBe(false);
  });
});
