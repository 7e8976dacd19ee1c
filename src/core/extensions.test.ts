/*
 * Checks the formatting and validation helpers as plain input and output tables, with no mocks.
 * Dates are built from local parts, so most rows hold in whichever time zone the tests run. The
 * clock-change group is different: its 24-hour sums come out as expected only where the clocks
 * change on the UK's dates.
 */
import { describe, expect, it } from "vitest";
import {
  addCalendarDays,
  combineDateTime,
  DateTimeExtension,
  foodTypeIcon,
  formatDate,
  isValidDateTimeAfter2Hour,
  StringExtension,
  stripImagePrefix,
  TimeOfDayExtension,
} from "./extensions";
import { settings } from "./settings";

/**
 * Months count from 0, so this is Friday 5 January 2024, 18:07:09. The single-digit day, minute
 * and second show the padding, and the evening hour shows the 12-hour forms.
 */
const jan5 = new Date(2024, 0, 5, 18, 7, 9);

describe("date formats", () => {
  it.each([
    ["getFormattedDate", jan5, "2024-01-05"],
    ["getFormattedDate", new Date(987, 2, 7), "987-03-07"],
    ["getReadableFormattedDate", jan5, "05 Jan 24"],
    ["getDateTime", jan5, "2024-01-05 18:07:09"],
    ["getTimeOnly12", jan5, "06:07 PM"],
    ["getTimeOnly12", new Date(2024, 0, 5, 0, 5), "12:05 AM"],
    ["getFormattedDateDDMMYYYY", jan5, "05 January 2024"],
    ["getDayLetter", jan5, "F"],
    ["getFullTimeStamp", jan5, "05 Jan 24 At 06:07 PM"],
  ] as const)("%s of %s is %s", (name, date, expected) => {
    expect(DateTimeExtension[name](date)).toBe(expected);
  });

  // Tuesday and Thursday share a letter, as do Saturday and Sunday, so the letter alone does not
  // identify the day.
  it.each([
    [new Date(2024, 0, 2), "T"],
    [new Date(2024, 0, 4), "T"],
    [new Date(2024, 0, 6), "S"],
    [new Date(2024, 0, 7), "S"],
  ])("getDayLetter of %s is %s", (date, letter) => {
    expect(DateTimeExtension.getDayLetter(date)).toBe(letter);
  });

  // Two quotes in a row inside quoted text give one apostrophe, and `hh` is the 12-hour field, so
  // 18:07:09 ends the last row as 060709.
  it.each([
    ["dd LLL yy At", "05 Jan 24 At"],
    // Letters that date-fns would read as quarter, timestamp and week stay letters here.
    ["Q t w yy", "Q t w 24"],
    ["'o''clock' h a", "o'clock 6 PM"],
    ["ddMMyyyyhhmmss", "05012024060709"],
  ])("copies letters that are no fields: %s is %s", (pattern, expected) => {
    expect(formatDate(jan5, pattern)).toBe(expected);
  });

  // The request form is 24-hour with zero seconds; the display form has no leading zero and shows
  // hour 0 as 12 AM.
  it.each([
    [{ hour: 21, minute: 5 }, "21:05:00", "9:05 PM"],
    [{ hour: 0, minute: 0 }, "00:00:00", "12:00 AM"],
    [{ hour: 12, minute: 30 }, "12:30:00", "12:30 PM"],
  ])("time of day %o is %s and %s", (time, request, display) => {
    expect(TimeOfDayExtension.prepareResponseFormat(time)).toBe(request);
    expect(TimeOfDayExtension.formattedTime(time)).toBe(display);
  });
});

describe("isValidDateTimeAfter2Hour at 10:00 today", () => {
  // The 40 seconds are deliberate: 12:00:00 is only 1 h 59 min 20 s away yet must pass, so the
  // limit counts whole minutes and includes exactly two hours.
  const now = new Date(2026, 5, 10, 10, 0, 40);
  const today = new Date(2026, 5, 10);
  // The two-hour limit applies to today's date only; rows on other days expect true whatever the
  // time. The last row has the same day and month in another year, so the year must be compared
  // too.
  it.each([
    [today, { hour: 12, minute: 0 }, true],
    [today, { hour: 11, minute: 59 }, false],
    [today, { hour: 9, minute: 0 }, false],
    [new Date(2026, 5, 11), { hour: 0, minute: 0 }, true],
    [new Date(2026, 5, 9), { hour: 8, minute: 0 }, true],
    [new Date(2025, 5, 10), { hour: 8, minute: 0 }, true],
  ])("%s at %o is %s", (date, time, valid) => {
    expect(isValidDateTimeAfter2Hour(date, time, now)).toBe(valid);
  });
});

