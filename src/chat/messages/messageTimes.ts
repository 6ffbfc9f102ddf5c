// How message times read: the tooltip's full date and time, the header's calendar time, and the short
// time beside continuation rows.
import dayjs from "dayjs";
import calendar from "dayjs/plugin/calendar";

dayjs.extend(calendar);

export function formatDateTime(date: Date | number): string {
  const value = new Date(date);
  return `${value.toLocaleDateString()} ${value.toLocaleTimeString()}`;
}

export function formatCalendarTime(date: Date | number): string {
  return dayjs(date).calendar();
}

/** US English short time without its first space: "3:45PM". */
export function formatShortTime(date: Date | number): string {
  return new Date(date).toLocaleTimeString("en-US", { hour: "numeric", minute: "2-digit" }).replace(/\s/, "");
}
