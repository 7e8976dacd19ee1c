import { type ApiResponse, apiCall, jsonHeaders } from "../../../core/api_call";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs, sessionTokenText } from "../../../core/shared_prefs/prefs";

export const ORDER_PATHS = {
  orderList: "/order.php?method=customerfullorderlist",
  orderDetails: "/order.php?method=customerorderdetailinfo",
  cancellationCharges: "/cancellation_charges/CancellationCharges",
  cancelOrder: "/customer_order.php?method=CancelOrder",
  invoice: "/order/GenerateInvoice",
  purchaseValidity: "/order_review/OrderPurchaseValidity",
  orderReview: "/order.php?method=CustomerorderReview",
  reviewPhoto: "/order_review_image_upload/PhotoAdd",
  reviewVideo: "/order_review_video_upload/VideoAdd",
  foodInfo: "/category.php?method=FoodInfo",
} as const;

export const backendUrl = (path: string) => settings.backendBaseUrl + path;

/** Posts a JSON body to one of the backend's paths through `apiCall`. */
export function postJson(path: string, body?: Record<string, unknown>): Promise<ApiResponse> {
  return apiCall(backendUrl(path), jsonHeaders(), body === undefined ? {} : { body });
}

/** The stored session token as the order requests carry it: the text "null" when none is stored. */
export const tokenText = () => sessionTokenText().trim();

/** The stored session token as the charge rows' request carries it: a JSON null when none is stored. */
export const tokenOrNull = (): string | null => Prefs.getString(PrefKeys.sessionToken)?.trim() ?? null;
