/*
 * Draws one embed by its kind, with sizes worked out from the width of the message list. Bare
 * pictures and videos return first, unknown kinds draw nothing, and a GIF returns before the
 * bordered box is built. What remains, text and website embeds, share that box: site row, title,
 * description, then either large or small media. Whether each part exists is settled before any
 * markup, so that an embed with none of them draws nothing. Sizes may be NaN on the way and pass
 * through `px` before they become styles.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import type { Attachment } from "../../client/entities/Attachment";
import type { Embed } from "../../client/entities/Embed";
import { useClient } from "../../client/react/useClient";
import { buildSettings } from "../../shell/config/buildSettings";
import { AttachmentView } from "../attachments/AttachmentView";
import { useOpenLink, webAddress } from "../links/useOpenLink";
import { Markdown } from "../markdown/Markdown";
import { messageListWidthAtom } from "../messages/messageListWidthAtom";
import { EmbedMedia, hasEmbedMedia } from "./EmbedMedia";
import {
  EMBED_PADDING,
  embedBoxSize,
  fitEmbedSize,
  hasLargeMedia,
  imageOf,
  largestEmbedWidth,
  specialOf,
} from "./embedSize";
import { isVimeoPage } from "./providerPlayers";

/**
 * Embed fields are not certain to be strings; anything else, and the empty string, counts as
 * absent, so the checks below need only test for a value.
 */
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
/**
 * NaN and Infinity mean that no size is known. As undefined, React leaves the style out and the
 * layout decides.
 */
const px = (value: number) => (Number.isFinite(value) ? value : undefined);

function Favicon({ src }: { src: string | undefined }) {
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      width={14}
      height={14}
      loading="lazy"
      draggable={false}
      className="h-3.5 w-3.5 shrink-0"
      onError={(event) => {
        // Takes a failed icon out of the row, so neither a broken-picture mark nor its gap is left
        // beside the site name.
        event.currentTarget.style.display = "none";
      }}
    />
  );
}

