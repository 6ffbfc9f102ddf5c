import PQueue from "p-queue";
import type { PendingFile } from "../../shell/files/PendingFile";
import { type UploadOptions, uploadFile, uploadTags } from "../../shell/files/uploadFile";

/** The file-size limit of a privileged user's uploads; others get the upload's own limit. */
export const PRIVILEGED_MAX_FILE_SIZE = 99999999999999;

export interface UploadAttachmentsOptions {
  privileged: boolean;
  /** The mean of every file's percent, 0 to 100; 0 before the first file starts. */
  onProgress?: (percent: number) => void;
  upload?: (options: UploadOptions) => Promise<string>;
}

/**
 * Uploads a message's files one after another, in their order, and resolves with their stored ids
 * in the same order. The first failure rejects, and the files after it are not sent.
 */
export async function uploadAttachments(
  files: readonly PendingFile[],
  { privileged, onProgress, upload = (options) => uploadFile(options) }: UploadAttachmentsOptions,
): Promise<string[]> {
  onProgress?.(0);
  const queue = new PQueue({ concurrency: 1 });
  const percents = files.map(() => 0);
  const report = (index: number, percent: number) => {
    percents[index] = percent;
    onProgress?.(percents.reduce((sum, value) => sum + value, 0) / files.length);
  };
  // Set by the first failure before the queue moves on, so the files after it are not sent.
  let failed = false;
  const uploads = files.map((file, index) =>
    queue.add(async () => {
      if (failed) return "";
      try {
        return await upload({
          tag: uploadTags.attachments,
          file,
          maxFileSize: privileged ? PRIVILEGED_MAX_FILE_SIZE : undefined,
          onProgress: (percent) => report(index, percent),
        });
      } catch (error) {
        failed = true;
        throw error;
      }
    }),
  );
  return (await Promise.all(uploads)) as string[];
}
