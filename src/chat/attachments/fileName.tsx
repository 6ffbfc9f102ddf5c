import { isPathSegment } from "../../client/api/pathSegment";

// Direction controls let "\u202egnp.exe" read as "exe.png"; on screen a name shows its characters in
// the order they were typed, isolated so it can't reorder the text around it either.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A file name as it may be shown or read out: without direction controls. */
export function shownFileName(name: string): string {
  return name.replace(DIRECTION_CONTROLS, "");
}

/** A file name on screen: its own direction, none of its controls. */
export function FileName({ name, className }: { name: string; className?: string }) {
  return (
    <bdi dir="auto" className={className}>
      {shownFileName(name)}
    </bdi>
  );
}

/**
 * The file's address with its name as one encoded path segment, so a name like "../x?y#z" names
 * nothing else. A name that can't be one segment is left out: the file host needs only the id.
 */
export function fileNameAddress(fileURL: string, name: string): string {
  return isPathSegment(name) ? `${fileURL}/${encodeURIComponent(name)}` : fileURL;
}
