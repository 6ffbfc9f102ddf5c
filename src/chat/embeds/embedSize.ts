// How large an embed is drawn, from its kind and the width of the message list; no drawing here.
import type { Embed } from "../../client/entities/Embed";

export const MIN_EMBED_WIDTH = 300;
export const MAX_EMBED_WIDTH = 400;
export const MAX_EMBED_HEIGHT = 400;
/** The box's inner spacing of 12 px on each side, together. */
export const EMBED_PADDING = 24;
export const MAX_PREVIEW_IMAGE_HEIGHT = 150;

export interface EmbedSize {
  width: number;
  height: number;
}

/**
 * At least 300 px wide even against the ratio, at most `maxWidth` wide and 400 px high. A height of 0
 * gives no width (NaN): the box then takes the width of its content.
 */
export function fitEmbedSize({
  width,
  height,
  maxWidth = MAX_EMBED_WIDTH,
}: EmbedSize & { maxWidth?: number }): EmbedSize {
  const w = Math.min(maxWidth, width);
  const h = Math.min(MAX_EMBED_HEIGHT, height);
  return {
    width: Math.max(MIN_EMBED_WIDTH, Math.min(w, (h * width) / height)),
    height: Math.min(h, (w * height) / width),
  };
}

export interface EmbedImage {
  url?: string;
  width?: number;
  height?: number;
  size?: "Large" | "Preview" | string;
}

export interface EmbedSpecial {
  type?: string;
  id?: string;
  timestamp?: number | string;
  content_type?: string;
}

export const imageOf = (embed: Embed) => embed.image as EmbedImage | undefined;
export const videoOf = (embed: Embed) => embed.video as EmbedImage | undefined;
export const specialOf = (embed: Embed) => embed.special as EmbedSpecial | undefined;

/** The widest an embed may be in a list of this width. */
export function largestEmbedWidth(listWidth: number): number {
  return Math.min(0.8 * listWidth - EMBED_PADDING, MAX_EMBED_WIDTH);
}

/** For "Text" and "Website": whether the media is drawn inside the box, under the texts. */
export function hasLargeMedia(embed: Embed): boolean {
  if (embed.type === "Text") return embed.media !== undefined && embed.media !== null;
  const special = specialOf(embed);
  return (special?.type !== undefined && special.type !== "None") || imageOf(embed)?.size === "Large";
}

/** The size an embed is fitted from, before the list's width is applied. */
export function baseEmbedSize(embed: Embed): EmbedSize {
  if (embed.type === "Text") return { width: 400, height: 1 };
  const special = specialOf(embed)?.type;
  const image = imageOf(embed);
  const video = videoOf(embed);
  if (special === "YouTube" || special === "Bandcamp") {
    return { width: video?.width ?? 1280, height: video?.height ?? 720 };
  }
  if (special === "Twitch" || special === "Lightspeed") return { width: 1280, height: 720 };
  if (image?.size === "Preview") {
    return { width: 400, height: Math.min(image.height ?? 0, MAX_PREVIEW_IMAGE_HEIGHT) };
  }
  return { width: image?.width ?? 400, height: image?.height ?? 0 };
}

/** The fitted size W x H of a "Text" or "Website" embed in a list of this width. */
export function embedBoxSize(embed: Embed, listWidth: number): EmbedSize {
  return fitEmbedSize({ ...baseEmbedSize(embed), maxWidth: largestEmbedWidth(listWidth) });
}
