/*
 * Receives a customer's new profile photo, stores the file, points the customer's row at it and
 * then removes the file it replaces. The order matters: the old file goes only after the row names
 * the new one.
 */
import { unlinkSync } from "node:fs";
import { join } from "node:path";
import type { RouteContext } from "../../context.ts";
import { ok } from "../../http/envelope.ts";
import { originOf } from "../../http/request.ts";
import { PHOTO, PHOTO_NAME, receiveUpload, storeUpload, uploadedFile } from "../../http/uploads.ts";

export function registerCustomerUpload(ctx: RouteContext): void {
  const { db, settings } = ctx;
  const photoOf = db.prepare<[string], { profile_photo: string }>(
    "SELECT profile_photo FROM customers WHERE customer_id = ?",
  );
  const setPhoto = db.prepare("UPDATE customers SET profile_photo = ? WHERE customer_id = ?");

  // The profile photo: a multipart form with the session token as a text field.
  ctx.upload("/customer_upload.php", async (c) => {
    // Both helpers return either a ready Response, which is passed straight back, or the value
    // needed for the next step.
    const upload = await receiveUpload(ctx, c, PHOTO);
    if (upload instanceof Response) return upload;
    const file = await uploadedFile(c, settings, upload, "photo", PHOTO);
    if (file instanceof Response) return file;
    const name = storeUpload(settings, file);
    const { customer } = upload;

    // Read before setPhoto runs, or it would return the new name and the fresh file would be
    // deleted.
    const previous = photoOf.get(customer.customer_id)?.profile_photo ?? "";
    setPhoto.run(`uploads/${name}`, customer.customer_id);
    // "uploads/a.jpg" gives "a.jpg"; a value without that prefix gives an empty name.
    const oldName = previous.startsWith("uploads/") ? previous.slice("uploads/".length) : "";
    if (PHOTO_NAME.test(oldName)) {
      try {
        unlinkSync(join(settings.uploadDir, oldName));
      } catch {
        // Already gone; nothing else refers to it.
      }
    }

    const message = "Profile photo updated successfully";
    const imagePath = `${originOf(c)}/cms/images/uploads/${name}`;
    return ok(c, { message, image_path: imagePath }, message);
  });
}
