import { z } from "zod/mini";
import { recordClass, textOrEmpty, textRecord } from "../../../core/records";
import { foodItemListSchema } from "./order_model";

/** The keys of a details line in the details' own order, which differs from the order list's. */
const DETAIL_KEYS = [
  "order_food_item_id",
  "food_item_id",
  "food_name",
  "photo",
  "fellow_chef_name",
  "fellow_chef_profile_photo",
  "fellow_chef_id",
  "food_item_rating_average",
  "sale_price",
  "mrp_price",
  "discount_precentage",
  "classification_name",
  "prepration_time",
  "descripton",
  "warning_remark",
  "serving_for",
  "best_before_date",
  "order_status_name",
  "order_status_id",
  "order_type_name",
  "quantity",
  "grand_total",
  "delievery_charges",
  "taxes_name",
  "tax_amount",
  "total_amount",
  "is_recurring_order",
  "recurrecing_days",
  "recurring_start_date",
  "recurring_end_date",
  "recurring_time",
  "refund_amount",
] as const satisfies readonly (keyof typeof foodItemListSchema.shape)[];

/**
 * A line of the details also says, as `cancellation_pending` "1", that it was refunded and its
 * cancellation is still to be finished; a backend that does not say so leaves it "".
 */
const orderDetailsSchema = z.object({
  ...(Object.fromEntries(
    DETAIL_KEYS.map((key) => [key, foodItemListSchema.shape[key]]),
  ) as typeof foodItemListSchema.shape),
  cancellation_pending: textOrEmpty(),
});

/**
 * One line of the order details, keyed as a line of the order list. `refund_amount` is the base of
 * its cancellation charge; the app never sends it back.
 */
export class OrderDetailsModel extends recordClass(
  orderDetailsSchema,
  "keys",
  z.omit(orderDetailsSchema, { refund_amount: true, cancellation_pending: true }),
) {}

/** A line refunded whose cancellation is still to be finished: Cancel on it again finishes it. */
export const awaitsCancellation = (line: OrderDetailsModel) => line.cancellation_pending === "1";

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
