import { apiCall, decodeEnvelope, errorText, jsonHeaders, messageOf } from "../../../core/api_call";
import { formatDate } from "../../../core/extensions";
import { log } from "../../../core/log";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { uploadMultipart } from "../../../core/upload";
import type { PickedImage } from "../../../platform/picker";

/** The review text counts its HTML, tags included. */
export const REVIEW_TEXT_MIN = 25;
export const REVIEW_TEXT_MAX = 6000;
export const MAX_REVIEW_PHOTOS = 6;
/** The forms keep two video slots and offer the first. */
export const VIDEO_SLOTS = 2;

/** Where a rating form sends its review and media, and under which keys. */
export interface ReviewFormConfig {
  reviewPath: string;
  /** The key of the rated dish's or chef's id. */
  subjectKey: string;
  /** The key of the new review's id, in the answer and in the uploads. */
  reviewIdKey: string;
  photoPath: string;
  photoField: string;
  videoPath: string;
  videoField: string;
  /** The toast of a review over the longest length; the dish's and chef's by default. */
  tooLongText?: string;
  /** A review refused with an error status says the backend's own message when it gives one. */
  refusalSaysMessage?: boolean;
}

export const RECIPE_REVIEW_FORM: ReviewFormConfig = {
  reviewPath: "/order/CustomerFoodReview",
  subjectKey: "food_item_id",
  reviewIdKey: "food_item_review_rating_id",
  photoPath: "/recipe_review_image_upload/PhotoAdd",
  photoField: "food_item_review_photo",
  videoPath: "/recipe_review_video_upload/VideoAdd",
  videoField: "food_item_review_video",
};

export interface ReviewDraft {
  subjectId: string;
  rating: number;
  /** HTML. */
  reviewText: string;
  images: readonly PickedImage[];
  /** The video slots; empty slots are null. */
  videos: readonly (PickedImage | null)[];
}

export type ReviewSubmitOutcome =
  /** The review was stored; `failed` names each photo or video that did not follow it, with why. */
  | { kind: "saved"; msg: string; failed: string[] }
  /** The backend refused the review; `msg` says why ("" when it said nothing the customer can use). */
  | { kind: "refused"; msg: string }
  | { kind: "error"; text: string };

/** The length check before anything is sent: the toast to show, or null when the text may go. */
export function reviewTextProblem(html: string, config?: ReviewFormConfig): string | null {
  if (html.length < REVIEW_TEXT_MIN) return "Review text must be at least 20 characters";
  if (html.length > REVIEW_TEXT_MAX) return config?.tooLongText ?? "Review text must be less than 5k characters";
  return null;
}

/** The backend's own message in an error answer's body, or "" when it gives none. */
function bodyMessage(body: string): string {
  try {
    return messageOf(decodeEnvelope(body));
  } catch {
    // An error page: the status says it.
    return "";
  }
}

/** A rating as the review carries it: 5.0, 4.5. */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * The review's time as the backend expects it: "yyyy-MM-dd hh:mm:ss" with the hour of the 12-hour
 * clock and no AM/PM marker, so 03:05 and 15:05 read alike; the backend takes the nearer of the two.
 */
export function reviewDatetime(now: Date): string {
  return formatDate(now, "yyyy-MM-dd hh:mm:ss");
}

/** The last segment of a picked file's name or path. */
const fileName = (file: PickedImage) => file.name.split("/").pop() || "upload";

/** Sends one photo or video; null when it was stored, else why not. */
async function uploadOne(
  path: string,
  fields: [string, string][],
  fileField: string,
  file: PickedImage,
  what: "image" | "video",
): Promise<string | null> {
  const label = what === "image" ? "Image" : "Video";
  try {
    const response = await uploadMultipart(settings.backendBaseUrl + path, [
      ...fields.map(([name, value]) => ({ name, value })),
      {
        name: fileField,
        file: file.blob,
        filename: fileName(file),
        // Plain bytes: the backend tells a photo or video by its contents, not by a label.
        contentType: "application/octet-stream",
      },
    ]);
    if (response.statusCode !== 200) {
      log(`${label} upload failed with status ${response.statusCode}`);
      return `HTTP ${response.statusCode}`;
    }
    const envelope = decodeEnvelope(response.body);
    if (envelope.success_flag !== "1") {
      log(`${label} upload refused: ${messageOf(envelope)}`);
      return messageOf(envelope) || "refused";
    }
    return null;
  } catch (error) {
    log(`Error uploading ${what}: ${errorText(error)}`);
    return errorText(error);
  }
}

/**
 * Posts the review, then its photos in order and the video of the first slot, one after the
 * other. A photo or video that fails does not stop the rest; the outcome names it.
 */
export async function submitReview(
  config: ReviewFormConfig,
  draft: ReviewDraft,
  onProgress: (text: string) => void,
  now: Date = new Date(),
): Promise<ReviewSubmitOutcome> {
  onProgress("Uploading Review");
  let reviewId: string;
  let msg: string;
  try {
    const token = Prefs.getString(PrefKeys.sessionToken);
    const response = await apiCall(settings.backendBaseUrl + config.reviewPath, jsonHeaders(), {
      body: {
        session_token: String(token),
        [config.subjectKey]: draft.subjectId,
        rating_value: ratingText(draft.rating),
        review_text: draft.reviewText,
        review_datetime: reviewDatetime(now),
      },
    });
    // A 401 has already sent the customer to sign in again.
    if (response.statusCode === 401) return { kind: "refused", msg: "" };
    if (response.statusCode !== 200) {
      const said = config.refusalSaysMessage ? bodyMessage(response.body) : "";
      return { kind: "refused", msg: said || `The review could not be sent (HTTP ${response.statusCode})` };
    }
    const envelope = decodeEnvelope(response.body);
    msg = messageOf(envelope);
    if (envelope.success_flag !== "1") return { kind: "refused", msg: msg || "The review was not accepted" };
    const id = (envelope.data as Record<string, unknown> | null | undefined)?.[config.reviewIdKey];
    if (typeof id !== "string" || id === "") throw new Error("The answer names no review");
    reviewId = id;
  } catch (error) {
    log(errorText(error));
    return { kind: "error", text: errorText(error) };
  }

  const token = String(Prefs.getString(PrefKeys.sessionToken));
  const fields: [string, string][] = [
    ["session_token", token],
    [config.reviewIdKey, reviewId],
    [config.subjectKey, draft.subjectId],
  ];
  const failed: string[] = [];
  const count = draft.images.length;
  for (let i = 0; i < count; i++) {
    onProgress(`Uploading Image ${i + 1}/${count}`);
    const problem = await uploadOne(config.photoPath, fields, config.photoField, draft.images[i], "image");
    if (problem) failed.push(`Image ${i + 1} (${problem})`);
  }
  const video = draft.videos[0];
  if (video) {
    onProgress(`Uploading Video 1/${VIDEO_SLOTS}`);
    const problem = await uploadOne(config.videoPath, fields, config.videoField, video, "video");
    if (problem) failed.push(`Video 1 (${problem})`);
  }
  return { kind: "saved", msg, failed };
}

/** The toast after a stored review: its message, and any photo or video that did not follow it. */
export function savedReviewText(outcome: { msg: string; failed: string[] }): string {
  if (outcome.failed.length === 0) return outcome.msg;
  const lead = outcome.msg ? `${outcome.msg}. ` : "";
  return `${lead}Not uploaded: ${outcome.failed.join(", ")}`;
}
