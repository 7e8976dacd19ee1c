import { expect, it, vi } from "vitest";

// The members are fixed at their first read, so each test reads them from a fresh module.
async function sizesFor(width: number, height: number, ratio: number) {
  vi.resetModules();
  const sizes = await import("./sizes");
  sizes.ScreenMetrics.record(width, height, ratio);
  return sizes;
}

it("turns a 392 × 803 screen at 2.75 into the expected sizes", async () => {
  const { AppDimensions, AppFontSizes } = await sizesFor(392, 803, 2.75);
  expect(AppDimensions.d10h).toBeCloseTo(80.3, 5);
  expect(AppDimensions.d5w).toBeCloseTo(19.6, 5);
  expect(AppDimensions.radius1_5w).toBeCloseTo(5.88, 5);
  expect(AppFontSizes.fs14).toBeCloseTo(11.35, 2);
  expect(AppFontSizes.fs16).toBeCloseTo(14.81, 2);
  expect(AppFontSizes.fs17).toBeCloseTo(16.71, 2);
  expect(AppFontSizes.fs22).toBeCloseTo(27.95, 2);
  expect(AppFontSizes.fs22).toBeGreaterThan(2 * AppFontSizes.fs14);
});

it("keeps a member's first value after the window changes", async () => {
  const { AppDimensions, ScreenMetrics } = await sizesFor(400, 800, 2);
  const first = AppDimensions.d50w;
  ScreenMetrics.record(800, 400, 2);
  expect(AppDimensions.d50w).toBe(first);
  expect(AppDimensions.d50h).toBe(200); // read for the first time after the change
});
