/*
 * Runs the same two checks on `$get` for five collections: it returns the held object itself, and
 * it applies data as one observable change. `heldObjects` builds a client with one object per
 * collection and describes each by a getter, an update and a reader. The tests are listed by name,
 * and each builds its own set, so an update in one cannot show in another.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { createTestClient } from "../testing/testClient";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const USER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const MESSAGE = "01HZZZZZZZZZZZZZZZZZZMESSG";

/** Each collection with one held object, its id, an update of two fields, and how to read them back. */
function heldObjects() {
  const { client } = createTestClient();
  client.servers.createObj({ _id: CAMPUS, owner: USER, name: "Campus", channels: [] });
  client.channels.createObj({ _id: CHANNEL, channel_type: "Group", name: "g", recipients: [USER] });
  client.users.createObj({ _id: USER, username: "other" });
  client.messages.createObj({ _id: MESSAGE, channel: CHANNEL, author: USER, content: "hi" });
  client.members.createObj({ _id: { server: CAMPUS, user: USER }, joined_at: "2026-01-01T00:00:00.000Z" });
  // In each entry `read` must list the fields in the order of the keys in `data`, because the last
  // test compares the two by position.
  return [
    {
      name: "servers",
      get: (data?: object) => client.servers.$get(CAMPUS, data),
      data: { name: "Renamed", description: "new" },
      read: () => {
        const s = client.servers.get(CAMPUS)!;
        return [s.name, s.description];
      },
    },
    {
      name: "channels",
      get: (data?: object) => client.channels.$get(CHANNEL, data),
      data: { name: "renamed", description: "new" },
      read: () => {
        const c = client.channels.get(CHANNEL)!;
        return [c.name, c.description];
      },
    },
    {
      name: "users",
      get: (data?: object) => client.users.$get(USER, data),
      data: { username: "renamed", badges: 4 },
      read: () => {
        const u = client.users.get(USER)!;
        return [u.username, u.badges];
      },
    },
    {
      name: "messages",
      get: (data?: object) => client.messages.$get(MESSAGE, data),
      data: { content: "edited", mentions: [USER] },
      // The record key `mentions` is read back as `mention_ids`.
      read: () => {
        const m = client.messages.get(MESSAGE)!;
        return [m.content, m.mention_ids];
      },
    },
    {
      name: "members, by the pair in either key order",
      // The pair is given user first but was stored server first; `Members.toKey` takes both by
      // name, so the same key results.
      get: (data?: object) => client.members.$get({ user: USER, server: CAMPUS }, data),
      data: { nickname: "Nick", roles: ["r1"] },
      read: () => {
        const m = client.members.getKey({ server: CAMPUS, user: USER })!;
        return [m.nickname, m.roles];
      },
    },
  ];
}

/**
 * This set is built while the tests are collected and serves for the names alone.
 */
const NAMES = heldObjects().map((entry) => entry.name);
const fresh = (name: string) => heldObjects().find((entry) => entry.name === name)!;

describe("$get of a held object", () => {
  it.each(NAMES)("%s: the same object, unchanged without data", (name) => {
    const entry = fresh(name);
    const before = entry.read();
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(entry.get()).toBe(entry.get());
    expect(entry.read()).toEqual(before);
  });

  it.each(NAMES)("%s: the data applied in one observable act", (name) => {
    const entry = fresh(name);
    const seen: unknown[] = [];
    const stop = autorun(() => {
      seen.push(entry.read());
    });
    entry.get(entry.data);
    stop();
    // The autorun runs once at the start and once after the update; two fields written in separate
    // acts would give three runs.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(Object.values(entry.data));
  });
});
