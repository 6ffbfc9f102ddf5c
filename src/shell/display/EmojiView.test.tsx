/*
 * Checks that an emoji given as a character, a short name or an unknown word ends up as the right
 * picture or as plain text, and that running text is split into text and pictures. The short-name
 * table is module state shared by all suites here, so the first suite must run first: once
 * loadShortcodes has filled the table nothing empties it, and the later suites rely on finding it
 * full.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { EmojiText } from "./EmojiText";
import { EmojiView } from "./EmojiView";
import { emojiImageURL, loadShortcodes } from "./emojiKit";

/**
 * Reads from the container of its own render, so several calls in one test don't see each other's
 * pictures. An emoji drawn as text gives undefined.
 */
const src = (emoji: string) =>
  render(<EmojiView emoji={emoji} />)
    .container.querySelector("img")
    ?.getAttribute("src");

describe("EmojiView before the emoji data has arrived", () => {
  it("draws a short name as given, then its picture once the table is filled", async () => {
    const { container } = render(<EmojiView emoji="thumbsup" />);
    expect(container.textContent).toBe("thumbsup");
    expect(container.querySelector("img")).toBeNull();
    // The filled table notifies the mounted view through its subscription; act flushes that redraw
    // before the next line looks for the picture.
    await act(() => loadShortcodes());
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/svg\/1f44d\.svg$/);
  });
});

describe("EmojiView", () => {
  beforeAll(() => loadShortcodes());

  it("draws a short name, its alias and the character itself alike", () => {
    const expected = src("👍");
    // Without this check three missing pictures would pass as equal, since undefined is undefined.
    // 👍 is U+1F44D, hence the file name.
    expect(expected).toMatch(/svg\/1f44d\.svg$/);
    expect(src("thumbsup")).toBe(expected);
    expect(src("+1")).toBe(expected);
  });

  it("hands a name the table lacks on unchanged", () => {
    const { container } = render(<EmojiView emoji="not_an_emoji" />);
    expect(container.textContent).toBe("not_an_emoji");
    expect(container.querySelector("img")).toBeNull();
  });

  it("falls back to the character when the picture cannot load", () => {
    const { container } = render(<EmojiView emoji="thumbsup" />);
    // The error is fired by hand, as the test DOM fetches no pictures. The view remembers the
    // looked-up character, so 👍 is left and not the word "thumbsup".
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("👍");
  });

  it("does not take inherited names for short names", () => {
    // Every plain object inherits "constructor", so a lookup in one would find a function where no
    // short name exists.
    const { container } = render(<EmojiView emoji="constructor" />);
    expect(container.textContent).toBe("constructor");
  });
});

describe("emojiImageURL", () => {
  // The file name is the code points in hex, joined by dashes. The variation selector U+FE0F is
  // dropped from ❤️ and 1️⃣ (31-fe0f-20e3 becomes 31-20e3) but stays in a sequence held together
  // by the joiner U+200D.
  it.each([
    ["❤️", "https://e.test/svg/2764.svg"],
    ["👩‍❤️‍👨", "https://e.test/svg/1f469-200d-2764-fe0f-200d-1f468.svg"],
    ["🇺🇸", "https://e.test/svg/1f1fa-1f1f8.svg"],
    ["1️⃣", "https://e.test/svg/31-20e3.svg"],
  ])("%s -> %s", (emoji, url) => {
    expect(emojiImageURL(emoji, "https://e.test/")).toBe(url);
  });
});

describe("EmojiText", () => {
  it("leaves a text without emoji as it is", () => {
    const { container } = render(<EmojiText text="plain words" />);
    // Comparing the markup itself also proves that no wrapping element is added.
    expect(container.innerHTML).toBe("plain words");
  });

  it("draws the text around each emoji as text and the emoji as pictures", () => {
    const { container } = render(<EmojiText text="hi 👋" />);
    expect(container.childNodes).toHaveLength(2);
    expect(container.childNodes[0].textContent).toBe("hi ");
    expect(container.querySelectorAll("img")).toHaveLength(1);
    expect(container.querySelector("img")?.getAttribute("alt")).toBe("👋");
  });

  it.each([
    ["the copyright sign", "a © b", "©"],
    ["the registered sign", "a®", "®"],
    ["a keycap", "1\u20e3 first", "1\u20e3"],
    ["a keycap with its variation", "#\ufe0f\u20e3", "#\ufe0f\u20e3"],
  ])("draws %s, the emoji nearest to plain text, as a picture", (_name, text, emoji) => {
    const { container } = render(<EmojiText text={text} />);
    expect(container.querySelector("img")?.getAttribute("alt")).toBe(emoji);
  });

  it("never turns text into markup", () => {
    // The emoji is there so that the text has to be split, rather than handed back whole.
    const { container } = render(<EmojiText text="<b>x</b> 🎉" />);
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toContain("<b>x</b>");
  });
});
