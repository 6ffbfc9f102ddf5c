/*
 * Shows one picture, an uploaded attachment or an embed's, in a bottom sheet with a bar of actions
 * under it. The dialog picks the branch from its params, the attachment first, and derives the
 * sheet's height from the window. The space left above the bar is measured and handed back to the
 * picture as its height limit. The attachment's addresses come from the client, while the embed's
 * picture is loaded through the client's proxy and its button opens the original address. Both
 * bars open addresses through `useOpenLink`.
 */
import type { Attachment } from "../../client/entities/Attachment";
import type { Embed } from "../../client/entities/Embed";
import { useClient } from "../../client/react/useClient";
import { phonePlatform } from "../../platform/platform";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { DownloadSolidIcon, ExternalLinkSolidIcon } from "../../shell/display/icons";
import { useElementSize, useWindowSize } from "../../shell/layout/boxSize";
import { BottomSheet } from "../../shell/overlays/BottomSheet";
import { useOpenLink, webAddress } from "../links/useOpenLink";
import { downloadAddress, formatFileSize } from "./attachmentSize";
import { FileName, fileNameAddress, shownFileName } from "./fileName";

/** The share of the window's height the sheet covers. */
const SHEET_SHARE = 0.85;

/**
 * The `typeof` test avoids a throw where no `navigator` exists. Firefox on iOS names itself
 * "FxiOS" and not "Firefox", hence the second word.
 */
const isFirefox = () => typeof navigator !== "undefined" && /firefox|fxios/i.test(navigator.userAgent);

/** Where the download link opens: a new window in Firefox and in the shells, else this one. */
export function downloadTarget(platform: string, firefox: boolean): "_blank" | "_self" {
  // Firefox is enough on any platform; "_self" is left for other browsers on the web.
  return firefox || platform !== "web" ? "_blank" : "_self";
}

/**
 * Prints width and height straight from the metadata, so it expects an attachment whose metadata
 * has both, which the dialog's "Image" test is there to select.
 */
export function ImageViewerActions({ attachment }: { attachment: Attachment }) {
  const client = useClient();
  const openLink = useOpenLink();
  // Without an address the open button is disabled and the download link is not drawn.
  const fileURL = client.generateFileURL(attachment);
  // For ".../attachments/big1" this gives ".../attachments/download/big1". A falsy answer from
  // `webAddress` also leaves the link out.
  const download = fileURL ? webAddress(downloadAddress(fileURL)) : undefined;
  const platform = phonePlatform();
  return (
    <div className="flex w-full items-center gap-3 bg-base-200 px-4 py-2 text-base-content">
      <div className="flex min-w-0 flex-1 flex-col">
        <FileName name={attachment.filename} className="truncate" />
        <span className="text-xs opacity-80">
          {attachment.metadata.width}x{attachment.metadata.height} ({formatFileSize(attachment.size)})
        </span>
      </div>
      <button
        type="button"
        className="btn btn-ghost btn-sm btn-square"
        aria-label="Open in a new window"
        disabled={!fileURL}
        onClick={() => fileURL && void openLink(fileNameAddress(fileURL, attachment.filename), "media")}
      >
        <ExternalLinkSolidIcon />
      </button>
      {platform !== "android" && download && (
        <a
          className="btn btn-ghost btn-sm btn-square"
          aria-label="Download"
          href={download}
          download
          rel="noopener noreferrer"
          target={downloadTarget(platform, isFirefox())}
        >
          <DownloadSolidIcon />
        </a>
      )}
    </div>
  );
}

/**
 * Has no download link, and prints the embed's width and height as they come, without a file size.
 */
export function ImageViewerEmbedActions({ embed }: { embed: Embed }) {
  const openLink = useOpenLink();
  const url = String(embed.url ?? "");
  return (
    <div className="flex w-full items-center gap-3 bg-base-200 px-4 py-2 text-base-content">
      <div className="flex min-w-0 flex-1 flex-col">
        <FileName name={url.slice(url.lastIndexOf("/") + 1)} className="truncate" />
        <span className="text-xs opacity-80">
          {String(embed.width)}x{String(embed.height)}
        </span>
      </div>
      {/* A button, not a link: an outside address asks first, and only web addresses open. */}
      <button
        type="button"
        className="btn btn-ghost btn-sm btn-square"
        aria-label="Open in a new window"
        disabled={!webAddress(url)}
        onClick={() => void openLink(url, "media")}
      >
        <ExternalLinkSolidIcon />
      </button>
    </div>
  );
}

/**
 * With both an attachment and an embed in the params, the attachment is shown and the embed
 * ignored.
 */
export default function ImageViewerDialog({ params, onClose }: DialogProps<"image_viewer">) {
  const client = useClient();
  // These hooks must stay above the early return below: React needs the same hooks in the same
  // order on each render.
  const { height: windowHeight } = useWindowSize();
  // `area` is the flexible box above the bar. Until it has a height, `area.height || undefined`
  // sets no limit, as a limit of 0 would hide the picture.
  const [measure, area] = useElementSize();
  // Used for the sheet and again for the column inside it, so the flexible box has a definite
  // height to divide with the bar.
  const height = SHEET_SHARE * windowHeight;
  const { attachment, embed } = params;

  // Tests attachments only; an embed is drawn whatever its type. This runs while rendering, so
  // another render logs again.
  if (attachment && attachment.metadata.type !== "Image") {
    console.error(
      `Attempted to use a non valid attatchment type in the image viewer: ${attachment.metadata.type}`,
    );
    return null;
  }

  // Names the sheet for screen readers. An attachment's name loses its direction controls, since a
  // label has no `bdi` element to isolate it; "Image" stands in when there is no embed address.
  const label = attachment ? shownFileName(attachment.filename) : String(embed?.url ?? "Image");
  return (
    <BottomSheet
      nonExpandable
      initialHeight={height}
      fullscreen
      onClose={onClose}
      aria-label={label}
      data-testid="image-viewer"
    >
      <div className="flex flex-col items-center bg-black" style={{ height }}>
        <div ref={measure} className="flex min-h-0 w-full flex-1 items-center justify-center">
          {attachment ? (
            <img
              src={client.generateFileURL(attachment)}
              alt={shownFileName(attachment.filename)}
              loading="eager"
              className="object-contain"
              style={{ maxHeight: area.height || undefined, maxWidth: "100%" }}
            />
          ) : embed ? (
            <img
              src={client.proxyFile(String(embed.url ?? ""))}
              alt={String(embed.url ?? "")}
              width={Number(embed.width) || undefined}
              height={Number(embed.height) || undefined}
              loading="eager"
              className="h-auto object-contain"
              style={{ maxHeight: area.height || undefined, maxWidth: "100%" }}
            />
          ) : null}
        </div>
        {attachment ? (
          <ImageViewerActions attachment={attachment} />
        ) : (
          embed && <ImageViewerEmbedActions embed={embed} />
        )}
        <div className="w-full shrink-0" style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </BottomSheet>
  );
}
