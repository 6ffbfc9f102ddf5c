/*
 * Renders the image viewer with an uploaded attachment or an embed and checks what reaches the
 * page: picture address, size line, sheet height and download link. The dialog cases go through
 * `open`, which builds a fresh test client and passes it in by the wrapper, so no client state
 * carries over between them. The last group calls `downloadTarget` directly, because platform and
 * browser are plain arguments there.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Attachment } from "../../client/entities/Attachment";
import { createTestClient } from "../../client/testing/testClient";
import { setPlatformForTests } from "../../platform/testing/platform";
import { withClient } from "../../testing/withClient";
import ImageViewerDialog, { downloadTarget } from "./ImageViewerDialog";

/**
 * At 2,500,000 bytes the size is above the 1,000,000 limit, so the size line reads in megabytes:
 * 2.50 MB.
 */
const photo: Attachment = {
  _id: "big1",
  tag: "attachments",
  filename: "harbour.jpg",
  content_type: "image/jpeg",
  size: 2_500_000,
  metadata: { type: "Image", width: 4000, height: 3000 },
};

function open(params: Parameters<typeof ImageViewerDialog>[0]["params"]) {
  const { client } = createTestClient();
  return render(<ImageViewerDialog params={params} onClose={() => {}} />, { wrapper: withClient(client) });
}

afterEach(() => {
  // The platform set by the Android case outlives that case, so it goes back to "web" before the
  // next one draws a download link.
  setPlatformForTests("web");
  vi.restoreAllMocks();
});

describe("the image viewer", () => {
  it("shows the full-size file with its size line, in a sheet of 0.85 of the window", async () => {
    // The sheet takes 0.85 of this height: 0.85 * 1000 = 850 px.
    Object.defineProperty(window, "innerHeight", { value: 1000, configurable: true });
    open({ attachment: photo });
    const picture = await screen.findByRole("img", { name: "harbour.jpg" });
    expect(picture).toHaveAttribute("src", "http://files.test/attachments/big1");
    expect(picture).toHaveAttribute("loading", "eager");
    expect(screen.getByText("4000x3000 (2.50 MB)")).toBeInTheDocument();
    expect(screen.getByTestId("bottom-sheet")).toHaveStyle({ height: "850px" });
    expect(screen.getByRole("link", { name: "Download" })).toHaveAttribute(
      "href",
      "http://files.test/attachments/download/big1",
    );
  });

  it("offers no download on Android", async () => {
    setPlatformForTests("android");
    open({ attachment: photo });
    // Waiting for the picture first shows that the dialog has drawn, so the absent link is not
    // just an empty page.
    await screen.findByRole("img", { name: "harbour.jpg" });
    expect(screen.queryByRole("link", { name: "Download" })).toBeNull();
  });

  it("refuses an attachment that is not an image, with the console's words", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = open({ attachment: { ...photo, metadata: { type: "Video" } } });
    expect(container).toBeEmptyDOMElement();
    // Must match the component's message letter for letter.
    expect(log).toHaveBeenCalledWith(
      "Attempted to use a non valid attatchment type in the image viewer: Video",
    );
  });

  it("shows an embed's picture through the link proxy, named by its last segment", async () => {
    open({ embed: { type: "Image", url: "https://pics.test/a/sunset.png", width: 800, height: 600 } });
    const picture = await screen.findByRole("img", { name: "https://pics.test/a/sunset.png" });
    // Encoding keeps the picture's own colon and slashes inside the proxy's `url` parameter.
    expect(picture).toHaveAttribute(
      "src",
      `http://proxy.test/proxy?url=${encodeURIComponent("https://pics.test/a/sunset.png")}`,
    );
    expect(screen.getByText("sunset.png")).toBeInTheDocument();
    expect(screen.getByText("800x600")).toBeInTheDocument();
  });
});

describe("where the download link opens", () => {
  // Firefox turns the web's "_self" into "_blank"; a shell gets "_blank" without Firefox.
  it.each([
    ["web", false, "_self"],
    ["web", true, "_blank"],
    ["ios", false, "_blank"],
  ])("on %s (Firefox %s): %s", (platform, firefox, target) => {
    expect(downloadTarget(platform, firefox)).toBe(target);
  });
});
