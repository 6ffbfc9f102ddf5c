/*
 * Pins down which texts count as a colour and how an accepted one becomes a style. Accepted values
 * must come back unchanged, refused ones as undefined, and `colourStyle` is checked apart from the
 * filter with a plain colour, a gradient and no colour.
 */
import { describe, expect, it } from "vitest";
import { colourStyle, safeColour } from "./roleColour";

describe("safeColour", () => {
  it.each([
    "#fff",
    "#FFAA00",
    "#ffaa0080",
    "#abcd",
    "red",
    "RebeccaPurple",
    "transparent",
    "rgb(255, 0, 0)",
    "rgba(255,0,0,0.5)",
    "rgb(255 0 0 / 50%)",
    "hsl(120, 100%, 50%)",
    "hsla(120deg 100% 50% / .3)",
    "linear-gradient(to right, #ff0000, #0000ff)",
    "linear-gradient(45deg, red 0%, rgba(0,0,255,0.5) 100%)",
    "radial-gradient(circle at center, gold, orange 40%, red)",
    "repeating-linear-gradient(90deg, #000 0 10px, #fff 10px 20px)",
  ])("accepts %s", (value) => {
    // Equality with the input means that nothing is normalised: `#FFAA00` keeps its capitals.
    expect(safeColour(value)).toBe(value);
  });

  // Some rows fall to the forbidden characters and words, such as `url(`; others, such as
  // `attr(data-x)`, hold none of those and fail because they match no accepted form.
  it.each([
    ["a picture", "url(https://evil.example/track.png)"],
    ["a gradient with a picture", "linear-gradient(red, url(x))"],
    ["an old script expression", "expression(alert(1))"],
    ["a variable", "var(--primary)"],
    ["a declaration break", "red; background: url(x)"],
    ["a rule break", "red} body{display:none"],
    ["a comment", "red/**/"],
    ["an escape", "\\72 ed"],
    ["an unknown word", "notacolour"],
    ["a bad hex", "#ggg"],
    ["a five-digit hex", "#12345"],
    ["a colour function with text", "rgb(a, b, c)"],
    ["a gradient with one colour", "linear-gradient(red)"],
    ["a gradient of words", "linear-gradient(to right, foo, bar)"],
    ["an unbalanced gradient", "linear-gradient(red, blue"],
    ["another function", "attr(data-x)"],
    ["a colour mix", "color-mix(in srgb, red, blue)"],
    ["markup", "<b>red</b>"],
    ["the empty text", ""],
    ["nothing", undefined],
    ["a number", 16711680],
  ])("refuses %s", (_, value) => {
    expect(safeColour(value)).toBeUndefined();
  });
});

describe("colourStyle", () => {
  it("paints a plain colour as the text colour", () => {
    expect(colourStyle("#f00")).toEqual({ color: "#f00" });
  });

  it("clips a gradient to the text", () => {
    expect(colourStyle("linear-gradient(red, blue)")).toMatchObject({
      backgroundImage: "linear-gradient(red, blue)",
      backgroundClip: "text",
    });
  });

  it("gives no style without a colour", () => {
    expect(colourStyle(undefined)).toEqual({});
  });
});

// A stray comma leaves an empty argument: `red,,blue` splits into `red`, an empty part and `blue`.
// The empty part must sink the whole gradient, even though two good colours remain.
describe("safeColour on malformed gradients", () => {
  it.each(["linear-gradient(red,,blue)", "linear-gradient(, red, blue)", "linear-gradient(red, blue, )"])(
    "refuses %s",
    (value) => {
      expect(safeColour(value)).toBeUndefined();
    },
  );
});
