import { decodeEnvelope, errorText } from "../../../core/api_call";
import { log } from "../../../core/log";
import { showToast } from "../../../core/toast";
import { PLAN_IN_PROGRESS } from "../../cart";
import { type CategoryController, GetFoodListModel } from "../../catalogue";
import { ORDER_PATHS, postJson } from "./order_calls";

/** The dish as the backend offers it now, or null; a request that fails says why. */
export async function getFoodItemsDetailsData(foodId: string): Promise<GetFoodListModel | null> {
  try {
    const response = await postJson(ORDER_PATHS.foodInfo, { food_id: foodId });
    if (response.statusCode !== 200) return null;
    return GetFoodListModel.fromJson(decodeEnvelope(response.body).data);
  } catch (error) {
    showToast(errorText(error));
    return null;
  }
}

/** Units to add for an ordered quantity: a whole number as it stands (none at 0 or below), else one. */
export function reorderUnits(quantity: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(quantity)) return 1;
  return Math.max(0, Number.parseInt(quantity, 10));
}

/**
 * Puts every ordered dish back into the one-off cart with the ordered quantities, each fetched
 * afresh, one after another. An applied coupon is dropped: before the dishes are fetched (the order
 * card) or after they were added (the details). A dish that cannot be fetched or added is left out.
 * While a recurring plan is being built it refuses with a toast and answers false.
 */
export async function reorder(
  controller: CategoryController,
  lines: readonly { food_item_id: string; quantity: string }[],
  options: { dropCouponFirst: boolean },
): Promise<boolean> {
  // The one-off cart would be paid for and then ordered as the plan's slots.
  if (controller.delivery.deliveryMode === 1) {
    showToast(PLAN_IN_PROGRESS);
    return false;
  }
  const couponApplied = controller.coupon.isCouponApplied === 1;
  const dropCoupon = () => controller.carts.dropCoupon();
  if (couponApplied && options.dropCouponFirst) dropCoupon();
  if (!controller.references.orderTypeList) await controller.references.getOrderTypeList();
  for (const line of lines) {
    const dish = await getFoodItemsDetailsData(line.food_item_id);
    if (!dish) continue;
    try {
      for (let i = reorderUnits(line.quantity); i > 0; i--) controller.carts.add("oneOff", dish);
    } catch (error) {
      log("reorder: ", errorText(error));
      showToast(`${dish.generalInfo.foodName} could not be added: ${errorText(error)}`);
    }
  }
  if (couponApplied && !options.dropCouponFirst) dropCoupon();
  return true;
}
