import type Database from "better-sqlite3";
import { DeliveryRules } from "../catalogue/delivery.ts";
import { localDate, localDateTime } from "../dates.ts";
import { prepared } from "../db/prepared.ts";

interface OrderedDish {
  food_item_id: string;
  food_name: string;
  fellow_chef_id: string;
  maximum_order_size: string;
}

/**
 * Why an order cannot be placed as asked, or null: a delivery that has passed, a dish the chef does
 * not cook for that day and time (as the availability check answers), or more of a dish than it is
 * sold in at once. The app checks the first two before paying; a request that did not is refused.
 */
export function orderRefusal(
  db: Database.Database,
  items: readonly { food_item_id: string; quantity: number }[],
  delivery: Date,
  now = new Date(),
): string | null {
  if (delivery.getTime() < now.getTime()) return "The delivery time has passed. Please choose a later one.";
  const rules = new DeliveryRules(db, now);
  const date = localDate(delivery);
  const time = localDateTime(delivery).slice(11);
  const dishOf = prepared<[string], OrderedDish>(
    db,
    "SELECT food_item_id, food_name, fellow_chef_id, maximum_order_size FROM food_items WHERE food_item_id = ?",
  );
  for (const item of items) {
    const dish = dishOf.get(item.food_item_id);
    if (!dish) return "A dish of this order is no longer offered";
    if (!rules.offeredAt(dish, date, time)) {
      return `Sorry but ${dish.food_name} is not deliverable on the selected date & time`;
    }
    const most = Number(dish.maximum_order_size);
    if (Number.isInteger(most) && most > 0 && item.quantity > most) {
      return `At most ${most} of ${dish.food_name} can be ordered at once`;
    }
  }
  return null;
}
