/*
 * Picks the drawing for a message's file from its recorded metadata type: images and videos go
 * into a sized box that can be covered as a spoiler, audio gets a player, text a preview above the
 * download row, and everything else the row alone. Images are fitted to the list's width and to
 * the limits from context, so they are drawn again when either changes. The spoiler state lives
 * here, and the overlay clears it through the setter it is given.
 */
import { useAtomValue } from "jotai";
import { useContext, useState } from "react";
import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import { useOpenLink } from "../links/useOpenLink";
import { messageListWidthAtom } from "../messages/messageListWidthAtom";
import { AttachmentActions } from "./AttachmentActions";
import { AttachmentSizeContext } from "./AttachmentSizeContext";
import { fitAttachmentSize, SPOILER_PREFIX } from "./attachmentSize";
import { shownFileName } from "./fileName";
import { ImageAttachment } from "./ImageAttachment";
import { SizedMedia } from "./SizedMedia";
import { SpoilerOverlay } from "./SpoilerOverlay";
import { TextFilePreview } from "./TextFilePreview";

const BOX = "rounded-lg bg-base-200";

/** One file of a message, drawn by the kind the service recorded for it. */
export function AttachmentView({ attachment, hasContent }: { attachment: Attachment; hasContent?: boolean }) {
  const client = useClient();
  const openLink = useOpenLink();
  // The file name is read only when the component mounts; after that the overlay's tap decides, so
  // a redraw does not cover the file again. The prefix match is case-sensitive.
  const [hidden, setHidden] = useState(attachment.filename.startsWith(SPOILER_PREFIX));
  const listWidth = useAtomValue(messageListWidthAtom);
  const { MAX_ATTACHMENT_WIDTH, MAX_ATTACHMENT_HEIGHT } = useContext(AttachmentSizeContext);
  // Shared by video and audio; images build their own address from their fitted size. With the
  // default limit of 480 the width asked for is 720.
  const mediaURL = client.generateFileURL(attachment, { width: 1.5 * MAX_ATTACHMENT_WIDTH }, true);
  const spacing = hasContent ? "mt-1" : "";
  const metadata = attachment.metadata;

  switch (metadata.type) {
    case "Image": {
      // In a 500 px list the width limit is min(400, 480), so a 1000 by 500 image is drawn at 400
      // by 200. Missing dimensions count as 0.
      const size = fitAttachmentSize({
        width: metadata.width ?? 0,
        height: metadata.height ?? 0,
        maxWidth: Math.min(0.8 * listWidth, MAX_ATTACHMENT_WIDTH),
        maxHeight: MAX_ATTACHMENT_HEIGHT,
      });
      return (
        <div className={spacing} data-attachment-kind="Image">
          <SizedMedia
            width={size.width}
            height={size.height}
            className={hidden ? "spoiler rounded-lg [&>button>img]:blur-[44px]" : ""}
          >
            <ImageAttachment attachment={attachment} width={size.width} height={size.height} />
            {hidden && <SpoilerOverlay setSpoiler={setHidden} />}
          </SizedMedia>
        </div>
      );
    }
    case "Video": {
      // The recorded size is passed on unfitted, unlike an image's; the custom property hands the
      // same width to the styles.
      const width = metadata.width ?? 0;
      const height = metadata.height ?? 0;
      return (
        <div
          className={spacing}
          data-attachment-kind="Video"
          style={{ "--width": `${width}px` } as React.CSSProperties}
        >
          <SizedMedia
            width={width}
            height={height}
            className={hidden ? "spoiler rounded-lg [&>video]:blur-[44px]" : ""}
          >
            {/* biome-ignore lint/a11y/useMediaCaption: members' own uploads carry no captions */}
            <video
              src={mediaURL}
              controls
              width={width}
              height={height}
              onMouseDown={(event) => {
                // Button 1 is the middle one: it opens the video's address as a link, and
                // preventDefault stops the browser's own middle-button action, such as autoscroll.
                // Other buttons are left to the player's controls.
                if (event.button !== 1 || !mediaURL) return;
                event.preventDefault();
                void openLink(mediaURL, "media");
              }}
            />
            {hidden && <SpoilerOverlay setSpoiler={setHidden} />}
          </SizedMedia>
        </div>
      );
    }
    case "Audio":
      return (
        <div
          className={`${spacing} ${BOX} w-fit max-w-[var(--attachment-max-width,480px)] p-2`}
          data-attachment-kind="Audio"
        >
          {/* biome-ignore lint/a11y/useMediaCaption: members' own uploads carry no captions */}
          <audio src={mediaURL} controls aria-label={shownFileName(attachment.filename)} />
        </div>
      );
    // The row stays below the preview, so the file can still be downloaded when its text is not
    // loaded or fails.
    case "Text":
      return (
        <div
          className={`${spacing} ${BOX} max-w-[var(--attachment-max-width,480px)] p-1`}
          data-attachment-kind="Text"
        >
          <TextFilePreview attachment={attachment} />
          <AttachmentActions attachment={attachment} />
        </div>
      );
    // Also catches types this switch does not know, so a new kind of file still shows its name,
    // size and download.
    default:
      return (
        <div
          className={`${spacing} ${BOX} max-w-[var(--attachment-max-width,480px)]`}
          data-attachment-kind="File"
        >
          <AttachmentActions attachment={attachment} />
        </div>
      );
  }
}
