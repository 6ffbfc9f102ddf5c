import axios from "axios";
import { toRequestError } from "../../client/api/API";
import { RequestError } from "../../client/api/RequestError";
import type { Client } from "../../client/Client";
import { getClient } from "../../client/instance";
import type { PendingFile } from "./PendingFile";

/** The file host's buckets. */
export const uploadTags = {
  attachments: "attachments",
  avatars: "avatars",
  backgrounds: "backgrounds",
  icons: "icons",
  banners: "banners",
  emojis: "emojis",
} as const;

export type UploadTag = (typeof uploadTags)[keyof typeof uploadTags];

/** The limit when a caller names none: what the file host takes for message files. */
export const DEFAULT_MAX_FILE_SIZE = 20 * 1024 * 1024;

export interface UploadOptions {
  tag: UploadTag;
  file: PendingFile;
  /** Bytes; the default limit when absent. */
  maxFileSize?: number;
  /** The file's progress, 0 to 100. */
  onProgress?: (percent: number) => void;
}

/** Uploads one file to the file host under a tag and resolves with the stored file's id. */
export async function uploadFile(options: UploadOptions, client: Client = getClient()): Promise<string> {
  const host = client.configuration?.features.autumn;
  if (!host?.enabled || !host.url) throw new RequestError("File uploads are not available", {});
  const blob = await options.file.getBlob();
  const limit = options.maxFileSize ?? DEFAULT_MAX_FILE_SIZE;
  // Refused here as the file host would refuse it, without sending the bytes first.
  if (blob.size > limit) {
    throw new RequestError("File too large", {
      status: 413,
      body: { type: "FileTooLarge", max_size: limit },
    });
  }
  const form = new FormData();
  form.append("file", blob, options.file.name || "file");
  try {
    const { data } = await axios.post<{ id: string }>(`${host.url}/${options.tag}`, form, {
      headers: client.api.auth,
      onUploadProgress: (event) => {
        if (event.total) options.onProgress?.(Math.round((event.loaded / event.total) * 100));
      },
    });
    options.onProgress?.(100);
    return data.id;
  } catch (error) {
    throw toRequestError(error);
  }
}
