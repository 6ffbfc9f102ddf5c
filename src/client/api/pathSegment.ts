// Ids come from the service and from other users; the URL parser folds "." and ".." segments (also
// written "%2e"), so an id like ".." would send a request to another route.

export class UnsafePathSegmentError extends Error {
  constructor(value: unknown) {
    const shown = typeof value === "string" ? `"${value.slice(0, 40)}"` : String(value);
    super(`Refused to build an address from the id ${shown}.`);
    this.name = "UnsafePathSegmentError";
  }
}

/** Whether a value can stand as one path segment. */
export function isPathSegment(value: unknown): value is string {
  return typeof value === "string" && value !== "" && value !== "." && value !== "..";
}

/** One id as one encoded path segment; throws before anything is sent for one that can't be. */
export function pathSegment(value: unknown): string {
  if (!isPathSegment(value)) throw new UnsafePathSegmentError(value);
  return encodeURIComponent(value);
}

/** A path whose every interpolated value is one segment: urlPath`/channels/${id}/messages`. */
export function urlPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, index) => {
    out += pathSegment(value) + strings[index + 1];
  });
  return out;
}

const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$|\?|#)/i;

/** The request layer's last check: a path that the URL parser would fold is never sent. */
export function hasDotSegment(path: string): boolean {
  return DOT_SEGMENT.test(path);
}
