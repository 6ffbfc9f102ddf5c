import { buildSettings } from "../../shell/config/buildSettings";

function pageHostName(): string {
  return typeof location === "undefined" ? "" : location.hostname;
}

function hostNameOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return "";
  }
}

const webAppURL = buildSettings.webAppURL.replace(/\/+$/, "");
const pageHost = pageHostName();
const localDevAddress = `${buildSettings.localDevHost}:5173`;

// An empty host (no page, as in Node) would turn a prefix into a bare path that matches anything.
const prefixes = (paths: string[]) => paths.filter((prefix) => !prefix.startsWith("/"));

export const INVITE_LINK_PREFIXES: readonly string[] = prefixes([
  `${localDevAddress}/invite`,
  `${webAppURL}/invite`,
  `${pageHost}/invite`,
]);

export const LEARNING_LINK_PREFIXES: readonly string[] = prefixes([
  `${localDevAddress}/learning`,
  `${hostNameOf(webAppURL)}/learning`,
  `${webAppURL}/learning`,
  `${pageHost}/learning`,
]);

export const IN_APP_HOSTS: readonly string[] = [
  pageHost,
  buildSettings.stagingHost,
  hostNameOf(webAppURL),
].filter(Boolean);

/** The router's patterns of the pages that links in text never navigate to: they are drawn as cards. */
export const INVITE_ROUTE = "/invite/:inviteCode";
export const LEARNING_ROUTE = "/learning/:serverId";
export const LEARNING_COURSE_ROUTE = "/learning/:serverId/courses/:courseId";

/**
 * Whether a parsed address is a page of the app: one the app navigates to in place, or the hosts the
 * invite and learning links are written with. The parser has already folded the host's case and
 * default ports.
 */
export function isOwnAppAddress(url: URL): boolean {
  if (url.hostname && IN_APP_HOSTS.includes(url.hostname)) return true;
  return url.host === localDevAddress.toLowerCase();
}

/** The GIF provider's public web site; its pages are shown by the embed, not as links. */
export const GIF_HOSTS: readonly string[] = ["gifs.vantor.test"];

export const ALLOWED_LINK_SCHEMES: readonly string[] = [
  "http:",
  "https:",
  "ftp:",
  "ftps:",
  "mailto:",
  "news:",
  "irc:",
  "gopher:",
  "nntp:",
  "feed:",
  "telnet:",
  "mms:",
  "rtsp:",
  "svn:",
  "git:",
  "tel:",
  "fax:",
  "xmpp:",
  "magnet:",
  "vantor:",
  "daruvureza:",
];

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const anyOf = (list: readonly string[]) => list.map(literal).join("|");

/** An invite of the product; captures the code (possibly empty). Global: reset before use. */
export const invitePattern = new RegExp(`(?:${anyOf(INVITE_LINK_PREFIXES)})/([A-Za-z0-9]*)`, "g");

/** A campus's learning centre, optionally one course; captures campus id and course id. Global. */
export const learningPattern = new RegExp(
  `(?:${anyOf(LEARNING_LINK_PREFIXES)})/([A-Za-z0-9]+)(?:/courses/([A-Za-z0-9]+))?`,
  "g",
);
