/*
 * Pins down which values toAppPath lets through as paths of this app and which it turns into null.
 */
import { describe, expect, it } from "vitest";
import { toAppPath } from "./appPath";

// Query and fragment survive, and dot segments are resolved by the URL parser, so
// "/chat/../settings" comes back as "/settings".
describe("toAppPath", () => {
  it.each([
    ["/chat/me/01HZX8Y7K2M3N4P5Q6R7S8T9VW", "/chat/me/01HZX8Y7K2M3N4P5Q6R7S8T9VW"],
    ["/chat/01A/01B?x=1#m", "/chat/01A/01B?x=1#m"],
    ["/settings", "/settings"],
    ["/chat/../settings", "/settings"],
  ])("keeps the app path %s", (url, expected) => {
    expect(toAppPath(url)).toBe(expected);
  });

  // The tab case needs its check before parsing: the URL parser drops tabs, which would turn that
  // text into a "//host" address.
  it.each([
    ["an absolute address", "https://evil.example/chat"],
    ["an address of this site written in full", "http://localhost:5173/chat"],
    ["a protocol-relative address", "//evil.example/chat"],
    ["a backslash host", "/\\evil.example"],
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:text/html,<script>1</script>"],
    ["a relative path", "chat/me"],
    ["a path with a tab", "/\t/evil.example"],
    ["a path with a backslash inside", "/chat\\..\\..\\x"],
    ["the empty text", ""],
    ["a number", 42],
    ["nothing", undefined],
    ["an object", { url: "/chat" }],
  ])("refuses %s", (_, url) => {
    expect(toAppPath(url)).toBeNull();
  });
});
