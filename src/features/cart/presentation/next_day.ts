import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { addCalendarDays, DateTimeExtension } from "../../../core/extensions";

// date-fns reads a two-digit year as the one nearest its reference date: from the middle of the
// century every "yy" falls in 2000 to 2099.
const YEARS_OF_THIS_CENTURY = new Date(2050, 0, 1);

/** Reads a "dd MMM yy" text ("05 Jan 24") as a local date; the year counts from 2000. */
export function parseReadableDate(text: string): Date {
  const date = parse(text.trim(), "dd MMM yy", YEARS_OF_THIS_CENTURY);
  if (!isValid(date)) throw new Error(`Invalid date: ${text}`);
  return date;
}

/** A "dd MMM yy" date text moved on by `n` days, in the same form (a plan's days 2 and 3). */
export function getNextDayFormatted(dateText: string, n: number): string {
  return DateTimeExtension.getReadableFormattedDate(addCalendarDays(parseReadableDate(dateText), n));
}
