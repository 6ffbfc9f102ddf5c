/*
 * Checks the pure size and address helpers by tables of inputs and expected results. The rows sit
 * around the limits, where a changed comparison or order of steps would show.
 */
import { describe, expect, it } from "vitest";
import { downloadAddress, fitAttachmentSize, formatFileSize, imageRequestSize } from "./attachmentSize";

describe("fitAttachmentSize", () => {
  // 1000 / 480 is about 2.083, and 500 divided by that is 240. For 300 x 900 within 480 x 400 the
  // width fits, so the height decides: 900 / 400 = 2.25 and 300 / 2.25 = 133.33.
  it.each([
    // width, height, maxWidth, maxHeight -> width, height
    [1000, 500, 480, 400, 480, 240],
    [300, 900, 480, 400, 133.333, 400],
    [200, 1000, 250, 250, 50, 250],
    // The width step alone; the height is not compared again.
    [300, 900, 250, 250, 250, 750],
    [1000, 5000, 480, 400, 480, 2400],
    [100, 80, 480, 400, 100, 80],
  ])("%i x %i within %i x %i gives %f x %f", (width, height, maxWidth, maxHeight, w, h) => {
    // Compared to two decimals, as the divisions rarely come out even.
    const size = fitAttachmentSize({ width, height, maxWidth, maxHeight });
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
  });
});

describe("formatFileSize", () => {
  // The limits are exclusive: 1000 stays in bytes, while 1001 / 1000 = 1.001 reads "1.00 KB".
  it.each([
    [0, "0 B"],
    [1000, "1000 B"],
    [1001, "1.00 KB"],
    [1_000_000, "1000.00 KB"],
    [1_000_001, "1.00 MB"],
    [1_500_000, "1.50 MB"],
    [2_500_000, "2.50 MB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("the image request", () => {
  // At ratio 3 the request would be 1440 x 720, so the original's 1000 x 500 caps it. At 1.5,
  // 133.33 becomes 199.995 and rounds to 200.
  it.each([
    // display, original, pixel ratio -> request
    [{ width: 480, height: 240 }, { width: 1000, height: 500 }, 2, { width: 960, height: 480 }],
    [{ width: 480, height: 240 }, { width: 1000, height: 500 }, 3, { width: 1000, height: 500 }],
    [{ width: 133.33, height: 400 }, { width: 300, height: 900 }, 1.5, { width: 200, height: 600 }],
  ])("%o of %o at ratio %f asks for %o", (display, original, ratio, request) => {
    expect(imageRequestSize(display, original, ratio)).toEqual(request);
  });
});

describe("the download address", () => {
  // `replace` with a string pattern changes the first match alone, so an id that reads
  // "attachments" is kept.
  it("downloads from the first attachments segment only", () => {
    expect(downloadAddress("http://files.test/attachments/attachments")).toBe(
      "http://files.test/attachments/download/attachments",
    );
  });
});
