import { addDays } from "date-fns/addDays";
import { isSameDay } from "date-fns/isSameDay";
import { lightFormat } from "date-fns/lightFormat";
import { set } from "date-fns/set";
import { isNetworkImage } from "../lumo_image/lumo_extension";
import { fixedAmountText } from "./money";
import { settings } from "./settings";

/** A time of day: hour 0 to 23 and minute. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

// date-fns's `lightFormat` writes the numeric fields; the names of months and weekdays, in English
// (United States), come from the platform, which keeps the first screen's code small.
const nameFormats = new Map<string, Intl.DateTimeFormat>();
function nameOf(date: Date, field: "month" | "weekday", width: "short" | "long"): string {
  const key = `${field} ${width}`;
  let names = nameFormats.get(key);
  if (!names) {
    names = new Intl.DateTimeFormat("en-US", { [field]: width });
    nameFormats.set(key, names);
  }
  return names.format(date);
}

/** Quoted text (two quotes are one), a run of one letter, or other characters. */
const PATTERN_PART = /'((?:[^']|'')*)'|([A-Za-z])\2*|[^A-Za-z']+|'/g;
const NUMERIC_FIELDS = "ydHhmsa";

/** What a run of a field letter writes: a pattern of `lightFormat`'s own, or a name as literal text. */
function field(date: Date, letter: string, n: number): { pattern: string } | { text: string } {
  if (letter === "M" || letter === "L") {
    return n >= 3 ? { text: nameOf(date, "month", n >= 4 ? "long" : "short") } : { pattern: "M".repeat(n) };
  }
  if (letter === "E") return { text: nameOf(date, "weekday", n >= 4 ? "long" : "short") };
  return NUMERIC_FIELDS.includes(letter) ? { pattern: letter.repeat(n) } : { text: letter.repeat(n) };
}

/**
 * Formats a date by a pattern of the common date-field letters, in English (United States): y, M
 * and L, d, E, H, h, m, s and a. Every other character, letters included, is copied as it stands
 * ("At" stays "At"); text in single quotes is copied without them.
 */
export function formatDate(date: Date, pattern: string): string {
  let fields = "";
  let literal = "";
  for (const [run, quoted, letter] of pattern.matchAll(PATTERN_PART)) {
    const part =
      letter !== undefined
        ? field(date, letter, run.length)
        : { text: run === "''" || run === "'" ? "'" : (quoted?.replaceAll("''", "'") ?? run) };
    if ("text" in part) {
      literal += part.text;
      continue;
    }
    if (literal) fields += `'${literal.replaceAll("'", "''")}'`;
    literal = "";
    fields += part.pattern;
  }
  if (literal) fields += `'${literal.replaceAll("'", "''")}'`;
  return lightFormat(date, fields);
}

export const DateTimeExtension = {
  /** 2024-01-05; the year is not padded. */
  getFormattedDate: (d: Date) => lightFormat(d, "y-MM-dd"),
  getReadableFormattedDate: (d: Date) => formatDate(d, "dd MMM yy"),
  getDateTime: (d: Date) => formatDate(d, "yyyy-MM-dd HH:mm:ss"),
  getTimeOnly12: (d: Date) => formatDate(d, "hh:mm a"),
  getFormattedDateDDMMYYYY: (d: Date) => formatDate(d, "dd MMMM y"),
  getDayLetter: (d: Date) => nameOf(d, "weekday", "long")[0],
  getFullTimeStamp: (d: Date) => formatDate(d, "dd LLL yy At hh:mm a"),
};

const onFirstOf2023 = (t: TimeOfDay) => new Date(2023, 0, 1, t.hour, t.minute);

export const TimeOfDayExtension = {
  /** The form that request bodies carry: 21:05:00. */
  prepareResponseFormat: (t: TimeOfDay) => lightFormat(onFirstOf2023(t), "HH:mm:00"),
  formattedTime: (t: TimeOfDay) => lightFormat(onFirstOf2023(t), "h:mm a"),
};

// Anchored to the whole text; see validateEmail.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const StringExtension = {
  /** The text as an amount with two decimals; "NA" when it is no number. */
  getFixedAmount(text: string): string {
    return fixedAmountText(text);
  },
  /** A complete image address: web addresses stay, other paths go under the image host's "/cms/images/". */
  getCorrectImage(text: string): string {
    if (isNetworkImage(text)) return text;
    return `${settings.imageBaseUrl}/cms/images/${text}`;
  },
  isNetworkImage,
  /** A form validator: the message to show, or null when the address is valid. */
  validateEmail(text: string | null | undefined): string | null {
    const trimmed = (text ?? "").trim();
    if (trimmed === "") return "Email is empty";
    if (!EMAIL.test(trimmed)) return "Email is not valid";
    return null;
  },
};

/** The image path that the backend keeps for a full image address: the address less the image prefix. */
export function stripImagePrefix(url: string): string {
  const prefix = `${settings.imageBaseUrl}/cms/images/`;
  if (url.startsWith(prefix)) return url.slice(prefix.length);
  const marker = url.indexOf("/cms/images/");
  return marker >= 0 ? url.slice(marker + "/cms/images/".length) : url;
}

/** A new local date-time with the day of `date` and the hour and minute of `time`. */
export function combineDateTime(date: Date, time: TimeOfDay): Date {
  return set(date, { hours: time.hour, minutes: time.minute, seconds: 0, milliseconds: 0 });
}

/** `date` moved by `days` calendar days, keeping its time of day across clock changes. */
export const addCalendarDays: (date: Date, days: number) => Date = addDays;

export { isSameDay };

/**
 * Whether a delivery at `date` and `time` may be chosen: any other day, or today at least 120
 * minutes after now (seconds not counted).
 */
export function isValidDateTimeAfter2Hour(date: Date, time: TimeOfDay, now: Date = new Date()): boolean {
  if (!isSameDay(date, now)) return true;
  return time.hour * 60 + time.minute >= now.getHours() * 60 + now.getMinutes() + 120;
}

/** Closes the on-screen keyboard by taking the focus away from the field that holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Food-type id to its icon; an unknown id gets the empty path, which shows the placeholder. */
export const foodTypeImage: Readonly<Record<string, string>> = {
  "976106355218": "assets/images/foodtype.webp",
  "991025105476": "assets/images/nonveg.webp",
  "978042908699": "assets/images/vegan.webp",
};

export function foodTypeIcon(classificationId: string | null | undefined): string {
  return (classificationId && foodTypeImage[classificationId]) || "";
}