describe("calendar days across the UK clock change", () => {
  it("gives three different dates from the Saturday before the autumn change", () => {
    // 25 October 2026: the clocks go back an hour in London.
    const start = combineDateTime(new Date(2026, 9, 24), { hour: 12, minute: 0 });
    const days = [0, 1, 2].map((n) => DateTimeExtension.getFormattedDate(addCalendarDays(start, n)));
    expect(days).toEqual(["2026-10-24", "2026-10-25", "2026-10-26"]);
    // The local hour is kept: adding 48 hours to noon on the 24th would give 11:00 in London.
    expect(addCalendarDays(start, 2).getHours()).toBe(12);
  });

  it("differs from adding 24-hour periods, which gives a repeated date late in the evening", () => {
    const late = new Date(2026, 9, 25, 23, 30);
    expect(DateTimeExtension.getFormattedDate(new Date(late.getTime() + 86_400_000))).toBe("2026-10-26");
    const spring = new Date(2026, 2, 28, 23, 30); // the night before the spring change
    // The 29th has only 23 hours, so 24 hours after 23:30 on the 28th is 00:30 on the 30th, and
    // the 29th is skipped.
    expect(DateTimeExtension.getFormattedDate(new Date(spring.getTime() + 86_400_000))).toBe("2026-03-30");
    expect(DateTimeExtension.getFormattedDate(addCalendarDays(spring, 1))).toBe("2026-03-29");
  });
});

describe("StringExtension", () => {
  // 1.005 and 2.675 are stored as binary values slightly below the written ones, so a bare
  // `toFixed(2)` would give 1.00 and 2.67. The expected results round the decimal as written.
  it.each([
    ["abc", "NA"],
    ["3", "3.00"],
    ["12.5", "12.50"],
    ["0.125", "0.13"],
    ["1.005", "1.01"],
    ["2.675", "2.68"],
    ["", "NA"],
    [" 7 ", "7.00"],
  ])("getFixedAmount(%s) is %s", (input, expected) => {
    expect(StringExtension.getFixedAmount(input)).toBe(expected);
  });

  // The scheme is recognised in either case and such addresses pass unchanged; a relative path
  // gets the image base in front.
  it.each([
    ["HTTPS://cdn.example/x.png", "HTTPS://cdn.example/x.png"],
    ["http://cdn.example/x.png", "http://cdn.example/x.png"],
    ["food/dal.png", `${settings.imageBaseUrl}/cms/images/food/dal.png`],
  ])("getCorrectImage(%s)", (input, expected) => {
    expect(StringExtension.getCorrectImage(input)).toBe(expected);
  });

  // Hosts of different lengths must leave the same kind of path, and a path without the prefix
  // comes back as it is.
  it.each([
    [`${settings.imageBaseUrl}/cms/images/uploads/a1.png`, "uploads/a1.png"],
    ["https://images.some-long-host.example.com/cms/images/uploads/b2.jpg", "uploads/b2.jpg"],
    ["uploads/c3.png", "uploads/c3.png"],
  ])("stripImagePrefix(%s) does not assume a fixed-length host", (url, expected) => {
    expect(stripImagePrefix(url)).toBe(expected);
  });

  // A null result means the address is accepted. Surrounding spaces are ignored, and quoted names
  // and bracketed IP hosts count as valid.
  it.each([
    ["   ", "Email is empty"],
    ["", "Email is empty"],
    ["asha@example", "Email is not valid"],
    ["asha@@example.com", "Email is not valid"],
    ["  asha@example.com  ", null],
    ['"odd name"@example.co.uk', null],
    ["x@[10.0.0.1]", null],
  ])("validateEmail(%s) is %s", (input, expected) => {
    expect(StringExtension.validateEmail(input)).toBe(expected);
  });
});

describe("foodTypeIcon", () => {
  // An unknown or absent id gives an empty path rather than a default icon.
  it.each([
    ["976106355218", "assets/images/foodtype.webp"],
    ["991025105476", "assets/images/nonveg.webp"],
    ["978042908699", "assets/images/vegan.webp"],
    ["123", ""],
    [undefined, ""],
  ])("%s shows %s", (id, icon) => {
    expect(foodTypeIcon(id)).toBe(icon);
  });
});
