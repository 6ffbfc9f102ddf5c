import { buildSettings } from "../../shell/config/buildSettings";
import { ALLOWED_LINK_SCHEMES, GIF_HOSTS, IN_APP_HOSTS, invitePattern, learningPattern } from "./linkTables";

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

/** Decides what a link address in message text may do. */
export function classifyLink(text: string | null | undefined): LinkClass {
  if (!text) return { type: "none" };
  let url: URL;
  try {
    url = new URL(text, pageAddress());
  } catch {
    return { type: "none" };
  }
  const invite = firstMatch(invitePattern, text);
  if (invite) return { type: "invite", code: invite[1], href: text };
  const learning = firstMatch(learningPattern, text);
  if (learning) {
    const link: LinkClass = { type: "learning", serverId: learning[1], href: text };
    if (learning[2] !== undefined) link.courseId = learning[2];
    return link;
  }
  if (url.hostname && IN_APP_HOSTS.includes(url.hostname)) return { type: "navigate", path: url.pathname };
  if (GIF_HOSTS.includes(url.host)) return { type: "gif" };
  if (ALLOWED_LINK_SCHEMES.includes(url.protocol)) return { type: "external", href: text, url };
  return { type: "none" };
}
