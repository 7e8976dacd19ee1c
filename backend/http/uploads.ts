/**
 * Uploads: a multipart form of at most a size, with the session token as a text field and one
 * file, whose type is told by its bytes (the name and media type a client declares are not
 * trusted); kept under a generated name in the upload folder, served from there by that name only.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Context } from "hono";
import { type CustomerRow, type RouteContext, requireCustomer } from "../context.ts";
import type { BackendSettings } from "../settings.ts";
import { sessionTokenText } from "./body.ts";
import { fail } from "./envelope.ts";
import { readLimited } from "./request.ts";

const MB = 1024 * 1024;
export const PHOTO_MAX_BYTES = 5 * MB;
export const VIDEO_MAX_BYTES = 25 * MB;
/** Room for the multipart boundaries and the text fields around the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** The names uploads are given; nothing else is served from the upload folder. */
export const PHOTO_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
export const VIDEO_NAME = /^[0-9a-f]{32}\.(mp4|mov|webm)$/;

/** The image type by its first bytes. */
export function sniffImage(bytes: Uint8Array): "png" | "jpg" | "gif" | "webp" | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "png";
  if (starts(0xff, 0xd8, 0xff)) return "jpg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === "WEBP") return "webp";
  return null;
}

/** The video type by its first bytes: ISO media (MP4, QuickTime, 3GP) or Matroska/WebM. */
export function sniffVideo(bytes: Uint8Array): "mp4" | "mov" | "webm" | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(4, 8) === "ftyp") return ascii(8, 12) === "qt  " ? "mov" : "mp4";
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return "webm";
  }
  return null;
}

/** What an upload takes: the noun its messages use, its size cap, and how its bytes are told. */
export interface UploadKind {
  noun: "photo" | "video";
  maxBytes: number;
  sniff: (bytes: Uint8Array) => string | null;
  /** The refusal of a file of another type. */
  refusedType: string;
  /** How many a review holds: the rating forms offer six photo and two video slots. */
  perReview: number;
}

export const PHOTO: UploadKind = {
  noun: "photo",
  maxBytes: PHOTO_MAX_BYTES,
  sniff: sniffImage,
  refusedType: "Only PNG, JPEG, GIF or WebP photos can be uploaded",
  perReview: 6,
};

export const VIDEO: UploadKind = {
  noun: "video",
  maxBytes: VIDEO_MAX_BYTES,
  sniff: sniffVideo,
  refusedType: "Only MP4, QuickTime or WebM videos can be uploaded",
  perReview: 2,
};

const tooLarge = (kind: UploadKind) => `The ${kind.noun} is larger than ${kind.maxBytes / MB} MB`;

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

/** A received upload form: its text fields (the first of each name), and the signed-in customer. */
export interface UploadForm {
  form: FormData;
  fields: Readonly<Record<string, string | undefined>>;
  customer: CustomerRow;
}

/** Reads the form of an upload of `kind` and its sender (HTTP 401 without a session); or the refusal. */
export async function receiveUpload(ctx: RouteContext, c: Context, kind: UploadKind): Promise<UploadForm | Response> {
  const form = await readForm(c, kind.maxBytes + FORM_OVERHEAD_BYTES);
  if (form === "too-large") return fail(c, tooLarge(kind));
  if (form === "unreadable") return fail(c, "The upload could not be read");
  const fields: Record<string, string> = {};
  for (const [key, value] of form) if (typeof value === "string" && !(key in fields)) fields[key] = value;
  return { form, fields, customer: requireCustomer(ctx, sessionTokenText(fields.session_token ?? "")) };
}

/** A file of an upload, checked, and the extension its bytes call for. */
export interface UploadedFile {
  bytes: Uint8Array;
  extension: string;
}

/** The file part `field` of the form, checked against `kind`; or the refusal. */
export async function uploadedFile(
  c: Context,
  settings: BackendSettings,
  { form }: UploadForm,
  field: string,
  kind: UploadKind,
): Promise<UploadedFile | Response> {
  const file = form.get(field);
  if (!(file instanceof Blob) || file.size === 0) return fail(c, `Please choose a ${kind.noun}`);
  if (file.size > kind.maxBytes) return fail(c, tooLarge(kind));
  const bytes = new Uint8Array(await file.arrayBuffer());
  const extension = kind.sniff(bytes);
  if (!extension) return fail(c, kind.refusedType);
  if (!settings.uploadDir) return fail(c, "Uploads are not available on this server");
  return { bytes, extension };
}

/** Keeps the file in the upload folder under a new name, which it answers. */
export function storeUpload(settings: BackendSettings, file: UploadedFile): string {
  const name = `${randomBytes(16).toString("hex")}.${file.extension}`;
  mkdirSync(settings.uploadDir, { recursive: true });
  writeFileSync(join(settings.uploadDir, name), file.bytes, { flag: "wx" });
  return name;
}

/** An uploaded file by the name it was given and its extension, or null for any other name or a file gone. */
export async function readUpload(
  settings: BackendSettings,
  name: string,
  pattern: RegExp,
): Promise<{ bytes: Buffer<ArrayBuffer>; extension: string } | null> {
  const match = pattern.exec(name);
  if (!match || !settings.uploadDir) return null;
  try {
    return { bytes: await readFile(join(settings.uploadDir, name)), extension: match[1] };
  } catch {
    return null;
  }
}
