/*
 * Checks how campus emoji reach the page, alone through `EmojiView` and inside running text
 * through `EmojiText`. Each test calls `setup`, which fills a fresh client's store and returns a
 * `draw` that renders under that client's provider, so the components look names up there.
 * Assertions read the resulting DOM: picture address, alternative text and the text left around
 * it. The text tests also rely on the short-name table, module state filled once before them.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { ClientProvider } from "../../client/react/ClientProvider";
import { createTestClient } from "../../client/testing/testClient";
import { EmojiText } from "./EmojiText";
import { EmojiView } from "./EmojiView";
import { loadShortcodes } from "./emojiKit";

/**
 * The expected addresses below spell this id and the next out in full, so a changed id must change
 * there too.
 */
const STILL = "01KT1B6XQ0XM2PZAPNDPKSX8K3";
const ANIMATED = "01KT1B8RA0JVNDFDQGPV1X91ZF";
/**
 * Never added to the store, which is what makes it stand for an unknown emoji.
 */
const ELSEWHERE = "01KT1BAJX01SZD8NKRFTMX7N6B";

function setup() {
  const { client } = createTestClient();
  runInAction(() => {
    // `as const` keeps each row a tuple, so `animated` stays a boolean instead of widening to
    // string or boolean.
    for (const [id, name, animated] of [
      [STILL, "vantor", false],
      [ANIMATED, "party", true],
    ] as const)
      client.emojis.createObj({
        _id: id,
        name,
        animated,
        creator_id: "U",
        parent: { type: "Server", id: "S" },
      });
  });
  const draw = (element: ReactElement) => render(<ClientProvider client={client}>{element}</ClientProvider>);
  return { client, draw };
}

describe("a campus emoji", () => {
  // Only the still emoji carries `max_side`; the unknown one has no name to show and falls back to
  // a general label.
  it.each([
    [
      "a still one, downsized",
      STILL,
      "http://files.test/emojis/01KT1B6XQ0XM2PZAPNDPKSX8K3?max_side=128",
      ":vantor:",
    ],
    [
      "an animated one, as stored",
      ANIMATED,
      "http://files.test/emojis/01KT1B8RA0JVNDFDQGPV1X91ZF",
      ":party:",
    ],
    [
      "one of a campus not joined, by its id",
      ELSEWHERE,
      `http://files.test/emojis/${ELSEWHERE}`,
      "custom emoji",
    ],
  ])("draws %s as its picture, named for a reader", (_case, id, src, label) => {
    const { draw } = setup();
    const image = draw(<EmojiView emoji={id} />).container.querySelector("img");
    expect(image?.getAttribute("src")).toBe(src);
    expect(image?.getAttribute("alt")).toBe(label);
  });

  it("reads as its name, never its id, when the picture cannot load", () => {
    const { draw } = setup();
    const { container } = draw(<EmojiView emoji={STILL} />);
    // The event is sent by hand, so the failure needs no network.
    fireEvent.error(container.querySelector("img")!);
    expect(container.textContent).toBe(":vantor:");
  });
});

describe("EmojiText with names", () => {
  beforeAll(() => loadShortcodes());

  // Columns after the text: the text nodes left over, then the pictures' labels. The clock time
  // matters because its ":30:" has the shape of a token.
  it.each([
    ["a campus emoji's token", `Hello :${STILL}:`, ["Hello "], [":vantor:"]],
    ["a name of the data set", "so :smile: today", ["so ", " today"], ["😄"]],
    ["a clock time, which stays text", "at 12:30:45", ["at 12:30:45"], []],
    ["an unknown name, which stays text", "a :nothing_here: b", ["a :nothing_here: b"], []],
  ])("draws %s", async (_case, text, texts, pictures) => {
    const { draw } = setup();
    const { container } = await act(async () => draw(<EmojiText text={text} named />));
    expect([...container.querySelectorAll("img")].map((image) => image.getAttribute("alt"))).toEqual(
      pictures,
    );
    // Node type 3 is a text node; only direct children of the container are looked at.
    expect(
      [...container.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent),
    ).toEqual(texts);
  });

  it("leaves tokens alone without `named`, as in names and titles", () => {
    const { draw } = setup();
    expect(draw(<EmojiText text={`:${STILL}:`} />).container.querySelector("img")).toBeNull();
  });
});
