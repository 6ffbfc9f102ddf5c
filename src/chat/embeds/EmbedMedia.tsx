import type { Embed } from "../../client/entities/Embed";
import { useClient } from "../../client/react/useClient";
import { buildSettings, type EmbedHosts } from "../../shell/config/buildSettings";
import { useOpenLink } from "../links/useOpenLink";
import { imageOf, specialOf, videoOf } from "./embedSize";
import { type PlayerFrame, providerPlayer, siteVideoFrame } from "./providerPlayers";

function Frame({ frame, height }: { frame: PlayerFrame; height?: number }) {
  return (
    <iframe
      src={frame.src}
      title={frame.title || "Embedded player"}
      loading="lazy"
      allow={frame.allow}
      allowFullScreen={frame.fullscreen}
      scrolling={frame.scrolling}
      sandbox={frame.sandbox}
      data-testid="embed-player"
      className="w-full border-0"
      style={{
        // Without a size from the service the fitted height is 0: the frame keeps the platform's own.
        height: frame.ownHeight || !height ? undefined : height,
        minHeight: frame.minHeight,
        background: frame.transparent ? "transparent" : undefined,
      }}
      {...(frame.seamless ? { seamless: true } : {})}
    />
  );
}

/**
 * Whether `EmbedMedia` draws anything for the embed: a player on a configured host, or a video or
 * picture that the link proxy can serve.
 */
export function hasEmbedMedia(embed: Embed, hosts: EmbedHosts, proxyOn: boolean): boolean {
  if (embed.type !== "Website") return false;
  if (providerPlayer(embed, hosts, "") || siteVideoFrame(embed, hosts)) return true;
  return proxyOn && Boolean(videoOf(embed)?.url || imageOf(embed)?.url);
}

/** The media of a "Website" embed: a provider player, a framed video page, a video or a picture. */
export function EmbedMedia({ embed, width, height }: { embed: Embed; width?: number; height?: number }) {
  const client = useClient();
  const openLink = useOpenLink();
  if (embed.type !== "Website") return null;
  const hosts = buildSettings.embedHosts;
  const pageHost = typeof location === "undefined" ? "" : location.hostname;
  const player = providerPlayer(embed, hosts, pageHost);
  if (player) return <Frame frame={player} height={height} />;
  const page = siteVideoFrame(embed, hosts);
  if (page) return <Frame frame={page} height={height} />;

  const video = videoOf(embed);
  if (video?.url) {
    const gif = specialOf(embed)?.type === "GIF";
    return (
      <video
        src={client.proxyFile(video.url)}
        width={width}
        height={height}
        data-testid="embed-video"
        className="max-w-full"
        {...(gif ? { loop: true, autoPlay: true, muted: true } : { controls: true, autoPlay: false })}
      />
    );
  }
  const image = imageOf(embed);
  if (image?.url) {
    const original = image.url;
    return (
      <img
        src={client.proxyFile(original)}
        alt=""
        loading="lazy"
        data-testid="embed-image"
        className="h-full w-full object-contain"
        onMouseDown={(event) => {
          if (event.button !== 1) return;
          // Not the browser's own: the outside-link path asks first and cuts the new page off.
          event.preventDefault();
          void openLink(original, "media");
        }}
      />
    );
  }
  return null;
}
