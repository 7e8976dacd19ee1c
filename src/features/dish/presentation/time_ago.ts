const UNITS: [number, string][] = [
  [365 * 24 * 60, "year"],
  [30 * 24 * 60, "month"],
  [24 * 60, "day"],
  [60, "hour"],
  [1, "minute"],
];

/** "just now", "5 minutes ago", "1 day ago"; a time ahead of the clock reads as just now. */
export function timeAgo(at: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  for (const [size, unit] of UNITS) {
    const n = Math.floor(minutes / size);
    if (n >= 1) return `${n} ${unit}${n === 1 ? "" : "s"} ago`;
  }
  return "just now";
}
