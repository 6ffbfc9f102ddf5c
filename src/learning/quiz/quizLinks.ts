// Links in message text that name a quiz: each draws a quiz card under the message.
import { buildSettings } from "../../shell/config/buildSettings";

const withoutScheme = (address: string) => address.replace(/^[a-z]+:\/\//i, "").replace(/\/+$/, "");
const pageHost = typeof location === "undefined" ? "" : location.hostname;

// An empty host (no page, as in Node) would leave a bare path that matches anything.
export const QUIZ_LINK_PREFIXES: readonly string[] = [
  `${pageHost}/quiz`,
  `${buildSettings.formShareHost}/to`,
  `${buildSettings.webAppURL.replace(/\/+$/, "")}/quiz`,
  `${buildSettings.localDevHost}:3016/quiz`,
  `${withoutScheme(buildSettings.secondServiceWebURL)}/quiz`,
].filter((prefix) => !prefix.startsWith("/"));

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A quiz link; captures the quiz id, which may be empty. Global: reset `lastIndex` before `exec`. */
export const quizLinkPattern = new RegExp(
  `(?:${QUIZ_LINK_PREFIXES.map(literal).join("|")})/([A-Za-z0-9]*)`,
  "g",
);

export const MAX_QUIZ_CARDS = 5;

/** Of the first five quiz links in a text, the distinct quiz ids in order of first appearance. */
export function quizIdsIn(text: string): string[] {
  // A copy: `matchAll` starts where the shared pattern's last search stopped.
  const matches = [...text.matchAll(new RegExp(quizLinkPattern.source, "g"))].slice(0, MAX_QUIZ_CARDS);
  return [...new Set(matches.map((match) => match[1]))];
}
