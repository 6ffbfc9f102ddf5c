/*
 * Pins down how link addresses in message text are classified, first by tables of address and
 * expected class, then by comparing the route matcher with the router's own. The tables cover the
 * order of the checks: the app's own routes, invite and learning addresses found in the text,
 * in-app hosts, GIF hosts and allowed schemes. A row therefore often depends on an earlier check
 * not matching. The last block guards the assumption beneath the first check, that a pattern
 * compiled here accepts the same paths as the router.
 */
import { matchPath } from "react-router";
import { describe, expect, it } from "vitest";
import { classifyLink, routeMatcher, routerPath } from "./classifyLink";
import { ALLOWED_LINK_SCHEMES } from "./linkTables";

// The page runs at http://localhost:3000/; the web app's address is http://localhost:5173.
describe("link classes", () => {
  // Some rows hinge on a fallback. "/invite/" has no segment for the route to capture, so the text
  // pattern matches instead, with an empty code. Port 8443 makes the host differ from the GIF
  // entry, so that address falls through to the scheme list. The script address with host
  // "localhost" counts as in-app, but its path alone is kept, so the scheme never reaches the
  // link.
  it.each([
    ["empty text", "", { type: "none" }],
    ["an invite of the web app", "http://localhost:5173/invite/Abc123", { type: "invite", code: "Abc123" }],
    ["an invite without code", "http://localhost:5173/invite/", { type: "invite", code: "" }],
    [
      "an invite named inside another address",
      "https://x.example/?to=localhost:5173/invite/Zz9",
      { type: "invite", code: "Zz9" },
    ],
    [
      "a course of a campus",
      "http://localhost:5173/learning/S1/courses/C2",
      { type: "learning", serverId: "S1", courseId: "C2" },
    ],
    ["a learning centre", "http://localhost:5173/learning/S1", { type: "learning", serverId: "S1" }],
    ["a page of this app", "http://localhost:3000/chat/a/b?x=1#y", { type: "navigate", path: "/chat/a/b" }],
    [
      "the web app's own address",
      "http://localhost:5173/settings/profile",
      { type: "navigate", path: "/settings/profile" },
    ],
    ["a relative link", "settings", { type: "navigate", path: "/settings" }],
    ["a GIF page", "https://gifs.vantor.test/view/cat-123", { type: "gif" }],
    ["another port of the GIF host", "https://gifs.vantor.test:8443/view", { type: "external" }],
    ["an outside site", "https://example.com/a?b", { type: "external", host: "example.com" }],
    ["an e-mail address", "mailto:someone@example.com", { type: "external", host: "" }],
    ["the product's own scheme", "vantor://open/thing", { type: "external" }],
    ["the maker's scheme", "daruvureza:thing", { type: "external" }],
    ["a script address", "javascript:alert(1)", { type: "none" }],
    ["a script address in capitals", "JavaScript:alert(1)", { type: "none" }],
    ["a script address behind whitespace", "  \tjavascript:alert(1)", { type: "none" }],
    ["a script address with an in-app host", "javascript://localhost/%0aalert(1)", { type: "navigate" }],
    ["a data address", "data:text/html;base64,PHNjcmlwdD4=", { type: "none" }],
    ["a local file", "file:///etc/passwd", { type: "none" }],
    ["an unknown scheme", "steam://run/1", { type: "none" }],
    ["an address that does not parse", "http://[::1", { type: "none" }],
  ])("%s", (_name, text, expected) => {
    const link = classifyLink(text);
    // The host is not a field of the link itself, so it is split off here and compared with the
    // parsed URL below.
    const { host, ...fields } = expected as { host?: string; type: string };
    expect(link).toMatchObject(fields);
    // The href must be the text as written, not the normalised form of the parsed URL.
    if (link.type === "invite" || link.type === "learning" || link.type === "external")
      expect(link.href).toBe(text);
    // toMatchObject ignores extra fields, so a course id that should be absent needs its own
    // check.
    if (link.type === "learning" && !("courseId" in fields)) expect(link.courseId).toBeUndefined();
    if (host !== undefined && link.type === "external") expect(link.url.hostname).toBe(host);
  });

  // The fixed count makes an added or removed scheme fail here, so the list cannot change
  // unnoticed. The loop then proves that an entry leads to "external" on a host outside the app.
  it("allows exactly the 21 schemes", () => {
    expect(ALLOWED_LINK_SCHEMES).toHaveLength(21);
    for (const scheme of ALLOWED_LINK_SCHEMES) {
      expect(classifyLink(`${scheme}//somewhere.example/x`).type, scheme).toBe("external");
    }
  });
});

