// The addresses of the provider players an embed is shown in, and the checks that keep every frame on
// a configured player host.
import type { Embed } from "../../client/entities/Embed";
import type { EmbedHosts } from "../../shell/config/buildSettings";
import { specialOf, videoOf } from "./embedSize";

export interface PlayerFrame {
  src: string;
  title: string;
  /** Permissions of the frame's "allow"; full screen is granted apart, by `fullscreen`. */
  allow?: string;
  fullscreen: boolean;
  scrolling?: "no";
  seamless?: boolean;
  transparent?: boolean;
  /** The frame keeps the platform's own height instead of the embed's. */
  ownHeight?: boolean;
  minHeight?: number;
  /** The narrowest sandbox the player works in. */
  sandbox: string;
}

// Players run their own scripts on their own origin; popups open the provider's page on a click.
const VIDEO_SANDBOX = "allow-scripts allow-same-origin allow-presentation allow-popups";
const AUDIO_SANDBOX = "allow-scripts allow-same-origin allow-popups";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The address lies on the site or player at `base`: same scheme and exact host (and port). */
export function isOnSite(address: string, base: string): boolean {
  const url = parse(address);
  const site = parse(base);
  if (!url || !site || url.origin !== site.origin) return false;
  const prefix = site.pathname.endsWith("/") ? site.pathname : `${site.pathname}/`;
  return site.pathname === "/" || url.pathname === site.pathname || url.pathname.startsWith(prefix);
}

/** A frame may show only https addresses (or this machine's, for development) on a configured host. */
export function mayFrame(address: string, base: string): boolean {
  const url = parse(address);
  if (!url || !isOnSite(address, base)) return false;
  return url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname));
}

/** A page of the Vimeo web site, whose description is not shown. */
export function isVimeoPage(embed: Embed, hosts: EmbedHosts): boolean {
  return embed.type === "Website" && typeof embed.url === "string" && isOnSite(embed.url, hosts.vimeoSite);
}

const join = (base: string, path: string) => `${base.replace(/\/+$/, "")}${path}`;

/** The provider player of a "Website" embed's special type, or none for the other types. */
export function providerPlayer(embed: Embed, hosts: EmbedHosts, pageHost: string): PlayerFrame | undefined {
  const special = specialOf(embed);
  const id = String(special?.id ?? "");
  const contentType = String(special?.content_type ?? "");
  let frame: PlayerFrame | undefined;
  switch (special?.type) {
    case "YouTube": {
      const start =
        special.timestamp !== undefined && special.timestamp !== null ? `&start=${special.timestamp}` : "";
      frame = {
        src: join(hosts.youtube, `/embed/${encodeURIComponent(id)}?modestbranding=1${start}`),
        title: id,
        fullscreen: true,
        sandbox: VIDEO_SANDBOX,
      };
      break;
    }
    case "Twitch":
      frame = {
        src: join(
          hosts.twitch,
          `/?${encodeURIComponent(contentType.toLowerCase())}=${encodeURIComponent(id)}&parent=${pageHost}&autoplay=false`,
        ),
        title: id,
        fullscreen: true,
        scrolling: "no",
        sandbox: VIDEO_SANDBOX,
      };
      break;
    case "Lightspeed":
      frame = {
        src: join(hosts.lightspeed, `/embed/${encodeURIComponent(id)}/stream`),
        title: id,
        fullscreen: true,
        scrolling: "no",
        sandbox: VIDEO_SANDBOX,
      };
      break;
    case "Spotify":
      frame = {
        src: join(hosts.spotify, `/embed/${encodeURIComponent(contentType)}/${encodeURIComponent(id)}`),
        title: id,
        fullscreen: true,
        transparent: true,
        sandbox: AUDIO_SANDBOX,
      };
      break;
    case "Soundcloud":
      frame = {
        src: join(
          hosts.soundcloud,
          `/player/?url=${encodeURIComponent(String(embed.url ?? ""))}&color=%23FF7F50&auto_play=false&hide_related=false&show_comments=true&show_user=true&show_reposts=false&show_teaser=true&visual=true`,
        ),
        title: String(embed.url ?? ""),
        fullscreen: false,
        scrolling: "no",
        sandbox: AUDIO_SANDBOX,
      };
      break;
    case "Bandcamp":
      frame = {
        src: join(
          hosts.bandcamp,
          `/EmbeddedPlayer/${encodeURIComponent(contentType.toLowerCase())}=${encodeURIComponent(id)}/size=large/bgcol=181a1b/linkcol=056cc4/tracklist=false/transparent=true/`,
        ),
        title: id,
        fullscreen: false,
        seamless: true,
        sandbox: AUDIO_SANDBOX,
      };
      break;
    default:
      return undefined;
  }
  // Ids and types come from outside; a host setting that is not https gets no frame either.
  const host = hosts[PLAYER_HOST[special.type]];
  return mayFrame(frame.src, host) ? frame : undefined;
}

const PLAYER_HOST: Record<string, keyof EmbedHosts> = {
  YouTube: "youtube",
  Twitch: "twitch",
  Lightspeed: "lightspeed",
  Spotify: "spotify",
  Soundcloud: "soundcloud",
  Bandcamp: "bandcamp",
};

/** The framed page of a Vimeo or Odysee video, when the embed is one and its player is allowed. */
export function siteVideoFrame(embed: Embed, hosts: EmbedHosts): PlayerFrame | undefined {
  const video = videoOf(embed);
  const url = typeof embed.url === "string" ? embed.url : "";
  if (!video?.url) return undefined;
  if (isOnSite(url, hosts.vimeoSite)) {
    const src = video.url.replace("autoplay=1", "autoplay=0");
    if (!mayFrame(src, hosts.vimeoPlayer)) return undefined;
    return {
      src,
      title: String(embed.title ?? ""),
      allow: "fullscreen; picture-in-picture",
      fullscreen: true,
      seamless: true,
      ownHeight: true,
      sandbox: VIDEO_SANDBOX,
    };
  }
  if (isOnSite(url, hosts.odyseeSite)) {
    if (!mayFrame(video.url, hosts.odyseePlayer)) return undefined;
    return {
      src: video.url,
      title: String(embed.title ?? ""),
      allow: "fullscreen; picture-in-picture",
      fullscreen: true,
      seamless: true,
      ownHeight: true,
      minHeight: 200,
      sandbox: VIDEO_SANDBOX,
    };
  }
  return undefined;
}
