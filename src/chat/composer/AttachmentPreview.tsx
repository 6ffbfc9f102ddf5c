import { FileIcon } from "../../shell/display/icons";
import type { PendingFile } from "../../shell/files/PendingFile";

export interface AttachmentPreviewProps {
  file: PendingFile;
  className?: string;
}

/** What a pending file looks like before it is sent, by the kind of its MIME type. */
export function AttachmentPreview({ file, className }: AttachmentPreviewProps) {
  const kind = file.type.split("/")[0];
  const box = `flex items-center justify-center overflow-hidden rounded-box bg-base-300 ${className ?? ""}`;
  if (kind === "audio") {
    return (
      <div className={box}>
        {/* biome-ignore lint/a11y/useMediaCaption: the user's own file, not yet sent; it has no captions */}
        <audio controls src={file.src} className="w-full" aria-label={file.name} />
      </div>
    );
  }
  if (kind === "video") {
    return (
      <div className={box}>
        {/* biome-ignore lint/a11y/useMediaCaption: the user's own file, not yet sent; it has no captions */}
        <video controls src={file.src} className="h-full w-full" aria-label={file.name} />
      </div>
    );
  }
  if (kind === "image") {
    return (
      <div
        role="img"
        aria-label={file.name}
        className={box}
        style={{
          backgroundImage: `url(${JSON.stringify(file.src)})`,
          backgroundSize: "contain",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
        }}
        data-testid="attachment-preview-image"
      />
    );
  }
  return (
    <div className={box}>
      <FileIcon size={48} className="opacity-70" />
    </div>
  );
}
