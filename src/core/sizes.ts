/**
 * Screen-relative sizes. The sizing layer at the root records the screen's metrics on every layout;
 * each member of `AppDimensions` and `AppFontSizes` is computed at its first read and kept.
 */

export const ScreenMetrics = {
  width: 0,
  height: 0,
  pixelRatio: 1,
  // A height of 0, as before the first `record`, gives 0 here instead of a division by zero.
  get aspectRatio(): number {
    return this.height === 0 ? 0 : this.width / this.height;
  },
  record(width: number, height: number, pixelRatio: number): void {
    this.width = width;
    this.height = height;
    this.pixelRatio = pixelRatio;
  },
};

export const widthShare = (n: number) => (n * ScreenMetrics.width) / 100;
export const heightShare = (n: number) => (n * ScreenMetrics.height) / 100;
/**
 * Both shares grow with `n` and the sum is multiplied by `n` again, so sizes rise faster than `n`.
 * On a 392 × 803 screen at 2.75, 14 gives 14 × (112.42 + 54.88 + 1.34) / 208, about 11.35, while
 * 22 gives about 27.95.
 */
export const scaledFontSize = (n: number) =>
  (n * (heightShare(n) + widthShare(n) + ScreenMetrics.pixelRatio * ScreenMetrics.aspectRatio)) / 2.08 / 100;

function fixedOnFirstRead<K extends string>(names: readonly K[], compute: (name: K) => number): Record<K, number> {
  const target = {} as Record<K, number>;
  for (const name of names) {
    // Declared inside the loop so that each getter closes over its own slot.
    let value: number | undefined;
    Object.defineProperty(target, name, {
      enumerable: true,
      get: () => {
        // Only undefined triggers the computation, so a 0 read before the metrics are recorded is
        // kept as well.
        value ??= compute(name);
        return value;
      },
    });
  }
  return target;
}

const WIDTHS = [4, 5, 7, 9, 10, 18, 20, 30, 33, 35, 37, 40, 50, 60, 80, 90, 100] as const;
const HEIGHTS = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 18, 19, 20, 22, 23, 25, 27, 34, 40, 50, 70, 100,
] as const;
const RADII = ["1_5", "2", "3", "4", "5", "6", "7", "8", "10", "11", "12", "13", "14", "20"] as const;
const FONTS = [14, 15, 16, 17, 18, 19, 20, 22] as const;

type WidthName = `d${(typeof WIDTHS)[number]}w`;
type HeightName = `d${(typeof HEIGHTS)[number]}h`;
type RadiusName = `radius${(typeof RADII)[number]}w`;
type FontName = `fs${(typeof FONTS)[number]}`;

/**
 * Takes the first run of digits and underscores: "radius1_5w" yields "1_5" and so 1.5, "d10h"
 * yields 10. A name without a digit would throw.
 */
const numberIn = (name: string) => Number(/[\d_]+/.exec(name)![0].replace("_", "."));

export const AppDimensions = fixedOnFirstRead<WidthName | HeightName | RadiusName>(
  [
    ...WIDTHS.map((n) => `d${n}w` as const),
    ...HEIGHTS.map((n) => `d${n}h` as const),
    ...RADII.map((n) => `radius${n}w` as const),
  ],
  (name) => (name.endsWith("h") ? heightShare(numberIn(name)) : widthShare(numberIn(name))),
);

export const AppFontSizes = fixedOnFirstRead<FontName>(
  FONTS.map((n) => `fs${n}` as const),
  (name) => scaledFontSize(numberIn(name)),
);
