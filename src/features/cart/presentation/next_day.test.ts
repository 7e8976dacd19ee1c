import { describe, expect, it } from "vitest";
import { getNextDayFormatted } from "./next_day";

describe("getNextDayFormatted", () => {
  it.each([
    ["30 Dec 30", 1, "31 Dec 30"],
    ["30 Dec 30", 2, "01 Jan 31"],
    ["28 Feb 28", 1, "29 Feb 28"],
    ["24 Oct 26", 1, "25 Oct 26"],
    // Across the autumn clock change 48 hours from midnight would still be the 25th.
    ["24 Oct 26", 2, "26 Oct 26"],
  ])("%s plus %i days is %s", (text, n, expected) => {
    expect(getNextDayFormatted(text, n)).toBe(expected);
  });

  it.each(["31 Feb 30", "1 Foo 30", "2030-01-01"])("refuses %s", (text) => {
    expect(() => getNextDayFormatted(text, 1)).toThrow(/Invalid date/);
  });
});
