/*
 * Checks the capacity rule of the users and messages collections with small bounds and once with
 * the full 2000. Ids are made from a counter, so the order of storing can be read off the keys
 * that remain.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../testing/testClient";
import { Messages } from "./Messages";
import { Users } from "./Users";

const SYSTEM = "00000000000000000000000000";
/**
 * Padding to 23 digits gives each id the same length: `id(7)` is `01J`, 22 zeros and a 7.
 */
const id = (i: number) => `01J${String(i).padStart(23, "0")}`;

describe("bounded collections", () => {
  it("defaults to 2000 objects", () => {
    const { client } = createTestClient();
    expect(client.users.MAX_SIZE).toBe(2000);
    expect(client.messages.MAX_SIZE).toBe(2000);
  });

  it("drops the oldest objects, never the system user, the signed-in user or the one just stored", () => {
    const { client, signIn } = createTestClient();
    signIn({ _id: id(0) });
    const users = new Users(client, 3);
    users.createObj({ _id: id(0), username: "me" });
    users.createObj({ _id: id(1), username: "a" });
    users.createObj({ _id: id(2), username: "b" });
    // Four entries against a bound of 3 leave an excess of 1; the system user and `id(0)` are
    // passed over, so `id(1)` goes.
    expect(Array.from(users.keys())).toEqual([SYSTEM, id(0), id(2)]);
    users.createObj({ _id: id(3), username: "c" });
    expect(Array.from(users.keys())).toEqual([SYSTEM, id(0), id(3)]);
  });

  it("keeps the just stored object even when every other one is protected", () => {
    const { client, signIn } = createTestClient();
    signIn({ _id: id(0) });
    const users = new Users(client, 1);
    users.createObj({ _id: id(0), username: "me" });
    users.createObj({ _id: id(9), username: "new" });
    // All three entries are protected here, so the collection stays above its bound of 1.
    expect(users.has(id(9))).toBe(true);
    expect(users.has(SYSTEM)).toBe(true);
  });

  it("holds messages up to the bound and forgets the oldest", () => {
    const { client } = createTestClient();
    const messages = new Messages(client, 2000);
    for (let i = 0; i < 2050; i++) messages.createObj({ _id: id(i), channel: "c", author: "a" });
    expect(messages.size).toBe(2000);
    // 2050 stored less 2000 kept drops the first 50, `id(0)` to `id(49)`.
    expect(messages.has(id(49))).toBe(false);
    expect(messages.has(id(50))).toBe(true);
    expect(messages.has(id(2049))).toBe(true);
  });
});
