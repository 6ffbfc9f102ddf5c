/*
 * Draws the row for a file that has no player or picture: its name, its size and one button. The
 * file's address comes from the client, and the platform at the moment of the tap decides what the
 * button does with it: the browser opens an address ending in the file name, a phone hands the
 * download address to the share sheet.
 */
import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import { phonePlatform } from "../../platform/platform";
import { getShare } from "../../platform/share";
import { DownloadSolidIcon, FileSolidIcon } from "../../shell/display/icons";
import { useTap } from "../../shell/overlays/useTap";
import { useOpenLink } from "../links/useOpenLink";
import { downloadAddress, formatFileSize } from "./attachmentSize";
import { FileName, fileNameAddress, shownFileName } from "./fileName";

const MEDIA = new Set(["Image", "Audio", "Video"]);

/** Name, size and a download (or, on phones, a share) of a file that is not media. */
export function AttachmentActions({ attachment }: { attachment: Attachment }) {
  const client = useClient();
  const openLink = useOpenLink();
  const fileURL = client.generateFileURL(attachment);
  const download = useTap(() => {
    // The button is disabled without an address as well; this check also narrows the type for the
    // calls below.
    if (!fileURL) return;
    if (phonePlatform() === "web") {
      void openLink(fileNameAddress(fileURL, attachment.filename), "media");
    } else {
      // A rejected share is dropped here, so it does not surface as an unhandled rejection.
      void getShare()
        .share({ title: shownFileName(attachment.filename), url: downloadAddress(fileURL) })
        .catch(() => {});
    }
  });
  // Comes after the hooks, since React needs the same hooks to run on every render whatever the
  // type.
  if (MEDIA.has(attachment.metadata.type)) return null;
  return (
    <div className="flex items-center gap-2 p-2" data-testid="attachment-actions">
      <FileSolidIcon />
      <div className="flex min-w-0 flex-1 flex-col">
        <FileName name={attachment.filename} className="truncate text-sm" />
        <span className="text-xs opacity-80">{formatFileSize(attachment.size)}</span>
      </div>
      <button
        type="button"
        className="btn btn-circle btn-sm"
        aria-label={`Download ${shownFileName(attachment.filename)}`}
        disabled={!fileURL}
        {...download()}
      >
        <DownloadSolidIcon />
      </button>
    </div>
  );
}