// However an invite or learning link of the app is spelled, it is what it is: never a navigation
// (the invite route joins as it loads).
describe("spellings of the app's own links", () => {
  // Two stages undo these spellings. The URL parser folds the case of scheme and host, drops the
  // tab, turns backslashes into slashes and resolves dot segments, "%2e%2e" included. The path is
  // then decoded once per segment, so "/%69nvite/openacad" becomes "/invite/openacad" before the
  // case-insensitive match.
  it.each([
    ["a relative path", "/invite/openacad"],
    ["a percent-encoded letter", "/%69nvite/openacad"],
    ["percent-encoded in lower and upper case", "/%69%6E%76%69%74%65/openacad"],
    ["capitals in the path", "/INVITE/openacad"],
    ["a host in capitals", "http://LOCALHOST:5173/invite/openacad"],
    ["a scheme in capitals", "HTTP://localhost:5173/invite/openacad"],
    ["the page's own origin", "http://localhost:3000/invite/openacad"],
    ["the page's host with the default port", "http://localhost:80/invite/openacad"],
    ["a dot segment", "/chat/../invite/openacad"],
    ["an encoded dot segment", "/chat/%2e%2e/invite/openacad"],
    ["backslashes", "\\invite\\openacad"],
    ["a trailing slash", "/invite/openacad/"],
    ["a query and a fragment", "/invite/openacad?x=1#y"],
    ["a tab inside", "/in\tvite/openacad"],
    ["an encoded code", "/invite/open%61cad"],
    ["leading slashes on the page's origin", "http://localhost:3000//invite/openacad"],
  ])("%s is an invite", (_name, text) => {
    expect(classifyLink(text)).toMatchObject({ type: "invite", code: "openacad", href: text });
  });

  // Case is ignored for the fixed words of the route, while the captured ids keep theirs:
  // "/LEARNING/S1" still yields "S1".
  it.each([
    ["a relative course", "/learning/S1/courses/C2", { serverId: "S1", courseId: "C2" }],
    ["capitals and encoding", "/LEARNING/S1/%63ourses/C2", { serverId: "S1", courseId: "C2" }],
    ["a centre on the page's origin", "http://LocalHost:3000/Learning/S1/", { serverId: "S1" }],
  ])("%s is a learning link", (_name, text, ids) => {
    const link = classifyLink(text);
    expect(link).toMatchObject({ type: "learning", ...ids });
    if (!("courseId" in ids) && link.type === "learning") expect(link.courseId).toBeUndefined();
  });

  // An encoded slash stays inside its segment, so "invite%2Fopenacad" is one segment and not two.
  // Decoding happens once, so "%2569nvite" stops at "%69nvite", which is not the route's word.
  it.each([
    ["an encoded slash", "/invite%2Fopenacad", { type: "navigate" }],
    ["twice encoded", "/%2569nvite/openacad", { type: "navigate" }],
    ["another site", "https://outside.example/invite/openacad", { type: "external" }],
    ["a path below the invite", "/invite/openacad/more", { type: "navigate" }],
  ])("%s is no invite, as the router would not open one", (_name, text, expected) => {
    expect(classifyLink(text)).toMatchObject(expected);
  });

  it.each([
    ["http://localhost:3000//outside.example/x", "/outside.example/x"],
    ["http://localhost:3000///outside.example", "/outside.example"],
  ])("%s navigates inside the app, never to the host its path names", (text, path) => {
    // A router link to "//host/…" would leave the app for that host without asking.
    expect(classifyLink(text)).toEqual({ type: "navigate", path });
  });
});

describe("the route patterns, read as the router reads them", () => {
  // Beside plain matches, the list holds missing and surplus segments, repeated slashes and
  // characters with a meaning in regular expressions. They pass through routerPath first because
  // the matcher expects decoded paths.
  const paths = [
    "/invite/openacad",
    "/INVITE/openacad/",
    "/invite/openacad//",
    "/invite/",
    "/invite",
    "//invite/openacad",
    "/invite/a/b",
    "/invite/a%2Fb",
    "/learning/S1",
    "/Learning/S1/Courses/C2/",
    "/learning/S1/courses/",
    "/learning/S1/x/C2",
    "/learning/a.b/courses/c*d",
  ].map(routerPath);
  it.each(["/invite/:inviteCode", "/learning/:serverId", "/learning/:serverId/courses/:courseId"])(
    "%s matches what the router's own matcher matches",
    (pattern) => {
      const ours = routeMatcher(pattern);
      for (const path of paths) {
        const theirs = matchPath(pattern, path);
        // The captures come back in the order of the pattern's names, so they line up with the
        // values of the router's params. For "/invite/a%2Fb" the expected capture is "a/b".
        expect(ours(path), path).toEqual(theirs ? Object.values(theirs.params) : null);
      }
    },
  );
});
