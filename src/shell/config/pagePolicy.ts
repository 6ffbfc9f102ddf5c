import type { BuildSettings } from "./buildSettings";
import { HOST_NAME } from "./discovery";

type PolicySettings = Pick<
  BuildSettings,
  | "localDevHost"
  | "devServiceHttpPort"
  | "devServiceWsPort"
  | "discoveryURL"
  | "secondServiceURL"
  | "emojiHost"
  | "analyticsHost"
  | "supportScriptURL"
  | "supportApiBase"
  | "formServiceURL"
  | "gifSearchURL"
  | "gifMediaURL"
  | "moderationURL"
>;

/**
 * The players that message embeds and the campus picker frame: YouTube's privacy-enhanced host,
 * Twitch, Lightspeed, Spotify, SoundCloud, Bandcamp, Vimeo and Odysee.
 */
export const EMBED_FRAME_ORIGINS: readonly string[] = [
  "https://www.youtube-nocookie.com",
  "https://player.twitch.tv",
  "https://new.lightspeed.tv",
  "https://open.spotify.com",
  "https://w.soundcloud.com",
  "https://bandcamp.com",
  "https://player.vimeo.com",
  "https://odysee.com",
];

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every address of a service domain: its API, file hosts, proxy and content service are names under
 * it, and so is its socket. Without a domain (the policy of the built page, before storage is read)
 * any secure host, and the developer's own machine.
 */
function serviceSources(
  settings: PolicySettings,
  host: string | undefined,
): { web: string[]; socket: string[] } {
  const local = settings.localDevHost;
  const localWeb = [`http://*.${local}:${settings.devServiceHttpPort}`];
  const localSocket = [`ws://*.${local}:${settings.devServiceWsPort}`];
  if (host === undefined) return { web: ["https:", ...localWeb], socket: ["wss:", ...localSocket] };
  if (!HOST_NAME.test(host)) return { web: [], socket: [] };
  if (host === local) return { web: localWeb, socket: localSocket };
  return { web: [`https://*.${host}`], socket: [`wss://*.${host}:9000`] };
}

const unique = (sources: (string | undefined)[]) => [...new Set(sources.filter((s): s is string => !!s))];

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin (no inline script, no
 * eval), connections only to the service and the outside services the build names, frames only
 * from the embed players and the form service, no plugins and no base address. With `serviceHost` it is narrowed to the
 * one service domain the page uses.
 */
export function pagePolicy(settings: PolicySettings, serviceHost?: string): string {
  const service = serviceSources(settings, serviceHost);
  const emoji = originOf(settings.emojiHost);
  const pictures = unique([
    "'self'",
    "data:",
    "blob:",
    ...service.web,
    emoji,
    originOf(settings.gifMediaURL),
  ]);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", unique(["'self'", originOf(settings.supportScriptURL)])],
    // Style attributes carry the role colours and layout sizes; no script can come through them.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", pictures],
    ["media-src", pictures],
    ["font-src", ["'self'", "data:"]],
    [
      "connect-src",
      unique([
        "'self'",
        ...service.web,
        ...service.socket,
        originOf(settings.discoveryURL),
        originOf(settings.secondServiceURL),
        emoji,
        originOf(settings.analyticsHost),
        originOf(settings.supportApiBase),
        originOf(settings.gifSearchURL),
        originOf(settings.moderationURL),
      ]),
    ],
    // The embed players, and the hosted forms of quizzes.
    ["frame-src", unique([...EMBED_FRAME_ORIGINS, originOf(settings.formServiceURL)])],
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
