import { z } from "zod/mini";
import { isoDateTime, text, textRecord, writerOf } from "../../../core/records";

/** A line of the order details: the keys in the order the details answer sends them. */
export const orderDetailsSchema = z.object({
  order_food_item_id: text(),
  food_item_id: text(),
  food_name: text(),
  photo: text(),
  fellow_chef_name: text(),
  fellow_chef_profile_photo: text(),
  fellow_chef_id: text(),
  food_item_rating_average: text(),
  sale_price: text(),
  mrp_price: text(),
  discount_precentage: text(),
  classification_name: text(),
  prepration_time: text(),
  descripton: text(),
  warning_remark: text(),
  serving_for: text(),
  best_before_date: isoDateTime(),
  order_status_name: text(),
  order_status_id: text(),
  order_type_name: text(),
  quantity: text(),
  grand_total: text(),
  delievery_charges: text(),
  taxes_name: text(),
  tax_amount: text(),
  total_amount: text(),
  is_recurring_order: text(),
  recurrecing_days: text(),
  recurring_start_date: text(),
  recurring_end_date: text(),
  recurring_time: text(),
  refund_amount: text(),
});
// The app never sends a line's refundable amount back.
const writeOrderDetails = writerOf(z.omit(orderDetailsSchema, { refund_amount: true }));

/** One line of the order details; `refund_amount` is the base of its cancellation charge. */
export class OrderDetailsModel implements z.infer<typeof orderDetailsSchema> {
  order_food_item_id = "";
  food_item_id = "";
  food_name = "";
  photo = "";
  fellow_chef_name = "";
  fellow_chef_profile_photo = "";
  fellow_chef_id = "";
  food_item_rating_average = "";
  sale_price = "";
  mrp_price = "";
  discount_precentage = "";
  classification_name = "";
  prepration_time = "";
  descripton = "";
  warning_remark = "";
  serving_for = "";
  best_before_date = new Date(0);
  order_status_name = "";
  order_status_id = "";
  order_type_name = "";
  quantity = "";
  grand_total = "";
  delievery_charges = "";
  taxes_name = "";
  tax_amount = "";
  total_amount = "";
  is_recurring_order = "";
  recurrecing_days = "";
  recurring_start_date = "";
  recurring_end_date = "";
  recurring_time = "";
  refund_amount = "";

  static fromJson(json: unknown): OrderDetailsModel {
    return Object.assign(new OrderDetailsModel(), orderDetailsSchema.parse(json));
  }

  /** Every key but `refund_amount`. */
  toJson() {
    return writeOrderDetails(this);
  }
}

export const cancellationChargesSchema = textRecord([
  "cancellation_charges_id",
  "cancellation_charges_name",
  "cancellation_charges_amount",
  "cancellation_charges_start_minute",
  "cancellation_charges_end_minute",
  "order_status_id",
]);

/**
 * One row of the cancellation charge table: the charge in per cent between a start and an end
 * minute before delivery, for one status id or "0" for any. The row's name is read, not kept.
 */
export class CancellationCharges {
  constructor(
    readonly cancellation_charges_id: string,
    readonly cancellation_charges_amount: string,
    readonly cancellation_charges_start_minute: string,
    readonly cancellation_charges_end_minute: string,
    readonly order_status_id: string,
  ) {}

  static fromJson(json: unknown): CancellationCharges {
    const p = cancellationChargesSchema.parse(json);
    return new CancellationCharges(
      p.cancellation_charges_id,
      p.cancellation_charges_amount,
      p.cancellation_charges_start_minute,
      p.cancellation_charges_end_minute,
      p.order_status_id,
    );
  }
}
