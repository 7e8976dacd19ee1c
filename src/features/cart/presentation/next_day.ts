import { addCalendarDays, DateTimeExtension, parseReadableDate } from "../../../core/extensions";

/** A "dd MMM yy" date text moved on by `n` days, in the same form (a plan's days 2 and 3). */
export function getNextDayFormatted(dateText: string, n: number): string {
  return DateTimeExtension.getReadableFormattedDate(addCalendarDays(parseReadableDate(dateText), n));
}
