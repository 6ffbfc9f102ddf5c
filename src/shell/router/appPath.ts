// Notification clicks and push taps carry addresses from outside; they may only move within
// this app, so anything but a plain path of this site is refused.

const BASE = "http://app.invalid";

/** The path (with query and fragment) when `url` is a path of this app, else null. */
export function toAppPath(url: unknown): string | null {
  if (typeof url !== "string" || !url.startsWith("/")) return null;
  // "//host" and "/\host" are read as other hosts by browsers.
  if (url.startsWith("//") || url.startsWith("/\\")) return null;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (/[\u0000-\u001f\u007f\\]/.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url, BASE);
  } catch {
    return null;
  }
  if (parsed.origin !== BASE) return null;
  return parsed.pathname + parsed.search + parsed.hash;
}
