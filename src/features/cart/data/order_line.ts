import { addCalendarDays, combineDateTime, DateTimeExtension } from "../../../core/extensions";
import { decimalText, lenientDecimal, percentOf, requireDecimal, times, wholeDecimal } from "../../../core/money";
import type { GetFoodListModel } from "../../catalogue";

/** One dish of a cart as the order request sends it (`food_item_list`): text keys to text values. */
export type OrderLine = Record<string, string>;

/** The day of a recurring plan at 12:00 in "yyyy-MM-dd HH:mm:ss"; day 0 is the start date. */
export function slotPlanDate(start: Date, dayOffset: number): string {
  return DateTimeExtension.getDateTime(combineDateTime(addCalendarDays(start, dayOffset), { hour: 12, minute: 0 }));
}

/** Base price and discount must be numbers before a cart changes at all. */
export function checkLinePrices(dish: GetFoodListModel): void {
  requireDecimal(dish.generalInfo.basePrice, "base_price");
  requireDecimal(dish.generalInfo.discountPrecentage, "discount_precentage");
}

export interface LineInput {
  dish: GetFoodListModel;
  quantity: number;
  /** The tax rate in per cent, as text; a text that is no number counts as 0. */
  taxRate: string;
  deliveryMode: number;
  /** The plan's first day for a slot line; null for a one-off line. */
  recurringStartDate: Date | null;
  /** A dish that has just entered its cart. */
  justAdded: boolean;
}

/**
 * Builds the line of a dish at a quantity. Each amount is the exact value in its shortest text
 * (4.35 × 3 is "13.05", 5 % of 10.50 is "0.525"), neither rounded nor cut. A just-added dish
 * carries its `base_price` text as `total_price`; later quantities carry base price × quantity in
 * full (never cut, so 100000 stays 100000.0).
 */
export function buildOrderLine(input: LineInput): OrderLine {
  const { dish, quantity, taxRate, deliveryMode, recurringStartDate, justAdded } = input;
  const info = dish.generalInfo;
  const basePrice = requireDecimal(info.basePrice, "base_price");
  const discount = requireDecimal(info.discountPrecentage, "discount_precentage");
  const rate = lenientDecimal(taxRate);
  return {
    food_item_id: info.foodItemId,
    food_item_name: info.foodName,
    quantity: String(quantity),
    discount_amount: decimalText(percentOf(basePrice, discount)),
    tax_amount: decimalText(percentOf(basePrice, rate)),
    total_price: justAdded ? info.basePrice : decimalText(times(basePrice, wholeDecimal(quantity))),
    is_recurring_order: String(deliveryMode),
    recurrecing_days: "",
    recurring_start_date: recurringStartDate ? slotPlanDate(recurringStartDate, 0) : "",
    recurring_end_date: recurringStartDate ? slotPlanDate(recurringStartDate, 2) : "",
    recurring_time: "",
  };
}
