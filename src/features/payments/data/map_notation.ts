/**
 * A value in map notation, as the payment log keeps the processor's answer: "{key: value, …}",
 * "[a, b]", texts without quotation marks, numbers in decimal, true, false and null as words. It is
 * not JSON.
 */
export function mapNotation(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(mapNotation).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, v]) => `${key}: ${mapNotation(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
