/*
 * Checks how the ordered campus list follows the member's saved order. The joined campuses are put
 * into the store by hand, the order is changed through the client's settings, and a subscription
 * logs each list of ids the store announces.
 */
import { createStore } from "jotai";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { serverRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { orderedServersAtom, serverListAtom } from "./navigationAtoms";

const ids = ["01HZZZZZZZZZZZZZZZZZZZZZC1", "01HZZZZZZZZZZZZZZZZZZZZZC2", "01HZZZZZZZZZZZZZZZZZZZZZC3"];

function setUp() {
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: SELF });
  const servers = ids.map((_id) =>
    test.client.servers.createObj(serverRecord({ _id, owner: SELF, name: _id, channels: [] })),
  );
  const store = createStore();
  store.set(serverListAtom, servers);
  const seen: string[][] = [];
  // The subscription keeps the derived atom mounted, so a settings change reaches it without a
  // read from the test.
  store.sub(orderedServersAtom, () => seen.push(store.get(orderedServersAtom).map((s) => s._id)));
  const order = (server_order: string[]) =>
    runInAction(() => {
      // Each call makes a new settings object, even when the order holds the same ids.
      test.client.settings = { ...test.client.settings, server_order };
    });
  return { store, seen, order };
}

describe("the ordered campuses", () => {
  it("follow a new order, and the same order received again draws nothing", () => {
    const { store, seen, order } = setUp();
    order([ids[2], ids[0], ids[1]]);
    const first = store.get(orderedServersAtom);
    // The service's echo of the save: a new list holding the same ids.
    order([ids[2], ids[0], ids[1]]);
    // Compares identity, not content: the repeated order must hand back the very same array.
    expect(store.get(orderedServersAtom)).toBe(first);
    order([ids[1]]);
    // Two entries for three calls, as the repeat announced nothing. The last order names only the
    // second campus, so that one leads and the others follow in joined order.
    expect(seen).toEqual([
      [ids[2], ids[0], ids[1]],
      [ids[1], ids[0], ids[2]],
    ]);
  });
});
