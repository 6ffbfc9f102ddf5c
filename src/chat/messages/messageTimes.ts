// How message times read: the tooltip's full date and time, the header's calendar time, and the short
// time beside continuation rows.
import dayjs from "dayjs";
import calendar from "dayjs/plugin/calendar";

dayjs.extend(calendar);

// One formatter each, made on first use: `toLocale…String` builds a new one on every call, which
// costs more than the rest of a message row.
let dateFormat: Intl.DateTimeFormat | undefined;
let timeFormat: Intl.DateTimeFormat | undefined;
let shortTimeFormat: Intl.DateTimeFormat | undefined;

export function formatDateTime(date: Date | number): string {
  dateFormat ??= new Intl.DateTimeFormat(undefined, { year: "numeric", month: "numeric", day: "numeric" });
  timeFormat ??= new Intl.DateTimeFormat(undefined, {
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
  const value = new Date(date);
  return `${dateFormat.format(value)} ${timeFormat.format(value)}`;
}

export function formatCalendarTime(date: Date | number): string {
  return dayjs(date).calendar();
}

/** US English short time without its first space: "3:45PM". */
export function formatShortTime(date: Date | number): string {
  shortTimeFormat ??= new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" });
  return shortTimeFormat.format(new Date(date)).replace(/\s/, "");
}