/** One link embed of a message, sized from the width of the message list. */
export function EmbedView({ embed }: { embed: Embed }) {
  const client = useClient();
  const openLink = useOpenLink();
  const listWidth = useAtomValue(messageListWidthAtom);
  const largest = largestEmbedWidth(listWidth);

  if (embed.type === "Image" || embed.type === "Video") {
    // A missing or unreadable size becomes 0 here, so NaN does not enter the fitting as an input.
    // For 800 x 600 and a largest width of 400 the result is 400 x 300.
    const size = fitEmbedSize({
      width: Number(embed.width) || 0,
      height: Number(embed.height) || 0,
      maxWidth: largest,
    });
    const src = client.proxyFile(String(embed.url ?? ""));
    const style = { width: px(size.width), height: px(size.height) };
    if (embed.type === "Image") {
      return (
        <img
          src={src}
          alt=""
          loading="lazy"
          data-testid="embed"
          data-embed-kind="Image"
          className="mt-1 max-w-full rounded object-contain"
          style={style}
          onMouseDown={(event) => {
            // Only the middle button is handled; a left press does nothing here and a right press
            // keeps the browser's menu.
            if (event.button !== 1) return;
            event.preventDefault();
            void openLink(String(embed.url ?? ""), "media");
          }}
        />
      );
    }
    return (
      // biome-ignore lint/a11y/useMediaCaption: outside videos carry no captions to offer
      <video
        src={src}
        controls
        data-testid="embed"
        data-embed-kind="Video"
        className="mt-1 max-w-full rounded"
        style={style}
      />
    );
  }
  if (embed.type !== "Text" && embed.type !== "Website") return null;

  // The size of the content alone; the box adds `EMBED_PADDING` when drawn, so 400 becomes 424.
  const { width, height } = embedBoxSize(embed, listWidth);
  const image = imageOf(embed);
  // Without an image this is 0 / 0, NaN, and with only a width it is Infinity. Both leave
  // `mediaWidth` undefined. A 1200 x 630 picture drawn 150 high gets about 286.
  const aspect = (image?.width ?? 0) / (image?.height ?? 0);
  const mediaWidth = px(height * aspect);
  const large = hasLargeMedia(embed);

  if (embed.type === "Website" && specialOf(embed)?.type === "GIF") {
    return (
      <div
        data-testid="embed"
        data-embed-kind="GIF"
        className="mt-1"
        style={{ width: mediaWidth, height: px(height) }}
      >
        <EmbedMedia embed={embed} width={mediaWidth} height={px(height)} />
      </div>
    );
  }

  const title = text(embed.title);
  // A text embed's title takes the place of the site name in the top row; the linked title further
  // down is for websites only, so it is not shown twice.
  const siteName = embed.type === "Text" ? title : text(embed.site_name);
  const description = text(embed.description);
  const url = String(embed.url ?? "");
  const hosts = buildSettings.embedHosts;
  const iconURL = text(embed.icon_url);
  const described = Boolean(description) && !isVimeoPage(embed, hosts);
  // A text embed needs only a file. For a website the last argument tells whether the proxy is on,
  // read from whether `proxyFile` gives an address at all; a player on a configured host counts
  // even without it.
  const media =
    embed.type === "Text"
      ? embed.media !== undefined && embed.media !== null
      : hasEmbedMedia(embed, hosts, client.proxyFile("") !== undefined);
  // Excludes `large`, so the media are drawn in one of the two places and never in both.
  const smallMedia = !large && embed.type === "Website" && (image !== undefined || embed.video !== undefined);
  // A box with nothing to show in it is not drawn: an empty frame reads as a fault.
  if (!siteName && !(embed.type === "Website" && title) && !described && !((large || smallMedia) && media))
    return null;
  const open = (event: React.MouseEvent) => {
    // Left and middle presses open the link here, on mouse down; the link's click handlers cancel
    // the browser's own opening that would follow. Other buttons pass through, which keeps the
    // context menu.
    if (event.button !== 0 && event.button !== 1) return;
    event.preventDefault();
    void openLink(url, "media");
  };

  return (
    <div
      data-testid="embed"
      data-embed-kind={embed.type}
      className="mt-1 flex max-w-full flex-col gap-2 overflow-hidden rounded-lg border-s-4 bg-base-200 p-3"
      style={
        {
          width: px(width + EMBED_PADDING),
          borderInlineStartColor: text(embed.colour) ?? "var(--color-primary)",
        } as CSSProperties
      }
    >
      {siteName && (
        <div className="flex min-w-0 items-center gap-1.5 text-xs">
          <Favicon src={iconURL ? client.proxyFile(iconURL) : undefined} />
          <span className="truncate">{siteName}</span>
        </div>
      )}
      {embed.type === "Website" && title && (
        <a
          // Shown for the status line and the keyboard; opening always takes the outside-link path.
          href={webAddress(url)}
          rel="noopener noreferrer"
          className="line-clamp-2 font-semibold text-info hover:underline"
          onClick={(event) => event.preventDefault()}
          onAuxClick={(event) => event.preventDefault()}
          onMouseDown={open}
          onKeyDown={(event) => {
            // Enter causes no mouse down, and the click it triggers is cancelled, so without this
            // the keyboard could not open the link.
            if (event.key === "Enter") void openLink(url, "media");
          }}
        >
          {title}
        </a>
      )}
      {described &&
        (embed.type === "Text" ? (
          <Markdown content={description} />
        ) : (
          <p className="line-clamp-6 text-sm whitespace-pre-line">{description}</p>
        ))}
      {large &&
        media &&
        (embed.type === "Text" ? (
          <AttachmentView attachment={embed.media as Attachment} />
        ) : (
          <div style={{ height: px(height) || undefined }}>
            <EmbedMedia embed={embed} width={px(width)} height={px(height)} />
          </div>
        ))}
      {smallMedia && media && (
        <div style={{ width: mediaWidth, height: px(height), maxWidth: "100%" }}>
          <EmbedMedia embed={embed} width={mediaWidth} height={px(height)} />
        </div>
      )}
    </div>
  );
}
