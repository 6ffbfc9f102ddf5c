// The file host: uploads by tag (multipart field "file") answer {id}; files are served by tag and id.
import { ulid } from "ulid";
import { HttpError, notFound, RawAnswer, unauthorized } from "../http";
import { imageSize, solidPng } from "../pictures";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";

// The profile page lets pictures of up to 6,000,000 bytes through, so avatars and backgrounds take them.
const LIMITS: Record<string, number> = {
  attachments: 20 * 1024 * 1024,
  avatars: 6 * 1024 * 1024,
  backgrounds: 6 * 1024 * 1024,
  icons: 2.5 * 1024 * 1024,
  banners: 6 * 1024 * 1024,
  emojis: 500 * 1024,
};

// Pictures, sound, video and plain text are shown inline (the players and the text preview read them);
// anything else is offered as a download.
const INLINE = /^(image\/(png|jpeg|gif|webp)|audio\/wav|video\/wav|text\/plain)$/;

/**
 * The data field is a view into the request body, not a copy, because subarray shares memory.
 * Whoever keeps a part beyond the request has to copy its bytes, as upload does. A missing
 * filename means the part's header carried none.
 */
interface Part {
  name: string;
  filename?: string;
  contentType: string;
  data: Buffer;
}

/**
 * Walks from one delimiter to the next and takes what lies between two of them as a part. A body
 * without the delimiter gives an empty list, which upload then answers with a 400.
 */
function parseMultipart(body: Buffer, contentType: string): Part[] {
  // A quoted boundary lands in group 1; a bare one lands in group 2 and ends at the next
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary)
    throw new HttpError(400, { type: "FailedValidation", error: "expected multipart/form-data" });
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter starts with the same bytes as the others, so it ends the last part;
    // the search after it finds nothing and the loop stops.
    if (next < 0) break;
    // The two bytes cut at each end are the line breaks around the section. With the 3-byte
    // delimiter "--X" at 0 and the next one at 50, the section runs from 5 up to 48.
    const section = body.subarray(start + delimiter.length + 2, next - 2);
    const split = section.indexOf("\r\n\r\n");
    // A section without a blank line after its header is skipped; otherwise the data begins 4
    // bytes on, past that blank line.
    if (split >= 0) {
      const head = section.subarray(0, split).toString("utf8");
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? "";
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? "application/octet-stream";
      parts.push({ name, filename, contentType: type, data: section.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

function upload(ctx: RouteContext) {
  const tag = ctx.params.tag;
  const limit = LIMITS[tag];
  if (!limit) throw notFound();
  const token = ctx.headers["x-session-token"];
  const session = ctx.service.store.sessionByToken(Array.isArray(token) ? token[0] : token);
  if (!session) throw unauthorized();
  const part = parseMultipart(ctx.raw!.raw, ctx.raw!.contentType).find((p) => p.name === "file");
  if (!part || part.data.length === 0) throw new HttpError(400, { type: "FailedValidation", error: "file" });
  if (part.data.length > limit) throw new HttpError(413, { type: "FileTooLarge", max_size: limit });
  // The size comes from the bytes alone, not from the declared type. Every tag but attachments
  // needs a picture that imageSize can read.
  const size = imageSize(part.data);
  if (tag !== "attachments" && !size) throw new HttpError(400, { type: "FileTypeNotAllowed" });
  const id = ulid();
  // A readable picture counts as "Image" whatever type was declared, while one sent as image/png
  // that imageSize can't read ends up as "File".
  const kind = size
    ? "Image"
    : part.contentType.startsWith("video/")
      ? "Video"
      : part.contentType.startsWith("audio/")
        ? "Audio"
        : part.contentType.startsWith("text/")
          ? "Text"
          : "File";
  // The bytes are copied so that the stored record does not hold on to the whole request body.
  ctx.service.store.files.set(id, {
    _id: id,
    tag,
    filename: (part.filename ?? "file").slice(0, 128),
    content_type: part.contentType,
    size: part.data.length,
    metadata: size ? { type: kind, width: size.width, height: size.height } : { type: kind },
    data: Buffer.from(part.data),
    uploader_id: session.user_id,
  });
  return { id };
}

/** A steady colour per file, so seed pictures are told apart on screen. */
function colourOf(id: string): [number, number, number] {
  // The shift by zero keeps the hash an unsigned 32-bit number. For the id "A" it is 65, which
  // gives the colour [125, 60, 60].
  let hash = 0;
  for (const ch of id) hash = (hash * 33 + ch.charCodeAt(0)) >>> 0;
  // Each channel takes its own 7 bits, so it stays between 60 and 187.
  return [60 + (hash & 0x7f), 60 + ((hash >> 8) & 0x7f), 60 + ((hash >> 16) & 0x7f)];
}

function serve(ctx: RouteContext) {
  const file = ctx.service.store.files.get(ctx.params.id);
  const emoji = ctx.params.tag === "emojis" ? ctx.service.store.emojis.get(ctx.params.id) : undefined;
  // Campus emoji are seeded without bytes: each is drawn in its own colour, so they are told apart.
  if (emoji)
    return new RawAnswer(solidPng(64, 64, colourOf(emoji._id)), "image/png", 200, {
      "Cache-Control": "public, max-age=3600",
    });
  // A file asked for under another tag gets the same 404 as an unknown id.
  if (!file || file.tag !== ctx.params.tag) throw notFound();
  const headers: Record<string, string> = {
    "Cache-Control": "public, max-age=3600",
    "X-Content-Type-Options": "nosniff",
  };
  // A record without bytes is drawn as a plain picture of its recorded size, or 64 by 64 when it
  // has none.
  if (!file.data) {
    return new RawAnswer(
      solidPng(file.metadata.width ?? 64, file.metadata.height ?? 64, colourOf(file._id)),
      "image/png",
      200,
      headers,
    );
  }
  const inline = INLINE.test(file.content_type);
  // Characters outside letters, digits, underscore, dot and hyphen become underscores, so a quote
  // in the name can't end the header value early: "my pic.bin" is offered as "my_pic.bin".
  if (!inline)
    headers["Content-Disposition"] = `attachment; filename="${file.filename.replace(/[^\w.-]/g, "_")}"`;
  return new RawAnswer(file.data, inline ? file.content_type : "application/octet-stream", 200, headers);
}

export function register({ files }: Hosts): void {
  // The upload handler reads the unparsed body and its content type from ctx.raw without checking
  // that it is there, so this route has to keep the raw option.
  files.post("/{tag}", upload, { raw: true });
  files.get("/{tag}/{id}", serve);
  files.get("/{tag}/{id}/{filename}", serve);
  files.get("/", () => ({ autumn: "devservice", version: "1" }));
}
