/*
 * Compares the short-name table and the search built on it with the emoji data set itself. Both
 * live in module state that stays empty until loaded, so each group awaits its loader first. The
 * search tests then cover ranking, removal of duplicates, the limit and campus emoji passed in by
 * the caller.
 */
import data from "@emoji-mart/data";
import { beforeAll, describe, expect, it } from "vitest";
import { loadEmojiSearch, loadShortcodes, searchEmoji, shortcodes } from "./emojiKit";

const source = data as unknown as {
  emojis: Record<string, { skins: { native: string }[] }>;
  aliases: Record<string, string>;
};

describe("the table of short names", () => {
  beforeAll(() => loadShortcodes());

  it("names every emoji of the data set, and every alias, with the data set's character", () => {
    const expected = new Map<string, string>();
    for (const [name, emoji] of Object.entries(source.emojis)) expected.set(name, emoji.skins[0].native);
    // Runs after the names, since an alias takes its character from the name it points to.
    for (const [alias, name] of Object.entries(source.aliases)) expected.set(alias, expected.get(name)!);
    // Written from the data set by a script: a data set upgraded without it shows here.
    expect(new Map(shortcodes)).toEqual(expected);
  });
});

describe("searchEmoji", () => {
  beforeAll(() => loadEmojiSearch());

  it.each([
    // A name that starts with the query comes before one that only holds it.
    ["smil", ["smile", "smiley"], "sweat_smile"],
    // Keywords count too, after the names.
    ["happy", ["grinning"], undefined],
    ["sad", ["disappointed"], undefined],
  ])("%s offers %j", (query, wanted, later) => {
    // A limit of 50 leaves room for the later groups, which a small limit would cut off.
    const names = searchEmoji(query, 50).map((match) => match.name);
    for (const name of wanted) expect(names).toContain(name);
    // A missing `later` has index -1, so it fails here too instead of passing unnoticed.
    if (later) expect(names.indexOf(later)).toBeGreaterThan(names.indexOf(wanted[0]));
  });

  it("offers each emoji once, however many names it has, and at most the limit", () => {
    const found = searchEmoji("thumbs", 50);
    // Names such as "+1" and "thumbsup" share this character, and the search keeps the first
    // match.
    expect(found.filter((match) => match.char === "👍")).toHaveLength(1);
    expect(searchEmoji("a", 8)).toHaveLength(8);
  });

  it("offers campus emoji by name first among their kind, by their id", () => {
    const custom = [
      { _id: "01KT1B6XQ0XM2PZAPNDPKSX8K3", name: "vantor" },
      { _id: "01KT1B8RA0JVNDFDQGPV1X91ZF", name: "party" },
    ];
    // For a campus emoji `char` holds the id, not a character.
    expect(searchEmoji("vant", 3, custom)[0]).toEqual({ char: custom[0]._id, name: "vantor" });
    expect(searchEmoji("part", 2, custom)[0]).toEqual({ char: custom[1]._id, name: "party" });
  });

  it("gives each match its character", () => {
    expect(searchEmoji("joy", 1)).toEqual([{ char: "😂", name: "joy" }]);
  });
});
