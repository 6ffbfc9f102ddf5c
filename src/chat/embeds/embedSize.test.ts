/*
 * Pins the arithmetic of embed sizes step by step: the largest width a list allows, the size an
 * embed starts from, and the fitting of one into the other. The last group runs all three together
 * through `embedBoxSize`. Results are content sizes, without the padding that the drawn box adds.
 */
import { describe, expect, it } from "vitest";
import type { Embed } from "../../client/entities/Embed";
import { baseEmbedSize, embedBoxSize, fitEmbedSize, hasLargeMedia, largestEmbedWidth } from "./embedSize";

// The height follows the ratio at the width that fits, and the minimum of 300 is applied to the
// width alone. 1280 x 720 within 216 is 121.5 high, then 300 wide; 100 x 50 becomes 300 x 50. A
// tall 300 x 1200 is cut to 400 high.
describe("fitEmbedSize", () => {
  it.each([
    // width, height, maxWidth -> width, height
    [1280, 720, 400, 400, 225],
    [1280, 720, 216, 300, 121.5],
    [400, 150, 400, 400, 150],
    [100, 50, 400, 300, 50],
    [800, 600, 400, 400, 300],
    [300, 1200, 400, 300, 400],
  ])("%i x %i within %i gives %f x %f", (width, height, maxWidth, w, h) => {
    const size = fitEmbedSize({ width, height, maxWidth });
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
  });

  it("gives no width for a height of 0, so the box takes its content's width", () => {
    // `toEqual` takes NaN as equal to NaN, which `===` would not.
    expect(fitEmbedSize({ width: 400, height: 0 })).toEqual({ width: Number.NaN, height: 0 });
  });

  it("takes 400 as the widest when no width is given", () => {
    expect(fitEmbedSize({ width: 2000, height: 1000 }).width).toBe(400);
  });
});

describe("the largest embed width", () => {
  // The rows fit four fifths of the list less 24, capped at 400: 300 gives 240 - 24 = 216, and 600
  // gives 456, cut to 400. An empty list goes below zero, as there is no lower limit at this step.
  it.each([
    [600, 400],
    [300, 216],
    [1000, 400],
    [0, -24],
  ])("in a list %i px wide is %i", (list, widest) => {
    expect(largestEmbedWidth(list)).toBeCloseTo(widest);
  });
});

const website = (extra: Record<string, unknown>): Embed => ({
  type: "Website",
  url: "https://site.test/",
  ...extra,
});

describe("what an embed is sized from", () => {
  // Starting sizes are not yet fitted, so they may exceed 400. A preview's height is the smaller
  // of its own and 150: 630 becomes 150, while 90 stays.
  it.each<[string, Embed, { width: number; height: number }]>([
    ["a text embed", { type: "Text" }, { width: 400, height: 1 }],
    [
      "YouTube with its video size",
      website({ special: { type: "YouTube" }, video: { width: 640, height: 480 } }),
      { width: 640, height: 480 },
    ],
    ["YouTube without one", website({ special: { type: "YouTube" } }), { width: 1280, height: 720 }],
    ["Bandcamp without a video", website({ special: { type: "Bandcamp" } }), { width: 1280, height: 720 }],
    [
      "Twitch, whatever its image",
      website({ special: { type: "Twitch" }, image: { width: 10, height: 10 } }),
      { width: 1280, height: 720 },
    ],
    ["Lightspeed", website({ special: { type: "Lightspeed" } }), { width: 1280, height: 720 }],
    [
      "a preview image",
      website({ image: { width: 1200, height: 630, size: "Preview" } }),
      { width: 400, height: 150 },
    ],
    [
      "a short preview image",
      website({ image: { width: 1200, height: 90, size: "Preview" } }),
      { width: 400, height: 90 },
    ],
    [
      "a large image",
      website({ image: { width: 800, height: 600, size: "Large" } }),
      { width: 800, height: 600 },
    ],
    ["no image at all", website({}), { width: 400, height: 0 }],
  ])("%s", (_name, embed, size) => {
    expect(baseEmbedSize(embed)).toEqual(size);
  });

  // A special type of "None" counts as no special at all, which leaves the decision to the image's
  // size.
  it.each<[string, Embed, boolean]>([
    ["a text embed with a file", { type: "Text", media: { _id: "f" } }, true],
    ["a text embed without", { type: "Text" }, false],
    ["a provider player", website({ special: { type: "Spotify" } }), true],
    ["a special type of None", website({ special: { type: "None" }, image: { size: "Preview" } }), false],
    ["a large image", website({ image: { size: "Large" } }), true],
  ])("%s has large media: %s", (_name, embed, large) => {
    expect(hasLargeMedia(embed)).toBe(large);
  });
});

describe("the box of an embed", () => {
  it("is 400 x 225 for YouTube in a list 600 px wide, so the box is 424 px", () => {
    const size = embedBoxSize(website({ special: { type: "YouTube" } }), 600);
    expect(size).toEqual({ width: 400, height: 225 });
  });

  it("is at least 300 px wide in a narrow list", () => {
    // The list allows 216, and the minimum then lifts the width to 300.
    expect(embedBoxSize(website({ special: { type: "YouTube" } }), 300).width).toBe(300);
  });

  it("keeps a preview image at 400 x 150 in a wide list", () => {
    expect(embedBoxSize(website({ image: { width: 1200, height: 630, size: "Preview" } }), 1200)).toEqual({
      width: 400,
      height: 150,
    });
  });
});
