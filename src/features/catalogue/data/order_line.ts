import { addCalendarDays, combineDateTime, DateTimeExtension } from "../../../core/extensions";
import type { GetFoodListModel } from "../model/get_food_list_model";

/** One dish of a cart as the order request sends it (`food_item_list`): text keys to text values. */
export type OrderLine = Record<string, string>;

/** A decimal read from a text; null when it is no number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A decimal that must be one; the cart operations stop before any change when it is not. */
export function requireDecimal(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new Error(`Invalid double: ${what} "${text}"`);
  return value;
}

/** The shortest text that reads back as the same number; a whole number keeps ".0" (36 gives "36.0"). */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The day of a recurring plan at 12:00 in "yyyy-MM-dd HH:mm:ss"; day 0 is the start date. */
export function slotPlanDate(start: Date, dayOffset: number): string {
  return DateTimeExtension.getDateTime(combineDateTime(addCalendarDays(start, dayOffset), { hour: 12, minute: 0 }));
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
 * Builds the line of a dish at a quantity. A just-added dish carries its `base_price` text as
 * `total_price`; later quantities carry base price × quantity in full (never cut, so 100000 stays
 * 100000.0).
 */
export function buildOrderLine(input: LineInput): OrderLine {
  const { dish, quantity, taxRate, deliveryMode, recurringStartDate, justAdded } = input;
  const info = dish.generalInfo;
  const basePrice = requireDecimal(info.basePrice, "base_price");
  const discount = requireDecimal(info.discountPrecentage, "discount_precentage");
  const rate = parseDecimal(taxRate) ?? 0;
  return {
    food_item_id: info.foodItemId,
    food_item_name: info.foodName,
    quantity: String(quantity),
    discount_amount: numberText((basePrice * discount) / 100),
    tax_amount: numberText((basePrice * rate) / 100),
    total_price: justAdded ? info.basePrice : numberText(basePrice * quantity),
    is_recurring_order: String(deliveryMode),
    recurrecing_days: "",
    recurring_start_date: recurringStartDate ? slotPlanDate(recurringStartDate, 0) : "",
    recurring_end_date: recurringStartDate ? slotPlanDate(recurringStartDate, 2) : "",
    recurring_time: "",
  };
}
