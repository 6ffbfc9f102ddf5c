/*
 * Reads one seeded channel in a single call and checks that its messages cover the attachment and
 * embed kinds listed here, so that each has an example to show.
 */
import { describe, expect, it } from "vitest";
import { CHANNELS, DEMO } from "../seed/accounts";
import { login, request, serviceForTests } from "./testing";

const service = serviceForTests();

interface Posted {
  attachments?: { metadata: { type: string }; filename: string; size: number; blurhash?: string }[];
  embeds?: { type: string; special?: { type: string } }[];
}

describe("the seeded media channel", () => {
  it("holds every kind of attachment and embed", async () => {
    const { token } = await login(service, DEMO.email, DEMO.password);
    const answer = await request<Posted[]>(
      service,
      "GET",
      `/channels/${CHANNELS.demoSaved}/messages?limit=100`,
      {
        token,
      },
    );
    const files = answer.body.flatMap((m) => m.attachments ?? []);
    expect(new Set(files.map((f) => f.metadata.type))).toEqual(
      new Set(["Audio", "File", "Image", "Text", "Video"]),
    );
    expect(files.some((f) => f.filename.startsWith("SPOILER_"))).toBe(true);
    // Two text files are expected, the one of at most 100,000 bytes before the larger one, in the
    // order the messages are returned.
    expect(files.filter((f) => f.metadata.type === "Text").map((f) => f.size > 100_000)).toEqual([
      false,
      true,
    ]);
    expect(files.filter((f) => f.blurhash).length).toBeGreaterThanOrEqual(2);
    // The special type wins over the plain one: a Website embed with special type "YouTube" counts
    // as "YouTube", so "Website" is found only through an embed without a special type.
    const embeds = new Set(
      answer.body.flatMap((m) => (m.embeds ?? []).map((e) => e.special?.type ?? e.type)),
    );
    for (const kind of [
      "Text",
      "Image",
      "Video",
      "Website",
      "YouTube",
      "Twitch",
      "Lightspeed",
      "Spotify",
      "Soundcloud",
      "Bandcamp",
      "GIF",
    ]) {
      expect(embeds).toContain(kind);
    }
  });
});
