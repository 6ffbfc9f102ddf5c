// Errors and answers in the service's own shape: a status with a body whose `type` names the failure.
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * Lets a route refuse by throwing: status and body travel together, and the body's `type` doubles
 * as the error message.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: { type: string; [key: string]: unknown },
  ) {
    super(body.type);
  }
}

export const notFound = () => new HttpError(404, { type: "NotFound" });
export const unauthorized = () => new HttpError(401, { type: "Unauthorized" });
/**
 * forbidden("ManageMessages") gives "MissingPermission" with that name in the body; without a name
 * the type is plain "Forbidden".
 */
export const forbidden = (permission?: string) =>
  new HttpError(403, permission ? { type: "MissingPermission", permission } : { type: "Forbidden" });
export const invalidCredentials = () => new HttpError(401, { type: "InvalidCredentials" });
export const invalidToken = () => new HttpError(401, { type: "InvalidToken" });
export const failedValidation = (error: string) => new HttpError(400, { type: "FailedValidation", error });

/** Raw body (e.g. an upload) handed to a route instead of JSON. */
export interface RawBody {
  raw: Buffer;
  contentType: string;
}

/** A non-JSON answer (files, pictures). */
export class RawAnswer {
  constructor(
    readonly body: Buffer | string,
    readonly contentType: string,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

const ALLOWED_HEADERS =
  "Content-Type, X-Session-Token, X-Bot-Token, X-MFA-Ticket, Authorization, x-access-token";

/** CORS for the app's own origins only; any other origin gets no grant, so its page can't read answers. */
export function setCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  // Set before the early return, so that a cache keeps answers apart by origin even when this one
  // gets no grant.
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (!origin || !allowed.has(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
  // A browser may reuse a preflight answer for 600 seconds before asking again.
  res.setHeader("Access-Control-Max-Age", "600");
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (body === undefined) {
    // No body turns 200 into 204, while any other status goes out as given with nothing behind it.
    // null is not undefined and is sent as JSON.
    res.writeHead(status === 200 ? 204 : status);
    res.end();
    return;
  }
  // Serialised before the head is written, so a value JSON can't express throws while another
  // answer can still be sent.
  const text = JSON.stringify(body);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(text);
}

export function sendRaw(res: ServerResponse, answer: RawAnswer): void {
  // The answer's own headers are spread last and win over a Content-Type of the same spelling.
  res.writeHead(answer.status, { "Content-Type": answer.contentType, ...answer.headers });
  res.end(answer.body);
}

const MAX_BODY_BYTES = 25 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      // Counted as chunks arrive, not taken from Content-Length, which may be absent. A body of
      // exactly 26,214,400 bytes still passes.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { type: "PayloadTooLarge" }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  // The last form is how a socket listening on IPv6 reports an IPv4 client. Other 127.x.x.x
  // addresses do not count.
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}
