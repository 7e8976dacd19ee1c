import { errorText } from "../../../core/api_call";
import { withLoading } from "../../../core/loading";
import { log } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { showAlertDialog } from "../../../core/widget/dialog";
import { CategoryController } from "../../catalogue";
import { fetchAndOpenInvoice } from "../data/invoice";
import { orderPurchaseStatus } from "../data/order_rating_store";
import { reorder } from "../data/reorder";

/** The shared error dialog of the order actions. */
export function showErrorDialog(message: string): Promise<unknown> {
  return showAlertDialog("Error", message, [{ label: "OK", value: true }]);
}

/** Fetches the order's invoice and opens it, or says in a dialog why it could not. */
export async function _fetchAndOpenInvoice(orderId: string): Promise<void> {
  const message = await withLoading(async () => {
    try {
      return await fetchAndOpenInvoice(orderId);
    } catch (error) {
      log("invoice: ", errorText(error));
      showToast(errorText(error));
      return null;
    }
  });
  // The overlay would lie over the dialog: it goes first.
  if (message) await showErrorDialog(message);
}

/**
 * The shopping controller that re-ordering fills. It belongs to the shell; when no shell holds one
 * (a "HOME" push left the home screen alone), a new shell takes the stack, as any way back home
 * does, and its controller is the one filled.
 */
function shellShoppingController(): CategoryController {
  const held = registry.maybeFind(CategoryController, "category");
  if (held) return held;
  void navigator.replaceAllNamed("/HomeView", { reloadHomeData: true });
  return registry.put(new CategoryController(), { tag: "category", owner: navigator.top?.key ?? null });
}

/** Puts the ordered dishes back into the cart under the overlay, then opens the cart. */
export async function reorderAndOpenCart(
  lines: readonly { food_item_id: string; quantity: string }[],
  options: { dropCouponFirst: boolean },
): Promise<void> {
  const added = await withLoading(async () => {
    try {
      return await reorder(shellShoppingController(), lines, options);
    } catch (error) {
      log("reorder: ", errorText(error));
      showToast(errorText(error));
      return true;
    }
  });
  if (added) void navigator.pushNamed("/Cart", { showBackButton: true });
}

/** Opens the order rating form when the backend lets the customer review the order. */
export async function checkOrderPurchaseValidity(orderId: string): Promise<void> {
  const open = await withLoading(() => orderPurchaseStatus(orderId));
  if (open) void navigator.pushNamed("/OrderRating", { orderId });
}
