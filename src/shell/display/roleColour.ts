/*
 * Decides whether a text is a colour and turns a colour into a text style. `safeColour` first
 * drops non-strings, overlong texts and forbidden characters, then accepts only a plain colour or
 * a gradient whose every argument is understood. `colourStyle` does no checking of its own, so a
 * value from outside has to pass through `safeColour` first.
 */
import type { CSSProperties } from "react";

// Role and masquerade colours come from the service and other members, and end up in a style.
// Only colours and gradients made of colours pass; anything else means "no colour".

export const DEFAULT_ROLE_COLOUR = "#fff";

/**
 * Entries are in lower case, so a lookup must lower its text first, as `isPlainColour` does.
 */
const NAMED_COLOURS = new Set(
  (
    "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown " +
    "burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan " +
    "darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid " +
    "darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet " +
    "deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro " +
    "ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki " +
    "lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow " +
    "lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray " +
    "lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine " +
    "mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen " +
    "mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace " +
    "olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred " +
    "papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue " +
    "saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey " +
    "snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow " +
    "yellowgreen transparent"
  ).split(" "),
);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * A pattern fragment without anchors; the two expressions below add them. It takes forms such as
 * `5`, `5.`, `.3`, `-1` and `1e3`.
 */
const NUMBER = "[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?";
const NUMERIC_ARG = new RegExp(`^(?:${NUMBER}(?:%|deg|rad|grad|turn)?|none)$`, "i");
const LENGTH = new RegExp(
  `^${NUMBER}(?:%|px|em|rem|ex|ch|vw|vh|vmin|vmax|cm|mm|in|pt|pc|deg|rad|grad|turn)?$`,
  "i",
);
const GRADIENT_WORDS = new Set([
  "to",
  "at",
  "left",
  "right",
  "top",
  "bottom",
  "center",
  "circle",
  "ellipse",
  "closest-side",
  "closest-corner",
  "farthest-side",
  "farthest-corner",
]);

/** Splits at top-level separators (commas, or blanks), keeping function arguments whole. */
function splitTop(text: string, separator: "," | " "): string[] | null {
  // Depth counts open parentheses, and only separators at depth 0 split. `45deg, red 0%,
  // rgba(0,0,255,0.5) 100%` gives three parts at commas, because those inside `rgba` are at depth
  // 1. Unbalanced text gives null.
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === "(") depth++;
    else if (char === ")") {
      depth--;
      // Needed besides the final check: `a)(b` ends at depth 0 although it closes before it opens.
      if (depth < 0) return null;
    } else if (depth === 0 && (separator === "," ? char === "," : /\s/.test(char))) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0) return null;
  parts.push(text.slice(start));
  const trimmed = parts.map((part) => part.trim());
  // Runs of blanks separate once; an empty comma part stays so that it is refused.
  return separator === " " ? trimmed.filter((part) => part !== "") : trimmed;
}

function isColourFunction(text: string): boolean {
  const match = /^(rgba?|hsla?)\((.*)\)$/i.exec(text);
  if (!match) return false;
  // Commas, slashes and blanks all separate, so `rgb(255 0 0 / 50%)` becomes `255`, `0`, `0`,
  // `50%`. The pattern above is greedy, so a stray parenthesis ends up inside an argument and
  // fails the numeric test.
  const args = match[2]
    .split(/[\s,/]+/)
    .map((arg) => arg.trim())
    .filter(Boolean);
  return args.length >= 3 && args.length <= 4 && args.every((arg) => NUMERIC_ARG.test(arg));
}

function isPlainColour(text: string): boolean {
  const lower = text.toLowerCase();
  return HEX.test(lower) || NAMED_COLOURS.has(lower) || isColourFunction(lower);
}

function isGradient(text: string): boolean {
  const match = /^(?:repeating-)?(linear|radial)-gradient\((.*)\)$/i.exec(text);
  if (!match) return false;
  const args = splitTop(match[2], ",");
  if (!args || args.length < 2) return false;
  let stops = 0;
  for (const [index, arg] of args.entries()) {
    const tokens = splitTop(arg, " ");
    if (!tokens || tokens.length === 0 || tokens[0] === "") return false;
    const colours = tokens.filter(isPlainColour).length;
    const others = tokens.filter((token) => !isPlainColour(token));
    // A stop is one colour in first place, followed by nothing but lengths: `#000 0 10px` counts
    // once. `10px red` is refused, since the colour comes second.
    if (colours === 1 && isPlainColour(tokens[0]) && others.every((token) => LENGTH.test(token))) {
      stops++;
      continue;
    }
    // Only the first argument may describe the direction or shape.
    if (index !== 0 || colours > 0) return false;
    if (!tokens.every((token) => LENGTH.test(token) || GRADIENT_WORDS.has(token.toLowerCase()))) return false;
  }
  // The direction is not a stop, so `linear-gradient(to right, red)` has two arguments but one
  // stop and is refused.
  return stops >= 2;
}

/** The colour when it is a real colour or gradient of colours; otherwise undefined. */
export function safeColour(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (text === "" || text.length > 1000) return undefined;
  // Runs before the grammar checks and ignores case, so `URL(` is refused like `url(`.
  if (/url\(|expression|var\(|[;{}<>\\"'`!@]|\/\*/i.test(text)) return undefined;
  // Returns the trimmed text in its own case: ` Red ` gives `Red`.
  if (isPlainColour(text) || isGradient(text)) return text;
  return undefined;
}

export function isGradientColour(colour: string | undefined): boolean {
  // A substring is enough for values from `safeColour`: no colour name, hex or colour function it
  // accepts contains this word.
  return !!colour && colour.includes("gradient");
}

/** Text in a colour; a gradient is painted through the text. */
export function colourStyle(colour: string | undefined): CSSProperties {
  if (!colour) return {};
  if (!isGradientColour(colour)) return { color: colour };
  // The gradient becomes a background cut to the shape of the letters, and the letters themselves
  // turn transparent so that it shows through.
  return {
    backgroundImage: colour,
    backgroundClip: "text",
    WebkitBackgroundClip: "text",
    color: "transparent",
    WebkitTextFillColor: "transparent",
  };
}
