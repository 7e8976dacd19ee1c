import { z } from "zod/mini";
import { isoDateTime, recordClass, text } from "../../../core/records";

/**
 * An order as the order list carries it: a header and its food lines, one field per key, named
 * after it. Keys are spelt as the backend spells them; numbers, ids and flags stay texts exactly as
 * sent. Every key is required: a missing key, a null or another type fails the whole order.
 */

export const orderInfoSchema = z.object({
  order_id: text(),
  order_date: isoDateTime(),
  creation_date: isoDateTime(),
  invoice_number: text(),
  transcation_number: text(),
  gateway_transcation_key: text(),
  customer_id: text(),
  customer_name: text(),
  deliver_to: text(),
  payment_mode_id: text(),
  payment_mode_name: text(),
  payment_detail_id: text(),
  payment_detail_info: text(),
  shipping_address_id: text(),
  shipping_address_info: text(),
  shipping_code: text(),
  coupon_id: text(),
  coupon_code: text(),
  total_amount: text(),
  total_commision: text(),
  total_discount: text(),
  total_tax: text(),
  total_delivery_price: text(),
  coupon_price: text(),
  grand_total: text(),
  email: text(),
  mobile: text(),
  order_status_id: text(),
  order_status_name: text(),
  order_type_id: text(),
  order_type_name: text(),
  refund_amount: text(),
  subscription_status: text(),
});
/** The header of an order. `order_date` is the delivery date and time, `creation_date` when it was placed. */
export class OrderInfo extends recordClass(orderInfoSchema) {}

export const foodItemListSchema = z.object({
  order_food_item_id: text(),
  food_item_id: text(),
  food_name: text(),
  order_status_id: text(),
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
/** One ordered food line of the order list. The recurring dates stay texts, never parsed. */
export class FoodItemList extends recordClass(foodItemListSchema) {}

const orderSchema = z.object({ order_info: z.unknown(), food_item_list: z.array(z.unknown()) });

export class OrderModel {
  constructor(
    readonly order_info: OrderInfo,
    readonly food_item_list: FoodItemList[],
  ) {}

  static fromJson(json: unknown): OrderModel {
    const parsed = orderSchema.parse(json);
    return new OrderModel(
      OrderInfo.fromJson(parsed.order_info),
      parsed.food_item_list.map((l) => FoodItemList.fromJson(l)),
    );
  }

  toJson() {
    return { order_info: this.order_info.toJson(), food_item_list: this.food_item_list.map((l) => l.toJson()) };
  }
}
