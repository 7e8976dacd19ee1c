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

/** The request body, or null once it grows past `limit` bytes (read no further than that). */
export async function readLimited(request: Request, limit: number): Promise<Uint8Array | null> {
  const declared = Number(request.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > limit) return null;
  if (!request.body) return new Uint8Array();
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}
