import { isNetworkImage } from "../lumo_image/lumo_extension";
import { fixedAmountText } from "./money";
import { settings } from "./settings";

/** A time of day: hour 0 to 23 and minute. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * Formats a date by a pattern of the common date-field letters, in English (United States). Runs of
 * the letters below are fields; every other character, letters included, is copied as it stands.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/y+|M+|L+|d+|E+|H+|h+|m+|s+|a+/g, (run) => {
    const n = run.length;
    switch (run[0]) {
      case "y": {
        const year = date.getFullYear();
        return n === 2 ? pad(year % 100) : n === 1 ? String(year) : pad(year, n);
      }
      case "M":
      case "L": {
        const month = date.getMonth();
        if (n >= 4) return MONTHS[month];
        if (n === 3) return MONTHS[month].slice(0, 3);
        return n === 2 ? pad(month + 1) : String(month + 1);
      }
      case "d":
        return n >= 2 ? pad(date.getDate()) : String(date.getDate());
      case "E":
        return n >= 4 ? WEEKDAYS[date.getDay()] : WEEKDAYS[date.getDay()].slice(0, 3);
      case "H":
        return n >= 2 ? pad(date.getHours()) : String(date.getHours());
      case "h": {
        const hour12 = date.getHours() % 12 || 12;
        return n >= 2 ? pad(hour12) : String(hour12);
      }
      case "m":
        return n >= 2 ? pad(date.getMinutes()) : String(date.getMinutes());
      case "s":
        return n >= 2 ? pad(date.getSeconds()) : String(date.getSeconds());
      case "a":
        return date.getHours() < 12 ? "AM" : "PM";
      default:
        return run;
    }
  });
}

export const DateTimeExtension = {
  /** 2024-01-05; the year is not padded. */
  getFormattedDate: (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  getReadableFormattedDate: (d: Date) => formatDate(d, "dd MMM yy"),
  getDateTime: (d: Date) => formatDate(d, "yyyy-MM-dd HH:mm:ss"),
  getTimeOnly12: (d: Date) => formatDate(d, "hh:mm a"),
  getFormattedDateDDMMYYYY: (d: Date) => formatDate(d, "dd MMMM y"),
  getDayLetter: (d: Date) => WEEKDAYS[d.getDay()][0],
  getFullTimeStamp: (d: Date) => formatDate(d, "dd LLL yy At hh:mm a"),
};

export const TimeOfDayExtension = {
  /** The form that request bodies carry: 21:05:00. */
  prepareResponseFormat: (t: TimeOfDay) => `${pad(t.hour)}:${pad(t.minute)}:00`,
  formattedTime: (t: TimeOfDay) => formatDate(new Date(2023, 0, 1, t.hour, t.minute), "h:mm a"),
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

/** Reads a "dd MMM yy" text ("05 Jan 24") as a local date; the year counts from 2000. */
export function parseReadableDate(text: string): Date {
  const m = /^\s*(\d{1,2}) ([A-Za-z]{3}) (\d{2})\s*$/.exec(text);
  const month = m ? MONTHS.findIndex((name) => name.slice(0, 3).toLowerCase() === m[2].toLowerCase()) : -1;
  if (!m || month < 0) throw new Error(`Invalid date: ${text}`);
  const date = new Date(2000 + Number(m[3]), month, Number(m[1]));
  if (date.getMonth() !== month) throw new Error(`Invalid date: ${text}`);
  return date;
}

/** A new local date-time with the day of `date` and the hour and minute of `time`. */
export function combineDateTime(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** `date` moved by `days` calendar days, keeping its time of day across clock changes. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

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
