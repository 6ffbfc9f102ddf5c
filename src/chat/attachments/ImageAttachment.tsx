/*
 * Draws an image as a button that opens the viewer, asking the file host for a copy sized to the
 * screen's pixels. Until the image loads, its blurhash fills the box; the load event then records
 * the address in a cache shared by all mounts, so drawing the same address again starts without
 * the placeholder. With no address a plain box of the same size is shown.
 */
import { useState } from "react";
import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import { useImageViewer } from "../../shell/dialogs/useImageViewer";
import { useTap } from "../../shell/overlays/useTap";
import { imageRequestSize } from "./attachmentSize";
import { BlurhashPlaceholder } from "./BlurhashPlaceholder";
import { shownFileName } from "./fileName";
import { loadedImageCache } from "./imageCaches";

/** The address to ask for, or none when the file host cannot give one. */
function requestAddress(fileURL: string | undefined, attachment: Attachment, width: number, height: number) {
  if (!fileURL) return undefined;
  // Drawn at 480 by 240 on a screen with ratio 2, this asks for 960 by 480. When the original's
  // size was not recorded, the drawn size stands in for it.
  const size = imageRequestSize(
    { width, height },
    { width: attachment.metadata.width ?? width, height: attachment.metadata.height ?? height },
    typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
  );
  return `${fileURL}?width=${size.width}&height=${size.height}`;
}

export function ImageAttachment({
  attachment,
  width,
  height,
}: {
  attachment: Attachment;
  /**
   * CSS pixels, already fitted by the caller. They also set the aspect ratio, so the box keeps its
   * shape when a narrow parent shrinks it, and the list does not jump on load.
   */
  width: number;
  height: number;
}) {
  const client = useClient();
  const openViewer = useImageViewer();
  const address = requestAddress(client.generateFileURL(attachment), attachment, width, height);
  // The cache is looked up once, on mount, so a known image skips the placeholder from its first
  // draw.
  const [loaded, setLoaded] = useState(() => address !== undefined && loadedImageCache.has(address));
  const tap = useTap(() => void openViewer({ attachment }));
  // Anything but a string is dropped, so the placeholder is drawn only with a hash it can try to
  // decode.
  const blurhash = typeof attachment.blurhash === "string" ? attachment.blurhash : undefined;
  return (
    <button
      type="button"
      className="relative block cursor-pointer overflow-hidden"
      style={{ width, maxWidth: "100%", aspectRatio: `${width} / ${height}` }}
      aria-label={`Open ${shownFileName(attachment.filename)}`}
      data-testid="image-attachment"
      data-loaded={loaded ? "true" : "false"}
      {...tap()}
    >
      {!loaded && blurhash && (
        <span className="absolute top-0 left-0 h-full w-full" aria-hidden="true">
          <BlurhashPlaceholder hash={blurhash} />
        </span>
      )}
      {address ? (
        <img
          className="relative h-full w-full object-contain"
          width={width}
          height={height}
          src={address}
          alt={shownFileName(attachment.filename)}
          loading="lazy"
          onLoad={() => {
            // Keyed by the full address, size included: the same file at another size counts as
            // not yet loaded.
            loadedImageCache.add(address);
            setLoaded(true);
          }}
        />
      ) : (
        // Nothing to ask the file host for: a quiet box of the same size.
        <span className="block h-full w-full bg-base-300" data-testid="image-unavailable" />
      )}
    </button>
  );
}
