import { addCalendarDays, DateTimeExtension, type TimeOfDay, TimeOfDayExtension } from "../../../core/extensions";
import { showToast } from "../../../core/toast";
import type { CategoryController, GetFoodListModel } from "../../catalogue";

/**
 * Takes the delivery choice, checks with the backend that the dish can be delivered on each of the
 * days from `date` at `time` (in recurring mode on the current slot's day), and adds one unit of it
 * to the one-off cart or, in recurring mode, to the current slot. Answers whether it was added; a
 * refusal is told in a toast.
 */
export async function checkDeliverableAndAdd(
  controller: CategoryController,
  dish: GetFoodListModel,
  date: Date,
  time: TimeOfDay,
  days: number,
): Promise<boolean> {
  controller.delivery.setDelivery(date, time, days);
  // A slot's dish is delivered on the slot's own day only, whatever the one-off day count says.
  const checkedDays = controller.delivery.deliveryMode === 1 ? 1 : days;
  for (let day = 0; day < checkedDays; day++) {
    // Calendar days, so that a clock change never gives two delivery days the same date.
    const verdict = await controller.delivery.validateRecipe(
      addCalendarDays(date, day),
      [dish.generalInfo.foodItemId],
      time,
    );
    if (verdict?.isDeliverable) continue;
    if (!verdict) showToast("Sorry but this recipe is not deliverable due to some reason");
    else if (verdict.invalidFoodItemIds.length > 0) {
      showToast(
        `Recipe is not deliverable as KM is not available on ${DateTimeExtension.getReadableFormattedDate(controller.delivery.deliveryDate)} & ${TimeOfDayExtension.formattedTime(controller.delivery.deliveryTime)}`,
      );
    } else showToast("Sorry but this recipe is not deliverable at your location");
    if (controller.carts.allSlotCartsEmpty) controller.delivery.setDeliveryMode(0);
    return false;
  }
  controller.carts.add(controller.delivery.deliveryMode === 1 ? controller.carts.currentSlotKey : "oneOff", dish);
  return true;
}
