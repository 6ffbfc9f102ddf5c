import { describe, expect, it } from "vitest";
import { classifyLink } from "./classifyLink";
import { ALLOWED_LINK_SCHEMES } from "./linkTables";

// The page runs at http://localhost:3000/; the web app's address is http://localhost:5173.
describe("link classes", () => {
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
    const { host, ...fields } = expected as { host?: string; type: string };
    expect(link).toMatchObject(fields);
    if (link.type === "invite" || link.type === "learning" || link.type === "external")
      expect(link.href).toBe(text);
    if (link.type === "learning" && !("courseId" in fields)) expect(link.courseId).toBeUndefined();
    if (host !== undefined && link.type === "external") expect(link.url.hostname).toBe(host);
  });

  it("allows exactly the 21 schemes", () => {
    expect(ALLOWED_LINK_SCHEMES).toHaveLength(21);
    for (const scheme of ALLOWED_LINK_SCHEMES) {
      expect(classifyLink(`${scheme}//somewhere.example/x`).type, scheme).toBe("external");
    }
  });
});
