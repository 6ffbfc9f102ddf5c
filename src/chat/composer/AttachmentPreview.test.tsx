/*
 * Renders the preview once for each sample MIME type and checks which of four forms appears: audio
 * player, video player, background picture or file icon.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PendingFile } from "../../shell/files/PendingFile";
import { AttachmentPreview } from "./AttachmentPreview";

const file = (type: string): PendingFile => ({
  id: "01HZZZZZZZZZZZZZZZZZZZF1LE",
  src: "blob:http://app.test/1",
  // Present to satisfy the type; the preview draws from src and doesn't read the blob.
  getBlob: async () => new Blob(),
  type,
  name: "thing",
});

describe("a pending file's preview, by the kind of its type", () => {
  it.each<[string, string]>([
    ["audio/ogg", "audio"],
    ["video/mp4", "video"],
    ["image/png", "image"],
    // Phone photos carry no subtype.
    ["image/*", "image"],
    ["application/pdf", "icon"],
    ["text/plain", "icon"],
    ["", "icon"],
  ])("%j draws as %s", (type, kind) => {
    const { container } = render(<AttachmentPreview file={file(type)} />);
    const audio = container.querySelector("audio");
    const video = container.querySelector("video");
    // The picture is a div with a background image, so it is found by role rather than by an img
    // tag.
    const picture = container.querySelector<HTMLElement>('[role="img"]');
    const icon = container.querySelector("svg");
    // All four forms are compared at once, so drawing an extra one fails just as a missing one
    // does.
    expect({
      audio: audio?.getAttribute("src") ?? null,
      video: video?.getAttribute("src") ?? null,
      picture: picture?.style.backgroundImage ?? null,
      icon: icon !== null,
    }).toEqual({
      audio: kind === "audio" ? file(type).src : null,
      video: kind === "video" ? file(type).src : null,
      picture: kind === "image" ? `url("${file(type).src}")` : null,
      icon: kind === "icon",
    });
    // Without controls the user would have no visible way to play the file.
    if (audio) expect(audio.controls).toBe(true);
    if (video) expect(video.controls).toBe(true);
  });
});
