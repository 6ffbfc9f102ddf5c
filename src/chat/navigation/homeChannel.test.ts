/*
 * Checks which conversation the home picks for different mixes of channels and a remembered id.
 * Each case builds a new client holding just the kinds it names, plus a closed direct message, and
 * compares the returned id.
 */
import { describe, expect, it } from "vitest";
import { channelRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { homeChannelId } from "./homeChannel";

const CAMPUS_CHANNEL = "01HZZZZZZZZZZZZZZZZZCAMPUS";
const DM = "01HZZZZZZZZZZZZZZZZZZZZZDM";
const SAVED = "01HZZZZZZZZZZZZZZZZZZSAVED";

function setup(kinds: ("campus" | "dm" | "saved")[]) {
  const { client } = createTestClient();
  if (kinds.includes("campus"))
    client.channels.createObj(
      channelRecord({
        _id: CAMPUS_CHANNEL,
        channel_type: "TextChannel",
        server: "01HZZZZZZZZZZZZZZZZZSERVER",
        name: "general",
      }),
    );
  if (kinds.includes("dm"))
    client.channels.createObj(
      channelRecord({
        _id: DM,
        channel_type: "DirectMessage",
        active: true,
        recipients: [],
      }),
    );
  // Added in every case, whatever the kinds: a closed conversation must never be chosen, neither
  // as the remembered one nor as the newest. The last row relies on this, since it expects an
  // empty id although this record exists.
  client.channels.createObj(
    channelRecord({
      _id: "01HZZZZZZZZZZZZZZZZCLOSED",
      channel_type: "DirectMessage",
      active: false,
      recipients: [],
    }),
  );
  if (kinds.includes("saved"))
    client.channels.createObj(channelRecord({ _id: SAVED, channel_type: "SavedMessages", user: "me" }));
  return client;
}

describe("the conversation the home opens on", () => {
  // Each row lists the kinds the client holds, the remembered id and the expected id.
  it.each([
    ["the one read there last", ["campus", "dm", "saved"], SAVED, SAVED],
    ["never a campus channel, though it was open last", ["campus", "dm", "saved"], CAMPUS_CHANNEL, DM],
    ["the newest conversation when nothing was read there", ["campus", "dm", "saved"], "", DM],
    ["the newest conversation when the last one is gone", ["dm"], "01HZZZZZZZZZZZZZZZZZZZGONE", DM],
    [
      "the newest conversation when the last one was closed",
      ["dm", "saved"],
      "01HZZZZZZZZZZZZZZZZCLOSED",
      DM,
    ],
    ["the saved messages without any conversation", ["campus", "saved"], CAMPUS_CHANNEL, SAVED],
    ["none when the client holds nothing of the home", ["campus"], CAMPUS_CHANNEL, ""],
  ] as const)("is %s", (_name, kinds, last, expected) => {
    // The rows are readonly tuples because of the const assertion, so the kinds are copied into
    // the mutable array that the helper's parameter asks for.
    expect(homeChannelId(setup([...kinds]), last)).toBe(expected);
  });
});
