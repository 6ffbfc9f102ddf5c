/*
 * Runs the sanitizer on small HTML fragments and compares the whole output string, so a leftover
 * attribute or tag fails a case. The cases cover tags and attributes first, then picture
 * addresses, then link addresses.
 */
import { describe, expect, it } from "vitest";
import { sanitizePopupHtml } from "./sanitizePopupHtml";

/**
 * This address has no path of its own, so a picture counts as an own asset when its path starts
 * with `/assets/` on this origin.
 */
const BASE = "http://cms.test";

describe("popup HTML", () => {
  // A removed tag may leave its text behind: the button goes but its "go" stays, while the
  // contents of script and style go with them. A link with a refused address keeps its text and
  // still gets `rel`.
  it.each([
    [
      "formatting stays",
      "<p>Be <b>kind</b> and <em>brief</em></p>",
      "<p>Be <b>kind</b> and <em>brief</em></p>",
    ],
    ["scripts go", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["handlers go", '<p onclick="alert(1)">a</p>', "<p>a</p>"],
    ["styles go", '<p style="background:url(http://evil.test/x)">a</p><style>p{}</style>', "<p>a</p>"],
    ["forms go", '<form action="http://evil.test"><input name="x"><button>go</button></form>', "go"],
    ["frames go", '<iframe src="http://evil.test"></iframe>', ""],
    ["own assets stay", `<img src="${BASE}/assets/hero" alt="h">`, `<img src="${BASE}/assets/hero" alt="h">`],
    ["other pictures go", '<img src="http://evil.test/pixel.png">', ""],
    ["pictures elsewhere on the service go", `<img src="${BASE}/items/x">`, ""],
    [
      "web links stay",
      '<a href="https://example.test/a">a</a>',
      '<a href="https://example.test/a" rel="noopener noreferrer">a</a>',
    ],
    [
      "mail links stay",
      '<a href="mailto:help@example.test">m</a>',
      '<a href="mailto:help@example.test" rel="noopener noreferrer">m</a>',
    ],
    [
      "script links lose their address",
      '<a href="javascript:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    ["relative links lose their address", '<a href="/settings">x</a>', '<a rel="noopener noreferrer">x</a>'],
  ])("%s", (_name, html, expected) => {
    expect(sanitizePopupHtml(html, BASE)).toBe(expected);
  });

  // Without a parsed base address there is no origin to match, so even the picture kept in the
  // table above is dropped.
  it("keeps no picture when the service has no address", () => {
    expect(sanitizePopupHtml('<img src="http://cms.test/assets/hero">', "")).toBe("");
  });
});
