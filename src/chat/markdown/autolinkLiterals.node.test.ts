import { describe, expect, it } from "vitest";
import { autolinkLiterals } from "./autolinkLiterals";
import { parseBothExactly } from "./testing/stockParser";

describe("bare addresses linked only when a text could hold one", () => {
  it.each([
    "see www.example.com now",
    "WWW.EXAMPLE.COM",
    "at https://example.com/a?b",
    "Http://example.com",
    "mail a@b.co or mailto:a@b.co",
    "xmpp:a@b.co/c",
    "a&#64;b.co and &#119;ww.example.com",
    "*www.example.com* [www.a.com](b)",
    "nothing to link here, only *words*",
    "a|b\n-|-\nc@d.ef|g",
  ])("parses %j as the stock parser does", (text) => {
    const [expected, actual] = parseBothExactly(text, autolinkLiterals);
    expect(actual).toEqual(expected);
  });
});
