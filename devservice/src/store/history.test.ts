/*
 * Checks that the generated long history is repeatable, varied and properly loaded into a store.
 * The first two tests call the generator directly with the seed entry of the history channel; the
 * last builds a whole Store from the same seed and looks at its messages, files and read state.
 * The seed is loaded once and shared by the tests, which read it without changing it.
 */
import { describe, expect, it } from "vitest";
import { CHANNELS, DEMO } from "../../seed/accounts";
import { generateLongHistory } from "./history";
import { Store } from "./index";
import { loadSeed } from "./seed";

const seed = loadSeed();
const historySeed = seed.long_histories!.find((h) => h.channel === CHANNELS.history)!;

describe("the long history", () => {
  it("is the same at every build, in strictly rising id order", () => {
    const first = generateLongHistory(historySeed);
    const second = generateLongHistory(historySeed);
    expect(second).toEqual(first);
    const ids = first.messages.map((m) => m._id);
    expect(ids).toHaveLength(5000);
    // Distinct ids plus an order equal to the sorted one together prove that ids strictly rise.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort());
  });

  it("has the variety that makes rows differ in height", () => {
    const { messages, files } = generateLongHistory(historySeed);
    const pictureOnly = messages.filter((m) => !m.content && m.attachments?.length === 1);
    const replies = messages.filter((m) => m.replies?.length);
    const lengths = messages.map((m) => m.content?.length ?? 0);
    expect(pictureOnly.length).toBeGreaterThan(100);
    // Each picture-only message brings exactly one file record.
    expect(files).toHaveLength(pictureOnly.length);
    expect(replies.length).toBeGreaterThan(100);
    expect(messages.filter((m) => m.edited).length).toBeGreaterThan(100);
    expect(Math.max(...lengths)).toBeGreaterThan(400);
    expect(messages.filter((m) => m.content && m.content.length < 12).length).toBeGreaterThan(500);
    expect(new Set(messages.map((m) => m.author)).size).toBe(historySeed.authors.length);
    // Every reply names an earlier message of the same history.
    const index = new Map(messages.map((m, i) => [m._id, i]));
    // A reply to an id outside the history fails too, since its index is undefined.
    for (const [i, m] of messages.entries())
      for (const id of m.replies ?? []) expect(index.get(id)).toBeLessThan(i);
  });

  it("fills its channel and leaves the quiet channel empty; demo has read it all", () => {
    const store = new Store(seed);
    const list = store.messages.get(CHANNELS.history)!;
    expect(list).toHaveLength(5000);
    expect(store.channels.get(CHANNELS.history)!.last_message_id).toBe(list[list.length - 1]._id);
    expect(store.messages.get(CHANNELS.quiet)).toEqual([]);
    // Ids compare as text, so a read mark above the last message id leaves nothing unread.
    expect(store.unread(CHANNELS.history, DEMO.userId)!.last_id! > list[list.length - 1]._id).toBe(true);
    for (const m of list)
      for (const file of m.attachments ?? []) expect(store.files.has(file._id)).toBe(true);
  });
});
