/*
 * Runs the leaving of a campus against a hand-made client and checks both the returned flag and
 * the exact order of side effects. The kick and the three steps write to one shared log, so a move
 * that came after the removal would fail the comparison.
 */
import { describe, expect, it, vi } from "vitest";
import type { Client } from "../../client/Client";
import type { Server } from "../../client/entities/Server";
import { LAST_CAMPUS_TEXT, leaveServer, OWNER_TEXT } from "./leaveServer";

const ME = "me-user";

function world(campusIds: string[], owner: string, kick = () => Promise.resolve()) {
  const calls: string[] = [];
  // A Map keeps insertion order, and the move goes to the first campus that isn't c2: ids c2, c1,
  // c3 lead to c1.
  const servers = new Map(
    campusIds.map((id) => [
      id,
      {
        _id: id,
        owner: id === "c2" ? owner : "someone",
        member: {
          kick: () => {
            calls.push(`kick ${id}`);
            return kick();
          },
        },
      },
    ]),
  );
  const client = { servers, user: { _id: ME } } as unknown as Client;
  const steps = {
    alert: (text: string) => calls.push(`alert ${text}`),
    switchTo: (id: string) => calls.push(`switch ${id}`),
    track: (id: string) => calls.push(`track ${id}`),
  };
  // The campus being left is c2 in every case, so each id list must contain it.
  return { client, server: servers.get("c2") as unknown as Server, steps, calls };
}

describe("leaving a campus", () => {
  it.each([
    ["the only campus", ["c2"], "someone", false, [`alert ${LAST_CAMPUS_TEXT}`]],
    ["one the member owns", ["c1", "c2"], ME, false, [`alert ${OWNER_TEXT}`]],
    [
      "one of several: move first, then leave",
      ["c2", "c1", "c3"],
      "someone",
      true,
      ["switch c1", "kick c2", "track c2"],
    ],
  ])("%s", (_name, ids, owner, left, calls) => {
    const w = world(ids, owner);
    expect(leaveServer(w.client, w.server, w.steps)).toBe(left);
    expect(w.calls).toEqual(calls);
  });

  it("stays silent when the service refuses the removal", async () => {
    const w = world(["c1", "c2"], "someone", () => Promise.reject(new Error("refused")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    expect(leaveServer(w.client, w.server, w.steps)).toBe(true);
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // test waits one timer turn before it removes the listener and checks it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(w.calls).toEqual(["switch c1", "kick c2", "track c2"]);
  });
});
