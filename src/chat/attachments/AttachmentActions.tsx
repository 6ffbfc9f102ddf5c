import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import { phonePlatform } from "../../platform/platform";
import { getShare } from "../../platform/share";
import { useTap } from "../../shell/overlays/useTap";
import { useOpenLink } from "../links/useOpenLink";
import { downloadAddress, formatFileSize } from "./attachmentSize";
import { FileName, fileNameAddress, shownFileName } from "./fileName";

const MEDIA = new Set(["Image", "Audio", "Video"]);

function FileIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="shrink-0 fill-current">
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5L13 3.5z" />
    </svg>
  );
}

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="fill-current">
      <path d="M11 3h2v9.6l3.3-3.3 1.4 1.4L12 16.4l-5.7-5.7 1.4-1.4 3.3 3.3V3zM5 19h14v2H5z" />
    </svg>
  );
}

/** Name, size and a download (or, on phones, a share) of a file that is not media. */
export function AttachmentActions({ attachment }: { attachment: Attachment }) {
  const client = useClient();
  const openLink = useOpenLink();
  const fileURL = client.generateFileURL(attachment);
  const download = useTap(() => {
    if (!fileURL) return;
    if (phonePlatform() === "web") {
      void openLink(fileNameAddress(fileURL, attachment.filename), "media");
    } else {
      void getShare()
        .share({ title: shownFileName(attachment.filename), url: downloadAddress(fileURL) })
        .catch(() => {});
    }
  });
  if (MEDIA.has(attachment.metadata.type)) return null;
  return (
    <div className="flex items-center gap-2 p-2" data-testid="attachment-actions">
      <FileIcon />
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
        <DownloadIcon />
      </button>
    </div>
  );
}
