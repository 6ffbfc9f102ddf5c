// Display sizes and file sizes of attachments; no drawing here.

export interface Size {
  width: number;
  height: number;
}

/** A size limited to `maxWidth` first, else to `maxHeight`; the other side follows the ratio. */
export function fitAttachmentSize({
  width,
  height,
  maxWidth,
  maxHeight,
}: Size & { maxWidth: number; maxHeight: number }): Size {
  if (width > maxWidth) {
    const ratio = width / maxWidth;
    return { width: maxWidth, height: height / ratio };
  }
  if (height > maxHeight) {
    const ratio = height / maxHeight;
    return { width: width / ratio, height: maxHeight };
  }
  return { width, height };
}

/** Decimal units: "1000 B", "1.00 KB", "1.50 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes > 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes > 1_000) return `${(bytes / 1_000).toFixed(2)} KB`;
  return `${bytes} B`;
}

/** Files named so are covered until tapped; the test is case-sensitive. */
export const SPOILER_PREFIX = "SPOILER_";

/** Text files above this many bytes wait for "Load File". */
export const TEXT_PREVIEW_LIMIT = 100_000;

/** The download address: the file address with its first "attachments" made "attachments/download". */
export function downloadAddress(fileURL: string): string {
  return fileURL.replace("attachments", "attachments/download");
}

/**
 * The image request: the display size times the pixel ratio, to whole pixels, never above the original.
 */
export function imageRequestSize(display: Size, original: Size, pixelRatio: number): Size {
  return {
    width: Math.min(Math.round(display.width * pixelRatio), original.width),
    height: Math.min(Math.round(display.height * pixelRatio), original.height),
  };
}
