/*
 * Runs uploadAttachments with a fake upload that logs its starts and ends, so the order of the
 * transfers can be compared as a plain list. The cases cover the order of ids, the averaged
 * progress, the size limit passed on and the stop after a failure.
 */
import { describe, expect, it } from "vitest";
import type { PendingFile } from "../../shell/files/PendingFile";
import type { UploadOptions } from "../../shell/files/uploadFile";
import { PRIVILEGED_MAX_FILE_SIZE, uploadAttachments } from "./uploadAttachments";

const file = (name: string): PendingFile => ({
  id: name,
  src: `blob:${name}`,
  name,
  type: "image/png",
  getBlob: async () => new Blob(["x"]),
});
const FILES = ["a.png", "b.png", "c.png"].map(file);

/** An upload that reports 50 % then 100 % and records what it was asked, failing for `failing`. */
function recordingUpload(failing?: string) {
  const log: string[] = [];
  const asked: UploadOptions[] = [];
  const upload = async (options: UploadOptions) => {
    asked.push(options);
    log.push(`start ${options.file.name}`);
    // The pause spreads an upload over several timer turns; uploads running side by side would
    // then interleave their start and end lines.
    await new Promise((resolve) => setTimeout(resolve, 2));
    options.onProgress?.(50);
    await new Promise((resolve) => setTimeout(resolve, 2));
    // Thrown after the 50 % report and before the end line, so a failed file leaves only its start
    // in the log.
    if (options.file.name === failing) throw new Error("File too large");
    options.onProgress?.(100);
    log.push(`end ${options.file.name}`);
    return `id-${options.file.name}`;
  };
  return { upload, log, asked };
}

describe("uploading a message's files", () => {
  it("sends them one after another and answers their ids in order", async () => {
    const { upload, log, asked } = recordingUpload();
    const ids = await uploadAttachments(FILES, { privileged: false, upload });
    expect(ids).toEqual(["id-a.png", "id-b.png", "id-c.png"]);
    expect(log).toEqual(["start a.png", "end a.png", "start b.png", "end b.png", "start c.png", "end c.png"]);
    expect(asked.map((options) => options.tag)).toEqual(["attachments", "attachments", "attachments"]);
  });

  it("reports the mean of the files' percents, from 0 to 100", async () => {
    const { upload } = recordingUpload();
    const progress: number[] = [];
    await uploadAttachments(FILES, { privileged: false, upload, onProgress: (p) => progress.push(p) });
    // The first 0 comes before any file starts. Then the sum is divided by three files: 50/3 gives
    // 17, 100/3 gives 33, 150/3 gives 50, up to 300/3.
    expect(progress.map((p) => Math.round(p))).toEqual([0, 17, 33, 50, 67, 83, 100]);
  });

  it.each([
    [true, PRIVILEGED_MAX_FILE_SIZE],
    [false, undefined],
  ])("a privileged user (%s) uploads with the limit %s", async (privileged, limit) => {
    const { upload, asked } = recordingUpload();
    await uploadAttachments([file("a.png")], { privileged, upload });
    expect(asked[0].maxFileSize).toBe(limit);
  });

  it("fails with the first failure and sends none of the files after it", async () => {
    const { upload, log } = recordingUpload("b.png");
    await expect(uploadAttachments(FILES, { privileged: false, upload })).rejects.toThrow("File too large");
    // The rejection arrives while the queue may still move on; the wait gives a wrongly started
    // c.png time to show in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(["start a.png", "end a.png", "start b.png"]);
  });
});
