// Stored files, and the form the service sends them in.
export interface FileRecord {
  _id: string;
  tag: string;
  filename: string;
  content_type: string;
  size: number;
  metadata: { type: string; width?: number; height?: number };
  /** For pictures: the blurred preview the client draws until the picture loads. */
  blurhash?: string;
  /** Uploaded bytes; seed files have none and are drawn on demand. */
  data?: Buffer;
  uploader_id?: string;
  /** Set once a message, avatar or icon uses the file, so it is not used twice. */
  used?: boolean;
}

/** A stored file as the service sends it, without its bytes. */
export type PublicFile = Omit<FileRecord, "data" | "uploader_id" | "used">;

export function publicFile(file: FileRecord): PublicFile {
  const { data: _data, uploader_id: _uploader, used: _used, ...rest } = file;
  return structuredClone(rest);
}
