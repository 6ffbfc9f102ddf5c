import { decodeTime } from "ulid";

const TEN_YEARS_MS = 10 * 365.25 * 24 * 60 * 60 * 1000;

/** When the last read message was written; 0 without unread state. */
export function lastReadTime(unread: boolean, lastId: string | undefined): number {
  if (!unread || !lastId) return 0;
  try {
    return decodeTime(lastId);
  } catch {
    return 0;
  }
}

/** A time this far back (0 included) means there is nothing to jump back to. */
export function isTooOld(time: number, now: number): boolean {
  return now - time > TEN_YEARS_MS;
}

export interface BarInputs {
  lastId: string | undefined;
  /** Heights of the rows drawn before the last read one, or null when it isn't drawn. */
  rowsAbove: number[] | null;
  firstHeldId: string | undefined;
  scrollTop: number;
  visible: boolean;
}

/** Whether the bar shows: the last read message lies above what the member sees. */
export function decideVisible({ lastId, rowsAbove, firstHeldId, scrollTop, visible }: BarInputs): boolean {
  if (rowsAbove === null) {
    // Not drawn: shown when the loaded window starts after it.
    if (lastId && firstHeldId) return lastReadTime(true, firstHeldId) > lastReadTime(true, lastId);
    return visible;
  }
  return scrollTop > rowsAbove.reduce((sum, height) => sum + height, 0);
}
