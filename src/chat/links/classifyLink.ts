import { buildSettings } from "../../shell/config/buildSettings";
import {
  ALLOWED_LINK_SCHEMES,
  GIF_HOSTS,
  IN_APP_HOSTS,
  INVITE_ROUTE,
  invitePattern,
  isOwnAppAddress,
  LEARNING_COURSE_ROUTE,
  LEARNING_ROUTE,
  learningPattern,
} from "./linkTables";

export type LinkClass =
  | { type: "invite"; code: string; href: string }
  | { type: "learning"; serverId: string; courseId?: string; href: string }
  | { type: "navigate"; path: string }
  | { type: "gif" }
  | { type: "external"; href: string; url: URL }
  | { type: "none" };

function pageAddress(): string {
  return typeof location === "undefined" ? buildSettings.webAppURL : location.href;
}

function firstMatch(pattern: RegExp, text: string): RegExpExecArray | null {
  pattern.lastIndex = 0;
  return pattern.exec(text);
}

/**
 * The path as the router reads it: each segment percent-decoded once, an encoded "/" kept inside its
 * segment. The router also ignores case, so "/%69NVITE/x" is the invite route.
 */
export function routerPath(pathname: string): string {
  return pathname
    .split("/")
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, "%2F");
      } catch {
        return segment;
      }
    })
    .join("/");
}

/**
 * The path the app navigates to for one of its own addresses. A path that starts "//" would read as
 * another site's address to the router's links, so the leading slashes become one.
 */
function appPath(url: URL): string {
  return url.pathname.replace(/^\/{2,}/, "/");
}

/**
 * A route pattern read as the router reads it, compiled once: each ":name" one segment, any case,
 * trailing slashes allowed; a matched segment's encoded "/" stands for "/".
 */
export function routeMatcher(pattern: string): (path: string) => string[] | null {
  const source = pattern
    .split("/")
    .map((part) => (part.startsWith(":") ? "([^\\/]+)" : part.replace(/[\\.*+^${}|()[\]]/g, "\\$&")))
    .join("\\/");
  const matcher = new RegExp(`^${source}\\/*$`, "i");
  return (path) => {
    const match = matcher.exec(path);
    return match ? match.slice(1).map((value) => value.replace(/%2F/g, "/")) : null;
  };
}

const inviteRoute = routeMatcher(INVITE_ROUTE);
const courseRoute = routeMatcher(LEARNING_COURSE_ROUTE);
const centreRoute = routeMatcher(LEARNING_ROUTE);

/** The invite or learning page an address of the app itself leads to, however it is spelled. */
function ownRoute(url: URL, text: string): LinkClass | undefined {
  if (!isOwnAppAddress(url)) return undefined;
  const path = routerPath(appPath(url));
  const invite = inviteRoute(path);
  if (invite) return { type: "invite", code: invite[0], href: text };
  const course = courseRoute(path);
  if (course) return { type: "learning", serverId: course[0], courseId: course[1], href: text };
  const centre = centreRoute(path);
  if (centre) return { type: "learning", serverId: centre[0], href: text };
  return undefined;
}

/** Decides what a link address in message text may do. */
export function classifyLink(text: string | null | undefined): LinkClass {
  if (!text) return { type: "none" };
  let url: URL;
  try {
    url = new URL(text, pageAddress());
  } catch {
    return { type: "none" };
  }
  // What the address is decides first: a navigation to one of these would join or open them.
  const own = ownRoute(url, text);
  if (own) return own;
  const invite = firstMatch(invitePattern, text);
  if (invite) return { type: "invite", code: invite[1], href: text };
  const learning = firstMatch(learningPattern, text);
  if (learning) {
    const link: LinkClass = { type: "learning", serverId: learning[1], href: text };
    if (learning[2] !== undefined) link.courseId = learning[2];
    return link;
  }
  if (url.hostname && IN_APP_HOSTS.includes(url.hostname)) return { type: "navigate", path: appPath(url) };
  if (GIF_HOSTS.includes(url.host)) return { type: "gif" };
  if (ALLOWED_LINK_SCHEMES.includes(url.protocol)) return { type: "external", href: text, url };
  return { type: "none" };
}
