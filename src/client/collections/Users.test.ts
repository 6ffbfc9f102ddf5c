/*
 * Checks that the list of incoming friend requests follows each way a relationship can change: by
 * update, by direct write, by deletion and by eviction from a full collection. The later tests
 * watch the list with an autorun, so they also check that a change is signalled and that unrelated
 * users cause no extra run.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import type { RelationshipStatus } from "../entities/User";
import { createTestClient } from "../testing/testClient";
import { Users } from "./Users";

const A = "01HZZZZZZZZZZZZZZZZZZZZZZA";
const B = "01HZZZZZZZZZZZZZZZZZZZZZZB";
const C = "01HZZZZZZZZZZZZZZZZZZZZZZC";

const ids = (client: ReturnType<typeof createTestClient>["client"]) =>
  client.friendRequests().map((user) => user._id);

describe("friend requests", () => {
  // Each row gives the relationship at creation, the one set afterwards and whether the user is
  // then listed; null stands for a record with no relationship set.
  it.each<[string, RelationshipStatus | null, RelationshipStatus | null, boolean]>([
    ["a request that arrives", "None", "Incoming", true],
    ["a request accepted", "Incoming", "Friend", false],
    ["a request refused", "Incoming", "None", false],
    ["a request turned blocked", "Incoming", "Blocked", false],
    ["an outgoing request", null, "Outgoing", false],
    ["a request that stays", "Incoming", "Incoming", true],
  ])("%s is listed only while incoming", (_, before, after, listed) => {
    const { client } = createTestClient();
    client.users.createObj({ _id: A, username: "a", relationship: before });
    client.users.get(A)?.update({ relationship: after });
    expect(ids(client)).toEqual(listed ? [A] : []);
  });

  it("follows a relationship written directly", () => {
    const { client } = createTestClient();
    const user = client.users.createObj({ _id: A, username: "a", relationship: "None" });
    // No `update` is called here, so a write to the field alone has to reach the list.
    runInAction(() => {
      user.relationship = "Incoming";
    });
    expect(ids(client)).toEqual([A]);
    runInAction(() => {
      user.relationship = "Friend";
    });
    expect(ids(client)).toEqual([]);
  });

  it("drops a user the collection no longer holds", () => {
    const { client } = createTestClient();
    client.users.createObj({ _id: A, username: "a", relationship: "Incoming" });
    client.users.createObj({ _id: B, username: "b", relationship: "Incoming" });
    // Deletion leaves the user's relationship as it was; the collection's own observer on its map
    // takes the user off the list.
    client.users.delete(A);
    expect(ids(client)).toEqual([B]);
  });

  it("tells a watcher when a requester is dropped, by deletion or by the bound", () => {
    const { client } = createTestClient();
    // The system user and two more.
    const users = new Users(client, 3);
    users.createObj({ _id: A, username: "a", relationship: "Incoming" });
    users.createObj({ _id: B, username: "b", relationship: "Incoming" });
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(users.incomingRequests().map((user) => user._id)));
    // This makes four entries against a bound of 3. The system user is passed over and A, the
    // oldest of the rest, is dropped, which gives the second value, `[B]`.
    users.createObj({ _id: C, username: "c", relationship: "None" });
    users.delete(B);
    stop();
    expect(seen).toEqual([[A, B], [B], []]);
  });

  it("tells a watcher when the count changes, and only then", () => {
    const { client } = createTestClient();
    client.users.createObj({ _id: A, username: "a", relationship: "Incoming" });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(client.friendRequests().length));
    client.users.createObj({ _id: B, username: "b", relationship: "Incoming" });
    // C is not waiting for an answer, so `noteRelationship` returns before signalling and the
    // watcher does not run.
    client.users.createObj({ _id: C, username: "c", relationship: "Friend" });
    client.users.get(A)?.update({ relationship: "Friend" });
    stop();
    // One at the start, two once B is stored, one again after A becomes a friend.
    expect(seen).toEqual([1, 2, 1]);
  });
});
