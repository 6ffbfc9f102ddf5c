import { describe, expect, it, vi } from "vitest";
import type { Embed } from "../../client/entities/Embed";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord, messageRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { removeEmbed } from "./removeEmbed";

const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const MESSAGE = "01HZZZZZZZZZZZZZZZZZMESSAG";
const PATH = `/channels/${CHANNEL}/messages/${MESSAGE}`;

const site = { type: "Website", url: "https://one.example", title: "One" };
const note = { type: "Text", title: "Two" };

function setup(content: string | undefined, embeds: Embed[]) {
  const test = createTestClient();
  test.signIn({ _id: SELF });
  test.client.channels.createObj(channelRecord({ _id: CHANNEL, channel_type: "SavedMessages", user: SELF }));
  const message = test.client.messages.createObj(
    messageRecord({
      _id: MESSAGE,
      channel: CHANNEL,
      author: SELF,
      content,
      embeds,
    }),
  );
  // Both routes answer, so a wrong choice between editing and deleting shows up as the wrong
  // method in the recorded requests and not as a failed call.
  test.transport.on("patch", PATH, {});
  test.transport.on("delete", PATH, {});
  return { ...test, message };
}

describe("removing an embed", () => {
  // The number is the index of the embed to remove: index 0 of site and note leaves note, index 1
  // leaves site. Deleting needs both no text and no embeds left, so "look" with its only embed
  // removed is still an edit, to an empty list.
  it.each<[string, string | undefined, Embed[], number, { method: string; body?: unknown }]>([
    ["edits a message with text to no embeds", "look", [site], 0, { method: "patch", body: { embeds: [] } }],
    ["keeps the other embeds", undefined, [site, note], 0, { method: "patch", body: { embeds: [note] } }],
    [
      "keeps the other embeds, whichever goes",
      "",
      [site, note],
      1,
      { method: "patch", body: { embeds: [site] } },
    ],
    ["deletes a message left with nothing", undefined, [site], 0, { method: "delete" }],
    ["deletes a message of empty text left with nothing", "", [site], 0, { method: "delete" }],
  ])("%s", (_name, content, embeds, index, expected) => {
    const { message, transport } = setup(content, embeds);
    const confirm = vi.fn(() => true);
    removeEmbed(message, index, confirm);
    expect(confirm).toHaveBeenCalledWith("Are you sure?");
    // Nothing is awaited before this, so the request has to be recorded during the call itself.
    // Comparing with a one-element array also rules out a second request.
    expect(transport.requests).toEqual([expect.objectContaining({ path: PATH, ...expected })]);
  });

  it("sends nothing when the user thinks better of it", () => {
    const { message, transport } = setup("look", [site]);
    removeEmbed(message, 0, () => false);
    expect(transport.requests).toEqual([]);
  });

  it("says nothing of a refusal", async () => {
    const { message, transport } = setup("look", [site]);
    transport.fail("patch", PATH, 403, { type: "CannotEditMessage" });
    const unhandled = vi.fn();
    // removeEmbed returns nothing to await, so a refusal it failed to catch would surface only as
    // this process event. The short wait below gives the request time to fail, and the listener
    // comes off even when the check throws.
    process.on("unhandledRejection", unhandled);
    try {
      removeEmbed(message, 0, () => true);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
