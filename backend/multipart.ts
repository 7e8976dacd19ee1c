import type { Context } from "hono";

/** The request body, or null once it grows past `limit` (read no further than that). */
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

/** A multipart form of at most `limit` bytes: "too-large", "unreadable", or the form. */
export async function readForm(c: Context, limit: number): Promise<FormData | "too-large" | "unreadable"> {
  const bytes = await readLimited(c.req.raw, limit);
  if (!bytes) return "too-large";
  try {
    return await new Response(bytes, { headers: { "content-type": c.req.header("content-type") ?? "" } }).formData();
  } catch {
    return "unreadable";
  }
}

/** A text field of the form, "" when it is missing or a file. */
export function formText(form: FormData, key: string): string {
  const value = form.get(key);
  return typeof value === "string" ? value.trim() : "";
}
