/*
 * Table tests for two pure functions that clean up review input. One settles a sent time against
 * the current clock, which the test passes in, and answers null for text it cannot read. The other
 * turns a star rating into text with one decimal, or null when it is refused.
 */
import { describe, expect, it } from "vitest";
import { parseRating, resolveReviewTime } from "../reviews/reviews.ts";

describe("the time a review was written", () => {
  // The app sends the hour of the 12-hour clock without AM or PM.
  it.each([
    ["2030-06-03 03:05:00", [15, 10], "2030-06-03 15:05:00"],
    ["2030-06-03 03:05:00", [3, 10], "2030-06-03 03:05:00"],
    ["2030-06-03 12:30:00", [0, 40], "2030-06-03 00:30:00"],
    ["2030-06-03 12:30:00", [12, 40], "2030-06-03 12:30:00"],
    ["2030-06-03 11:45:00", [23, 50], "2030-06-03 23:45:00"],
    ["2030-06-03 15:05:00", [3, 10], "2030-06-03 15:05:00"],
    ["2030-06-03 00:05:00", [12, 10], "2030-06-03 00:05:00"],
    ["2030-06-03T03:05:00", [15, 10], "2030-06-03 15:05:00"],
  ])("%s sent at %j reads as %s", (sent, [h, m], stored) => {
    // Date counts months from 0, so 5 is June. Sent 03:05 reads as 15:05 when the clock says
    // 15:10, but stays 03:05 at 03:10.
    expect(resolveReviewTime(sent, new Date(2030, 5, 3, h, m))).toBe(stored);
  });

  it.each(["", "2030-02-30 01:00:00", "2030-06-03 1:05:00", "2030-06-03 24:00:00", "03/06/2030 01:05:00"])(
    "cannot read %j",
    (sent) => {
      expect(resolveReviewTime(sent, new Date(2030, 5, 3, 12, 0))).toBeNull();
    },
  );
});

describe("star ratings", () => {
  it.each([
    ["5", "5.0"],
    ["5.0", "5.0"],
    ["4.5", "4.5"],
    [" 0.5 ", "0.5"],
    ["3.50", "3.5"],
    ["0", null],
    ["0.0", null],
    ["5.5", null],
    ["4.2", null],
    ["-1", null],
    ["", null],
    ["4,5", null],
    ["1e0", null],
  ])("%j is stored as %j", (sent, stored) => {
    expect(parseRating(sent)).toBe(stored);
  });
});
