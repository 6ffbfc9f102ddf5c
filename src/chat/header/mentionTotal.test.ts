import { describe, expect, it } from "vitest";
import type { Channel } from "../../client/entities/Channel";
import type { Server } from "../../client/entities/Server";
import type { UnreadPolicy } from "../../client/entities/unreadPolicy";
import { mentionTotal } from "./mentionTotal";

const channel = (id: string, mentions: number) =>
  ({
    _id: id,
    // Only the length matters to the sum, so the entries are made-up ids.
    getMentions: () => Array.from({ length: mentions }, (_, i) => `${id}-m${i}`),
  }) as unknown as Channel;
const campus = (id: string, channels: Channel[]) => ({ _id: id, channels }) as unknown as Server;

const policy = (mutedServers: string[] = []) =>
  ({
    isAlertsMuted: (target: { _id: string }) => mutedServers.includes(target._id),
  }) as unknown as UnreadPolicy;

const servers = [campus("s1", [channel("a", 2), channel("b", 1)]), campus("s2", [channel("c", 4)])];
const personal = [channel("dm", 3), channel("group", 5)];

describe("header mention total", () => {
  // The sums are written out term by term in the order a, b, c, dm, group, requests. Muting both
  // campuses still leaves dm and group, so 3 requests give 3 + 3 + 5 = 11.
  it.each([
    ["no channel open: everything, plus friend requests", "", 2, [], 2 + 1 + 4 + 3 + 5 + 2],
    ["an open campus channel is left out", "a", 0, [], 1 + 4 + 3 + 5],
    ["an open personal channel is left out", "dm", 0, [], 2 + 1 + 4 + 5],
    ["friend requests alone", "a", 3, ["s1", "s2"], 3 + 3 + 5],
    ["a muted campus counts nothing", "", 0, ["s2"], 2 + 1 + 3 + 5],
  ])("%s", (_name, open, requests, muted, expected) => {
    expect(mentionTotal(servers, personal, open, requests, policy(muted))).toBe(expected);
  });
});
