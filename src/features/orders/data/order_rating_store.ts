import { z } from "zod/mini";
import { decodeEnvelope, errorText } from "../../../core/api_call";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { showToast } from "../../../core/toast";
import type { ReviewFormConfig } from "../../dish";
import { ORDER_PATHS, postJson } from "./order_calls";

export const REVIEW_TOO_SHORT = "Review text must be at least 20 characters";
export const REVIEW_TOO_LONG = "Review text must be less than 5K characters";
export const ALREADY_REVIEWED = "You already review this order";
export const PURCHASE_CHECK_FAILED = "Failed to check recipe purchase status";

const purchaseAnswer = z.object({ data: z.object({ purchase_status: z.boolean() }) });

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

/**
 * The order rating form is the shared rating form with the order's endpoints and keys; a review
 * refused with an error status (HTTP 400 for an order reviewed already) says the backend's message.
 */
export const ORDER_REVIEW_FORM: ReviewFormConfig = {
  reviewPath: ORDER_PATHS.orderReview,
  subjectKey: "order_id",
  reviewIdKey: "customer_order_review_rating_id",
  photoPath: ORDER_PATHS.reviewPhoto,
  photoField: "customer_order_review_photo",
  videoPath: ORDER_PATHS.reviewVideo,
  videoField: "customer_order_review_video",
  tooLongText: REVIEW_TOO_LONG,
  refusalSaysMessage: true,
};
