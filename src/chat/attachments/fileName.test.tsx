/*
 * Checks that a file's name can neither mislead on screen nor change where its address points. The
 * first table draws each name in the file row and in the viewer's bar, and looks at both the
 * visible text and the labels. The second builds the address and parses it as a browser would.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Attachment } from "../../client/entities/Attachment";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { AttachmentActions } from "./AttachmentActions";
import { fileNameAddress } from "./fileName";
import { ImageViewerActions } from "./ImageViewerDialog";

/**
 * Image metadata carries a width and height because the viewer's bar prints them.
 */
const file = (filename: string, type: "File" | "Image"): Attachment => ({
  _id: "f1",
  tag: "attachments",
  filename,
  content_type: "application/octet-stream",
  size: 10,
  metadata: type === "Image" ? { type, width: 4, height: 4 } : { type },
});

/**
 * Written out here and not imported, so a change to the component's own list doesn't change this
 * check with it.
 */
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

describe("hostile file names", () => {
  // Only the invisible controls go. The Hebrew name in the last row comes through unchanged, since
  // its letters carry their own direction.
  it.each([
    ["a right-to-left override", "\u202egnp.exe", "gnp.exe"],
    ["an embedding and its end", "a\u202bcod.exe\u202c", "acod.exe"],
    ["an isolate left open", "\u2067photo.png", "photo.png"],
    ["marks", "\u200fa\u200eb\u061c.txt", "ab.txt"],
    ["a plain right-to-left name", "\u05e9\u05dc\u05d5\u05dd.txt", "\u05e9\u05dc\u05d5\u05dd.txt"],
  ])("%s shows in typed order, isolated, in the file row and the viewer", (_name, filename, shown) => {
    for (const [View, type] of [
      [AttachmentActions, "File"],
      [ImageViewerActions, "Image"],
    ] as const) {
      const { unmount } = render(<View attachment={file(filename, type)} />, {
        wrapper: withClient(createTestClient().client),
      });
      const name = screen.getByText(shown);
      expect(name.tagName).toBe("BDI");
      expect(name.textContent).not.toMatch(CONTROLS);
      // Labels are plain text without a `bdi` around them, so here removing the controls is all
      // that protects the reading order.
      for (const labelled of document.querySelectorAll("[aria-label]"))
        expect(labelled.getAttribute("aria-label")).not.toMatch(CONTROLS);
      // Both views show the same name; `getByText` would find two matches if the first stayed
      // mounted.
      unmount();
    }
  });

  // A URL parser resolves "." and ".." as steps in the path, even when written as "%2E", so
  // encoding can't help and those names are left out. In "%2E%2E" the percent signs themselves
  // become "%25", which makes it an ordinary segment.
  it.each([
    ["notes.pdf", "/notes.pdf"],
    ["../../avatars/x?y#z.txt", "/..%2F..%2Favatars%2Fx%3Fy%23z.txt"],
    ["a/b", "/a%2Fb"],
    ["100%.txt", "/100%25.txt"],
    [".", ""],
    ["..", ""],
    ["", ""],
    ["%2E%2E", "/%252E%252E"],
  ])("%j is one segment of the file's address", (filename, suffix) => {
    const address = fileNameAddress("http://files.test/attachments/f1", filename);
    expect(address).toBe(`http://files.test/attachments/f1${suffix}`);
    const url = new URL(address);
    expect(url.pathname.startsWith("/attachments/f1")).toBe(true);
    expect(url.search).toBe("");
    expect(url.hash).toBe("");
    // "/attachments/f1/name" splits into four parts, the first one empty; a fifth would mean that
    // a slash in the name got through.
    expect(url.pathname.split("/").length).toBeLessThanOrEqual(4);
  });
});
