import { z } from "zod/mini";
import { recordBase, textRecord, writeRecord } from "./record_schema";

/**
 * An order as the order list carries it: a header and its food lines. Keys are spelt as the
 * backend spells them; numbers, ids and flags stay texts exactly as sent.
 */

const ORDER_INFO_KEYS = [
  "order_id",
  "order_date",
  "creation_date",
  "invoice_number",
  "transcation_number",
  "gateway_transcation_key",
  "customer_id",
  "customer_name",
  "deliver_to",
  "payment_mode_id",
  "payment_mode_name",
  "payment_detail_id",
  "payment_detail_info",
  "shipping_address_id",
  "shipping_address_info",
  "shipping_code",
  "coupon_id",
  "coupon_code",
  "total_amount",
  "total_commision",
  "total_discount",
  "total_tax",
  "total_delivery_price",
  "coupon_price",
  "grand_total",
  "email",
  "mobile",
  "order_status_id",
  "order_status_name",
  "order_type_id",
  "order_type_name",
  "refund_amount",
  "subscription_status",
] as const;

const orderInfoSchema = textRecord(ORDER_INFO_KEYS, ["order_date", "creation_date"] as const);
type OrderInfoFields = z.infer<typeof orderInfoSchema>;

/** The header of an order. `order_date` is the delivery date and time, `creation_date` when it was placed. */
export class OrderInfo extends recordBase<OrderInfoFields>() {
  static fromJson(json: unknown): OrderInfo {
    return Object.assign(new OrderInfo(), orderInfoSchema.parse(json));
  }

  toJson(): Record<(typeof ORDER_INFO_KEYS)[number], string> {
    return writeRecord(ORDER_INFO_KEYS, this);
  }
}

const FOOD_ITEM_KEYS = [
  "order_food_item_id",
  "food_item_id",
  "food_name",
  "order_status_id",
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
] as const;

const foodItemSchema = textRecord(FOOD_ITEM_KEYS, ["best_before_date"] as const);
type FoodItemFields = z.infer<typeof foodItemSchema>;

/** One ordered food line of the order list. The recurring dates stay texts, never parsed. */
export class FoodItemList extends recordBase<FoodItemFields>() {
  static fromJson(json: unknown): FoodItemList {
    return Object.assign(new FoodItemList(), foodItemSchema.parse(json));
  }

  toJson(): Record<(typeof FOOD_ITEM_KEYS)[number], string> {
    return writeRecord(FOOD_ITEM_KEYS, this);
  }
}

const orderSchema = z.object({ order_info: z.unknown(), food_item_list: z.array(z.unknown()) });

export class OrderModel {
  constructor(
    readonly order_info: OrderInfo,
    readonly food_item_list: FoodItemList[],
  ) {}

  static fromJson(json: unknown): OrderModel {
    const parsed = orderSchema.parse(json);
    return new OrderModel(OrderInfo.fromJson(parsed.order_info), parsed.food_item_list.map(FoodItemList.fromJson));
  }

  toJson() {
    return { order_info: this.order_info.toJson(), food_item_list: this.food_item_list.map((l) => l.toJson()) };
  }
}
