/*
 * Pins the size and grouping of the route table, then the template `matchRoute` picks for concrete
 * paths. The counts are fixed numbers, so adding or removing a route means updating them here. The
 * path cases depend on table order: several expect a placeholder to win over a fixed word listed
 * after it.
 */
import { describe, expect, it } from "vitest";
import { matchRoute, routeQueryKeys, routeSegments } from "./routes";

describe("route table", () => {
  it("holds every template once, with its methods and the nine query-key entries", () => {
    const fromSegments = Object.values(routeSegments).flat();
    expect(fromSegments).toHaveLength(96);
    // A template entered twice would collapse into one key here but still count twice in the
    // segment groups, so the two equal lengths together prove uniqueness.
    expect(Object.keys(routeQueryKeys)).toHaveLength(96);
    const methods = Object.values(routeQueryKeys).flatMap((byMethod) => Object.values(byMethod));
    expect(methods).toHaveLength(127);
    expect(methods.filter((keys) => keys && keys.length > 0)).toHaveLength(9);
  });

  it("groups templates by segment count", () => {
    const sizes = Object.fromEntries(Object.entries(routeSegments).map(([n, group]) => [n, group.length]));
    expect(sizes).toEqual({ 1: 1, 2: 25, 3: 50, 4: 18, 5: 1, 6: 1 });
    // Placeholders appear as one-element lists, which is how the matcher tells them from fixed
    // words.
    expect(routeSegments[3].find((t) => t[0] === "channels" && t[2] === "messages")).toEqual([
      "channels",
      ["{target}"],
      "messages",
    ]);
  });
});

describe("matchRoute", () => {
  const id = "01HZX3D5V6G8K9M2N4P7Q8R9ST";
  it.each([
    ["/", "/"],
    ["/users/@me", "/users/@me"],
    [`/users/${id}`, "/users/{target}"],
    // A placeholder earlier in the table wins over a later fixed word.
    ["/bots/@me", "/bots/{target}"],
    ["/users/dms", "/users/{target}"],
    ["/users/friend", "/users/{target}"],
    ["/channels/create", "/channels/{target}"],
    ["/servers/create", "/servers/create"],
    [`/channels/${id}/messages/bulk`, "/channels/{target}/messages/{msg}"],
    [`/channels/${id}/messages/stale`, "/channels/{_target}/messages/stale"],
    [`/channels/${id}/permissions/default`, "/channels/{target}/permissions/{role_id}"],
    [`/servers/${id}/permissions/default`, "/servers/{target}/permissions/{role_id}"],
    [`/servers/${id}/members/${id}`, "/servers/{target}/members/{member}"],
    [
      `/channels/${id}/messages/${id}/reactions/%F0%9F%91%8D`,
      "/channels/{target}/messages/{msg}/reactions/{emoji}",
    ],
    [`/users/@me/target_setting/${id}`, "/users/@me/target_setting/{target}"],
    // A trailing slash adds an empty segment, which a placeholder accepts.
    ["/auth/account/", "/auth/account/"],
    ["/auth/mfa/", "/auth/mfa/"],
    ["/users/@me/target_setting/", "/users/@me/target_setting/{target}"],
    ["/users/", "/users/{target}"],
    ["/custom/emoji/", "/custom/emoji/{id}"],
  ])("%s → %s", (path, template) => {
    // The template text is compared because it is the key under which the query keys are looked
    // up.
    expect(matchRoute(path)).toBe(template);
  });

  it.each([
    ["/auth/account", "too few segments for the slash template"],
    ["/users/@me/", "trailing slash on a fixed two-segment route"],
    ["/Users/@me", "case differs"],
    ["/nothing", "unknown family"],
    ["", "no leading slash"],
    ["/a/b/c/d/e/f/g", "no group of that size"],
    [`/channels/x/messages/y/reactions/z/`, "one segment too many"],
  ])("%s matches nothing (%s)", (path) => {
    // The empty path splits into a single piece, which makes zero segments, and the table has no
    // group for zero.
    expect(matchRoute(path)).toBeUndefined();
  });
});
