/*
 * Takes a customer's new profile photo, stores it in the upload folder under a random name and
 * points the customer's row at it. The request passes through in a fixed order: size limit, form
 * parsing, session check, photo checks, file write, database update and last the removal of the
 * old file. The exported name pattern ties this to the image route, which serves uploads by the
 * same rule.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { RouteContext } from "../context.ts";
import { requireCustomer } from "../context.ts";
import { fail, ok } from "../envelope.ts";
import { readLimited } from "../request.ts";

/**
 * Applies to the photo alone. The whole request may be 65,536 bytes longer, 5,308,416 in all, so a
 * photo of exactly the limit still fits with its form around it.
 */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
/** Room for the multipart boundaries and the token field around the photo. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** Names the backend gives uploads; the image route serves nothing else from the upload folder. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The image type by its first bytes: the name and media type a client declares are not trusted. */
export function sniffImage(bytes: Uint8Array): "png" | "jpg" | "gif" | "webp" | null {
  // Past the end of a short file `bytes[i]` is undefined and matches nothing, so an empty or
  // cut-off file gives null without a length check.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "png";
  if (starts(0xff, 0xd8, 0xff)) return "jpg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "gif";
  // RIFF is a container that other formats use too, so the format name after the four length bytes
  // must match as well.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === "WEBP") return "webp";
  return null;
}

const tooLarge = `The photo is larger than ${UPLOAD_MAX_BYTES / (1024 * 1024)} MB`;

export function registerCustomerUpload(ctx: RouteContext): void {
  const { db, settings } = ctx;
  const photoOf = db.prepare<[string], { profile_photo: string }>(
    "SELECT profile_photo FROM customers WHERE customer_id = ?",
  );
  const setPhoto = db.prepare("UPDATE customers SET profile_photo = ? WHERE customer_id = ?");

  // The profile photo: a multipart form with the session token as a text field.
  ctx.route(
    "/customer_upload.php",
    null,
    async (c) => {
      const bytes = await readLimited(c.req.raw, UPLOAD_MAX_BYTES + FORM_OVERHEAD_BYTES);
      if (!bytes) return fail(c, tooLarge);
      let form: FormData;
      try {
        // A `Response` is built only to borrow its form parser. The original content type must go
        // along, since it carries the multipart boundary.
        form = await new Response(bytes, {
          headers: { "content-type": c.req.header("content-type") ?? "" },
        }).formData();
      } catch {
        return fail(c, "The upload could not be read");
      }
      // The token travels inside the form, so the customer is known only after parsing. A file
      // sent under this name counts as an empty token.
      const token = form.get("session_token");
      const customer = requireCustomer(ctx, { session_token: typeof token === "string" ? token : "" }, "session_token");

      const photo = form.get("photo");
      if (!(photo instanceof Blob) || photo.size === 0) return fail(c, "Please choose a photo");
      if (photo.size > UPLOAD_MAX_BYTES) return fail(c, tooLarge);
      const content = new Uint8Array(await photo.arrayBuffer());
      const kind = sniffImage(content);
      if (!kind) return fail(c, "Only PNG, JPEG, GIF or WebP photos can be uploaded");
      if (!settings.uploadDir) return fail(c, "Uploads are not available on this server");

      const name = `${randomBytes(16).toString("hex")}.${kind}`;
      mkdirSync(settings.uploadDir, { recursive: true });
      // With `wx` the write fails if the name exists, so no stored photo is overwritten. The file
      // comes before the row, so the row never names a photo not yet written.
      writeFileSync(join(settings.uploadDir, name), content, { flag: "wx" });

      // Must be read before the update replaces it.
      const previous = photoOf.get(customer.customer_id)?.profile_photo ?? "";
      setPhoto.run(`uploads/${name}`, customer.customer_id);
      const oldName = previous.startsWith("uploads/") ? previous.slice("uploads/".length) : "";
      // Only a name of the upload pattern is deleted; it holds no path separator, so a picture
      // kept elsewhere is left alone.
      if (UPLOAD_NAME.test(oldName)) {
        try {
          unlinkSync(join(settings.uploadDir, oldName));
        } catch {
          // Already gone; nothing else refers to it.
        }
      }

      const message = "Profile photo updated successfully";
      const imagePath = `${new URL(c.req.url).origin}/cms/images/uploads/${name}`;
      return ok(c, { message, image_path: imagePath }, message);
    },
    { multipart: true },
  );
}
