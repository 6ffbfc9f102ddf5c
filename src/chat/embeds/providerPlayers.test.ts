/*
 * Checks the addresses built for embedded players and the rules that decide whether an embed gets
 * a frame at all. Embeds made by small builders go through `providerPlayer` or `siteVideoFrame`
 * with one fixed set of hosts, and the tests compare the exact address, the permissions or the
 * absence of a frame. The last group calls `isOnSite` and `mayFrame` directly, with bases that
 * carry a path or a port, which the fixed hosts do not.
 */
import { describe, expect, it } from "vitest";
import type { Embed } from "../../client/entities/Embed";
import type { EmbedHosts } from "../../shell/config/buildSettings";
import { isOnSite, isVimeoPage, mayFrame, providerPlayer, siteVideoFrame } from "./providerPlayers";

/**
 * None of these bases has a path, so `isOnSite` compares origins alone here. Odysee's site and
 * player share one origin, while Vimeo's differ.
 */
const hosts: EmbedHosts = {
  youtube: "https://yt.test",
  twitch: "https://player.twitch.test",
  lightspeed: "https://ls.test",
  spotify: "https://open.spotify.test",
  soundcloud: "https://w.soundcloud.test",
  bandcamp: "https://bandcamp.test",
  vimeoSite: "https://vimeo.test",
  vimeoPlayer: "https://player.vimeo.test",
  odyseeSite: "https://odysee.test",
  odyseePlayer: "https://odysee.test",
};

/**
 * The default page address holds a space, so the SoundCloud case can show that it is encoded
 * within the query.
 */
const website = (special: Record<string, unknown>, extra: Record<string, unknown> = {}): Embed => ({
  type: "Website",
  url: "https://soundcloud.test/artist/track one",
  special,
  ...extra,
});

describe("provider players", () => {
  // Each row gives the whole expected address, since the origin check alone would not notice a
  // wrong path or query. The content type "Channel" becomes `channel=` for Twitch, but "Track"
  // keeps its capital for Spotify. In the last row the slashes, "?" and "=" of the id are escaped,
  // so it stays a single path segment under `/embed/`.
  it.each<[string, Embed, string]>([
    ["YouTube", website({ type: "YouTube", id: "abc" }), "https://yt.test/embed/abc?modestbranding=1"],
    [
      "YouTube from a timestamp",
      website({ type: "YouTube", id: "abc", timestamp: 90 }),
      "https://yt.test/embed/abc?modestbranding=1&start=90",
    ],
    [
      "Twitch with the page as parent",
      website({ type: "Twitch", id: "tides", content_type: "Channel" }),
      "https://player.twitch.test/?channel=tides&parent=app.test&autoplay=false",
    ],
    ["Lightspeed", website({ type: "Lightspeed", id: "tides" }), "https://ls.test/embed/tides/stream"],
    [
      "Spotify keeps the content type's case",
      website({ type: "Spotify", id: "4uLU", content_type: "Track" }),
      "https://open.spotify.test/embed/Track/4uLU",
    ],
    [
      "SoundCloud with the page address encoded",
      website({ type: "Soundcloud" }),
      `https://w.soundcloud.test/player/?url=${encodeURIComponent("https://soundcloud.test/artist/track one")}&color=%23FF7F50&auto_play=false&hide_related=false&show_comments=true&show_user=true&show_reposts=false&show_teaser=true&visual=true`,
    ],
    [
      "Bandcamp",
      website({ type: "Bandcamp", id: "123", content_type: "Album" }),
      "https://bandcamp.test/EmbeddedPlayer/album=123/size=large/bgcol=181a1b/linkcol=056cc4/tracklist=false/transparent=true/",
    ],
    [
      "an id that tries to leave its path",
      website({ type: "YouTube", id: "../../evil?x=" }),
      "https://yt.test/embed/..%2F..%2Fevil%3Fx%3D?modestbranding=1",
    ],
  ])("%s", (_name, embed, src) => {
    // A refused frame is undefined here and fails the comparison, so each row also proves that its
    // address passed `mayFrame`.
    expect(providerPlayer(embed, hosts, "app.test")?.src).toBe(src);
  });

  // No content type is given, which leaves an empty part in some addresses; the frame is still
  // returned because its origin matches.
  it.each([
    ["YouTube", true],
    ["Twitch", true],
    ["Spotify", true],
    ["Soundcloud", false],
    ["Bandcamp", false],
  ])("%s allows full screen: %s", (type, fullscreen) => {
    expect(providerPlayer(website({ type, id: "x" }), hosts, "app.test")?.fullscreen).toBe(fullscreen);
  });

  it("gives every frame a sandbox without top navigation or forms", () => {
    for (const type of ["YouTube", "Twitch", "Lightspeed", "Spotify", "Soundcloud", "Bandcamp"]) {
      // The empty fallback makes a missing frame fail on "allow-scripts"; without that check it
      // would pass the negative match below.
      const sandbox = providerPlayer(website({ type, id: "x" }), hosts, "app.test")?.sandbox ?? "";
      expect(sandbox).toContain("allow-scripts");
      expect(sandbox).not.toMatch(/allow-top-navigation|allow-forms/);
    }
  });

  // These types reach the switch's default branch, which returns before any host is looked up.
  it.each(["None", "GIF", undefined])("draws no player for %s", (type) => {
    expect(providerPlayer(website({ type }), hosts, "app.test")).toBeUndefined();
  });

  // The address is built from the same http base, so the origins agree and the refusal comes from
  // the scheme: plain http passes only for a loopback host.
  it("draws no frame on a player host that is not https", () => {
    expect(
      providerPlayer(website({ type: "YouTube", id: "a" }), { ...hosts, youtube: "http://yt.test" }, "x"),
    ).toBeUndefined();
  });
});

