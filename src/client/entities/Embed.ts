/** A link embed of a message; its views read the keys of each kind. */
export interface Embed {
  type: "Website" | "Text" | "Image" | "Video" | "None" | string;
  [key: string]: unknown;
}
