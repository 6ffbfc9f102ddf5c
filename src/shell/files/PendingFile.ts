/** A file chosen for upload, held until it is sent. */
export interface PendingFile {
  /** Unique within a pending list: a new ULID for a browser file, the file path for a phone photo. */
  id: string;
  /** An address the page can show at once. */
  src: string;
  /** Reads the bytes only when needed (at upload time). */
  getBlob: () => Promise<Blob>;
  /** The MIME type; phone photos always carry "image/*". */
  type: string;
  name: string;
}
