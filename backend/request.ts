import type { Context } from "hono";

export type Body = Record<string, unknown>;

/**
 * Reads a request body as JSON whatever its content type: one endpoint of the app sends its JSON
 * text without any header. A body that is not a JSON object reads as empty.
 */
export async function readJson(c: Context): Promise<Body> {
  const text = await c.req.text();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Body) : {};
  } catch {
    return {};
  }
}

/** A body value as text, the way the app sends nearly everything. */
export function str(body: Body, key: string): string {
  const v = body[key];
  if (v == null) return "";
  return typeof v === "string" ? v : String(v);
}
