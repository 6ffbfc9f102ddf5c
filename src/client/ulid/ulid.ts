import { ulid } from "ulid";

const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
const TIME_LENGTH = 10;

/** A new id for the given moment (now by default); ids sort by creation time as text. */
export function newUlid(time: number = Date.now()): string {
  return ulid(time);
}

/**
 * The creation time in milliseconds read from an id; NaN when the text does not start with
 * a time part, so a malformed id never throws inside a screen's computed value.
 */
export function ulidTime(id: string): number {
  if (typeof id !== "string" || id.length < TIME_LENGTH) return Number.NaN;
  let time = 0;
  for (let i = 0; i < TIME_LENGTH; i++) {
    const digit = ALPHABET.indexOf(id.charAt(i).toUpperCase());
    if (digit < 0) return Number.NaN;
    time = time * 32 + digit;
  }
  return time;
}
