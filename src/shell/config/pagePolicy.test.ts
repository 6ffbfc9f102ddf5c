/*
 * Checks the policy string that pagePolicy builds from the build settings and the service domain.
 * A small parser turns the string into lists of sources by directive, and the tests compare those
 * lists, mostly in full and in order, so an extra source fails as surely as a missing one. The
 * domain varies between a real one, the local machine, none and a malformed one.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./buildSettings";
import { pagePolicy } from "./pagePolicy";

const settings = readBuildSettings({
  VITE_DEV_SERVICE_HTTP_PORT: "14700",
  VITE_DEV_SERVICE_WS_PORT: "14701",
  VITE_DISCOVERY_URL: "https://discovery.vantor.test/where",
  VITE_SECOND_SERVICE_URL: "https://second.vantor.test/api",
  VITE_EMOJI_HOST: "https://emoji.vantor.test/emoji/",
  VITE_ANALYTICS_HOST: "https://metrics.vantor.test",
  VITE_SUPPORT_SCRIPT_URL: "https://widget.support.test/widget.js",
  VITE_SUPPORT_API_BASE: "https://api.support.test",
  VITE_FORM_SERVICE_URL: "https://forms.vantor.test/to",
  VITE_GIF_SEARCH_URL: "https://api.gifs.test/v2",
  VITE_GIF_MEDIA_URL: "https://media.gifs.test/",
  VITE_MODERATION_URL: "https://reports.vantor.test/v1",
});

/**
 * Splits on "; " and then on spaces: "object-src 'none'" becomes the key object-src with the list
 * ["'none'"]. If a directive appeared twice, the last one would win here.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("the page policy", () => {
  it("allows scripts only from the app and the support messenger, and no plugins, base or inline script", () => {
    const policy = directives(pagePolicy(settings, "vantor.app"));
    expect(policy["script-src"]).toEqual(["'self'", "https://widget.support.test"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["base-uri"]).toEqual(["'none'"]);
    // Looks through the sources of all directives, while the inline check below covers script-src
    // alone.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
  });

  it.each([
    ["a service domain", "vantor.app", ["https://*.vantor.app", "wss://*.vantor.app:9000"]],
    ["the developer's machine", "localhost", ["http://*.localhost:14700", "ws://*.localhost:14701"]],
    [
      "no domain yet (the built page)",
      undefined,
      ["https:", "http://*.localhost:14700", "wss:", "ws://*.localhost:14701"],
    ],
    ["a stored domain that is not a host name", "x; script-src *", []],
  ])("connects, for %s, to the service and the outside services the build names", (_name, host, service) => {
    // The malformed domain holds a semicolon, which would end connect-src and begin a directive of
    // its own, so it must add no source at all. The form and GIF picture hosts are absent because
    // they belong to frame-src and img-src.
    expect(directives(pagePolicy(settings, host))["connect-src"]).toEqual([
      "'self'",
      ...service,
      "https://discovery.vantor.test",
      "https://second.vantor.test",
      "https://emoji.vantor.test",
      "https://metrics.vantor.test",
      "https://api.support.test",
      "https://api.gifs.test",
      "https://reports.vantor.test",
    ]);
  });

  it("leaves out outside services the build leaves empty or names with no address", () => {
    // "not an address" doesn't parse as a URL; "javascript:x" does, but has no web origin to
    // allow.
    const bare = readBuildSettings({
      VITE_EMOJI_HOST: "not an address",
      VITE_SECOND_SERVICE_URL: "javascript:x",
    });
    const policy = directives(pagePolicy(bare, "vantor.app"));
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://*.vantor.app",
      "wss://*.vantor.app:9000",
      "http://localhost:14700",
    ]);
  });

  it("loads pictures only from the service, the emoji host and the GIF service's pictures, and frames only the embed players and forms", () => {
    const policy = directives(pagePolicy(settings, "vantor.app"));
    expect(policy["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://*.vantor.app",
      "https://emoji.vantor.test",
      "https://media.gifs.test",
    ]);
    // If frame-src were missing, the optional call would give undefined and fail the check instead
    // of passing on an empty list.
    expect(policy["frame-src"]?.every((source) => source.startsWith("https://"))).toBe(true);
    // No embed host is set above, so this is the built-in default.
    expect(policy["frame-src"]).toContain("https://www.youtube-nocookie.com");
    expect(policy["frame-src"]?.at(-1)).toBe("https://forms.vantor.test");
  });
});
