/*
 * Checks the arithmetic behind the dish widgets without rendering them: star fills and tapped
 * ratings, photo sizes and zoom limits, the month grid and relative times. Table rows feed plain
 * numbers, sizes or dates to one function and compare its result. Dates are built from local parts
 * and timeAgo gets a fixed now, so the outcome does not hang on the clock.
 */
import { describe, expect, it } from "vitest";
import { ratingAt, starFills } from "../../../core/widget/rating_bar";
import { monthGrid } from "./day_picker";
import { fittedSize, maxZoom } from "./photo_zoom";
import { timeAgo } from "./time_ago";

describe("the star bar", () => {
  it.each([
    [4.5, [1, 1, 1, 1, 0.5]],
    [3, [1, 1, 1, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [4.26, [1, 1, 1, 1, 0.5]],
    [7, [1, 1, 1, 1, 1]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])("shows %d as %j", (value, fills) => {
    // A part star shows as a half (4.26 fills the fifth by 0.5), 7 stops at five full stars, and
    // NaN shows none.
    expect(starFills(value)).toEqual(fills);
  });

  it.each([
    [2, 0.2, 1, 2.5],
    [2, 0.8, 1, 3],
    [0, 0.1, 1, 1],
    [4, 0.9, 1, 5],
  ])("a tap on star %i at %d across, floor %d, gives %d", (star, across, min, rating) => {
    // Stars count from 0: star 2 tapped at 0.2 gives 2.5, at 0.8 gives 3. Star 0 at 0.1 would give
    // 0.5, which the floor lifts to 1.
    expect(ratingAt(star, across, min)).toBe(rating);
  });
});

describe("the gallery's zoom", () => {
  const screen = { width: 400, height: 800 };
  it("zooms a wide photo in until it covers the screen, and never below fitting", () => {
    // Fitted to the width, the photo is 400 by 266.67; covering the height of 800 takes a zoom of
    // 3.
    expect(maxZoom({ width: 1200, height: 800 }, screen)).toBeCloseTo(3);
    expect(maxZoom({ width: 400, height: 800 }, screen)).toBe(1);
  });

  it.each([
    ["a small square photo grows to the width", { width: 320, height: 320 }, { width: 400, height: 400 }],
    ["a wide one fills the width", { width: 1200, height: 900 }, { width: 400, height: 300 }],
    ["a tall one fills the height", { width: 300, height: 1200 }, { width: 200, height: 800 }],
  ])("fits the screen wholly: %s", (_, photo, fitted) => {
    expect(fittedSize(photo, screen)).toEqual(fitted);
  });
});

describe("the calendar", () => {
  it("starts June 2026 on its Monday after one blank, with thirty days", () => {
    // Months count from 0, so 5 is June.
    const grid = monthGrid(new Date(2026, 5, 17));
    expect(grid[0]).toBeNull();
    expect(grid[1]).toEqual(new Date(2026, 5, 1));
    expect(grid.filter((d) => d !== null)).toHaveLength(30);
  });
});

describe("timeAgo", () => {
  const now = new Date(2026, 5, 10, 12, 0);
  it.each([
    [new Date(2026, 5, 10, 11, 59, 30), "just now"],
    [new Date(2026, 5, 10, 11, 55), "5 minutes ago"],
    [new Date(2026, 5, 10, 11, 0), "1 hour ago"],
    [new Date(2026, 5, 8, 12, 0), "2 days ago"],
    [new Date(2026, 2, 1), "3 months ago"],
    [new Date(2026, 5, 10, 13, 0), "just now"],
  ])("%s reads %s", (at, text) => {
    // 1 March is 101 days back, and 101 / 30 floors to 3 months. Thirty seconds floor to 0
    // minutes, too few for a unit.
    expect(timeAgo(at, now)).toBe(text);
  });
});