describe("the video sites' pages", () => {
  // Page and player addresses are set separately, so a test can make one of the two checks fail
  // while the other holds.
  const video = (url: string, videoURL: string): Embed => ({
    type: "Website",
    url,
    title: "A film",
    video: { url: videoURL, width: 640, height: 360 },
  });

  it.each([
    ["the site itself", "https://vimeo.test/123", true],
    ["a page deeper down", "https://vimeo.test/channels/staff/123", true],
    ["a look-alike host", "https://vimeo.test.evil.test/123", false],
    ["the site's name in a path", "https://evil.test/vimeo.test/123", false],
    ["plain http", "http://vimeo.test/123", false],
    ["a sub-domain", "https://www.vimeo.test.evil.test/", false],
  ])("%s is a Vimeo page: %s", (_name, url, expected) => {
    expect(isVimeoPage({ type: "Website", url }, hosts)).toBe(expected);
    // The player address is valid in every row, so only the page address decides whether a frame
    // comes back.
    expect(
      siteVideoFrame(video(url, "https://player.vimeo.test/video/123?autoplay=1"), hosts) !== undefined,
    ).toBe(expected);
  });

  it("frames Vimeo's player with autoplay off, full screen and picture-in-picture", () => {
    // The second "autoplay=1" sits inside another parameter's value and must survive: only the
    // first occurrence is replaced.
    const frame = siteVideoFrame(
      video("https://vimeo.test/1", "https://player.vimeo.test/video/1?autoplay=1&x=autoplay=1"),
      hosts,
    );
    expect(frame).toMatchObject({
      src: "https://player.vimeo.test/video/1?autoplay=0&x=autoplay=1",
      allow: "fullscreen; picture-in-picture",
      title: "A film",
    });
  });

  // The minimum height is set in the Odysee branch alone; Vimeo's frame has none.
  it("frames Odysee at least 200 px high", () => {
    expect(
      siteVideoFrame(video("https://odysee.test/@a/b", "https://odysee.test/$/embed/b"), hosts),
    ).toMatchObject({
      src: "https://odysee.test/$/embed/b",
      minHeight: 200,
    });
  });

  // Both pages lie on a known site, so the refusal comes from the player check.
  it("frames no video page whose player lies elsewhere", () => {
    expect(siteVideoFrame(video("https://vimeo.test/1", "https://evil.test/player"), hosts)).toBeUndefined();
    expect(
      siteVideoFrame(video("https://odysee.test/a", "https://odysee.test.evil.test/$/embed/b"), hosts),
    ).toBeUndefined();
  });
});

describe("site and frame checks", () => {
  // A base with a path matches only at a segment boundary: "/players/youtubeX" starts with
  // "/players/youtube" but not with "/players/youtube/". The third row differs only in its port,
  // which belongs to the origin.
  it.each([
    ["http://localhost:15000/players/youtube/embed/a", "http://localhost:15000/players/youtube", true],
    ["http://localhost:15000/players/youtubeX/embed/a", "http://localhost:15000/players/youtube", false],
    ["http://localhost:15001/players/youtube/embed/a", "http://localhost:15000/players/youtube", false],
  ])("%s on %s: %s", (address, base, expected) => {
    expect(isOnSite(address, base)).toBe(expected);
    // Both functions agree in these rows because localhost may use plain http, leaving only the
    // site check to decide.
    expect(mayFrame(address, base)).toBe(expected);
  });

  // The address does lie on its base, so `isOnSite` holds and the host name alone causes the
  // refusal.
  it("frames this machine's plain http for development only", () => {
    expect(mayFrame("http://example.test/a", "http://example.test")).toBe(false);
  });
});
