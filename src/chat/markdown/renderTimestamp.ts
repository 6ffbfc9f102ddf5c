import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import type { Element } from "hast";
import type { TokenNode } from "./textRules";

dayjs.extend(relativeTime);

const formats: Record<string, string> = {
  t: "hh:mm",
  T: "hh:mm:ss",
  D: "DD MMMM YYYY",
  F: "dddd, DD MMMM YYYY hh:mm",
};
const DEFAULT_FORMAT = "DD MMMM YYYY hh:mm";

// A text repeating one timestamp formats it once; the wording of "R" moves on with the clock.
const known = new Map<string, string>();
let knownAt = 0;

/** Text of a timestamp token in local time, by its style character. */
export function timestampText(seconds: string, style?: string): string {
  const now = Math.floor(Date.now() / 1000);
  if (now !== knownAt || known.size > 1000) {
    known.clear();
    knownAt = now;
  }
  const key = `${seconds}:${style ?? ""}`;
  let text = known.get(key);
  if (text === undefined) {
    text = formatTimestamp(seconds, style);
    known.set(key, text);
  }
  return text;
}

function formatTimestamp(seconds: string, style?: string): string {
  const time = dayjs(Number(seconds) * 1000);
  if (!time.isValid()) return `<t:${seconds}${style ? `:${style}` : ""}>`;
  if (style === "R") return time.fromNow();
  return time.format((style && formats[style]) || DEFAULT_FORMAT);
}

/** A timestamp looks like inline code. */
export function renderTimestamp(node: TokenNode): Element {
  return {
    type: "element",
    tagName: "code",
    properties: {},
    children: [{ type: "text", value: timestampText(node.match, node.arg1) }],
  };
}
