import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { z } from "zod/mini";
import { decodeEnvelope, errorText, messageOf } from "../../../core/api_call";
import { formatDate } from "../../../core/extensions";
import { log } from "../../../core/log";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import { type UploadPart, uploadMultipart } from "../../../core/upload";
import type { PickedImage } from "../../../platform/picker";
import { backendUrl, ORDER_PATHS, postJson, refusalText } from "./order_calls";

export const REVIEW_TOO_SHORT = "Review text must be at least 20 characters";
export const REVIEW_TOO_LONG = "Review text must be less than 5K characters";
export const ALREADY_REVIEWED = "You already review this order";
export const PURCHASE_CHECK_FAILED = "Failed to check recipe purchase status";
export const MAX_PHOTOS = 6;
/** The review's HTML, tags counted, in UTF-16 code units. */
const MIN_LENGTH = 25;
const MAX_LENGTH = 6000;
/** The review's time keeps the 12-hour clock without a marker, as the backend has always been sent it. */
export const REVIEW_DATETIME_PATTERN = "yyyy-MM-dd hh:mm:ss";

const purchaseAnswer = z.object({ data: z.object({ purchase_status: z.boolean() }) });
const reviewAnswer = z.object({ data: z.object({ customer_order_review_rating_id: z.string() }) });

/**
 * Whether the backend lets the customer review the order. Answers true when the form may open;
 * otherwise it has told the customer why.
 */
export async function orderPurchaseStatus(orderId: string): Promise<boolean> {
  try {
    const token = sessionTokenText();
    const response = await postJson(ORDER_PATHS.purchaseValidity, {
      session_token: token === "null" ? null : token,
      order_id: orderId,
    });
    if (response.statusCode !== 200) {
      showToast(PURCHASE_CHECK_FAILED);
      return false;
    }
    const { data } = purchaseAnswer.parse(decodeEnvelope(response.body));
    if (!data.purchase_status) showToast(ALREADY_REVIEWED);
    return data.purchase_status;
  } catch (error) {
    showToast(`Error: ${errorText(error)}`);
    return false;
  }
}

/** Why a review cannot be sent as it stands, or null. */
export function reviewProblem(html: string): string | null {
  if (html.length < MIN_LENGTH) return REVIEW_TOO_SHORT;
  if (html.length > MAX_LENGTH) return REVIEW_TOO_LONG;
  return null;
}

/** A file part as the uploads send it: named after the picked file, labelled as plain bytes. */
const filePart = (name: string, media: PickedImage): UploadPart => ({
  name,
  file: media.blob,
  filename: media.name.split("/").pop() || media.name,
  contentType: "application/octet-stream",
});

/**
 * The order rating form: stars, an HTML review, up to six photos and one video. A submit posts the
 * review, then each photo and the video with the new review's id, one request after another.
 */
export class OrderRatingStore {
  isUploading = false;
  rating = 5.0;
  review = "";
  images: PickedImage[] = [];
  /** Two video slots; only the first is offered. */
  videos: [PickedImage | null, PickedImage | null] = [null, null];
  uploadStatus = "";
  /** The form has been left: a submit still running touches nothing of it. */
  private closed = false;

  constructor(
    readonly orderId: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      isUploading: observable,
      rating: observable,
      review: observable,
      images: observableRef,
      videos: observableRef,
      uploadStatus: observable,
    });
  }

  close(): void {
    this.closed = true;
  }

  private update(change: () => void): void {
    if (!this.closed) runInAction(change);
  }

  setRating(value: number): void {
    log("rating:", String(value));
    this.update(() => {
      this.rating = value;
    });
  }

  setReview(html: string): void {
    this.update(() => {
      this.review = html;
    });
  }

  addImage(image: PickedImage): void {
    if (this.images.length >= MAX_PHOTOS) return;
    this.update(() => {
      this.images = [...this.images, image];
    });
  }

  removeImage(index: number): void {
    this.update(() => {
      this.images = this.images.filter((_, i) => i !== index);
    });
  }

  setVideo(slot: 0 | 1, video: PickedImage | null): void {
    this.update(() => {
      const next: [PickedImage | null, PickedImage | null] = [...this.videos];
      next[slot] = video;
      this.videos = next;
    });
  }

  private status(text: string): void {
    this.update(() => {
      this.uploadStatus = text;
    });
  }

  /**
   * Validates and sends the review with its media. Answers true when the form is to close (the
   * review was stored); otherwise the form stays as it was, having said why.
   */
  async submit(): Promise<boolean> {
    const problem = reviewProblem(this.review);
    if (problem) {
      showToast(problem);
      return false;
    }
    if (this.isUploading) return false;
    this.update(() => {
      this.isUploading = true;
      this.uploadStatus = "Uploading Review";
    });
    try {
      return await this._uploadTextReview();
    } finally {
      this.update(() => {
        this.isUploading = false;
      });
    }
  }

  private async _uploadTextReview(): Promise<boolean> {
    let reviewId: string;
    let msg: string;
    try {
      const response = await postJson(ORDER_PATHS.orderReview, {
        session_token: sessionTokenText(),
        order_id: this.orderId,
        rating_value: this.rating.toFixed(1),
        review_text: this.review,
        review_datetime: formatDate(this.now(), REVIEW_DATETIME_PATTERN),
      });
      if (response.statusCode !== 200) {
        const text = refusalText(response);
        if (text !== null && !this.closed) showToast(text);
        return false;
      }
      const envelope = decodeEnvelope(response.body);
      msg = messageOf(envelope);
      reviewId = reviewAnswer.parse(envelope).data.customer_order_review_rating_id;
    } catch (error) {
      log(errorText(error));
      if (!this.closed) showToast(errorText(error));
      return false;
    }
    await this._uploadReviewImage(reviewId);
    await this._uploadReviewVideo(reviewId);
    if (this.closed) return false;
    showToast(msg);
    return true;
  }

  private fields(reviewId: string): UploadPart[] {
    return [
      { name: "session_token", value: sessionTokenText() },
      { name: "customer_order_review_rating_id", value: reviewId },
      { name: "order_id", value: this.orderId },
    ];
  }

  private async _uploadReviewImage(reviewId: string): Promise<void> {
    const images = this.images;
    for (const [i, image] of images.entries()) {
      this.status(`Uploading Image ${i + 1}/${images.length}`);
      try {
        const response = await uploadMultipart(backendUrl(ORDER_PATHS.reviewPhoto), [
          ...this.fields(reviewId),
          filePart("customer_order_review_photo", image),
        ]);
        if (response.statusCode !== 200) log("Image upload failed with status ", String(response.statusCode));
      } catch (error) {
        log("Error uploading image: ", errorText(error));
        return;
      }
    }
  }

  private async _uploadReviewVideo(reviewId: string): Promise<void> {
    const videos = this.videos;
    for (const [i, video] of videos.entries()) {
      if (!video) continue;
      this.status(`Uploading Video ${i + 1}/${videos.length}`);
      await this._uploadSingleVideo(reviewId, video);
    }
  }

  private async _uploadSingleVideo(reviewId: string, video: PickedImage): Promise<void> {
    try {
      const response = await uploadMultipart(backendUrl(ORDER_PATHS.reviewVideo), [
        ...this.fields(reviewId),
        filePart("customer_order_review_video", video),
      ]);
      if (response.statusCode !== 200) log("Video upload failed with status ", String(response.statusCode));
    } catch (error) {
      log("Error uploading video: ", errorText(error));
    }
  }
}
