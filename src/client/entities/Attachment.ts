/** A stored file of the file host as the service sends it. */
export interface Attachment {
  _id: string;
  tag: string;
  filename: string;
  content_type: string;
  size: number;
  metadata: AttachmentMetadata;
  [key: string]: unknown;
}

export interface AttachmentMetadata {
  type: "File" | "Text" | "Image" | "Video" | "Audio" | string;
  width?: number;
  height?: number;
  [key: string]: unknown;
}
