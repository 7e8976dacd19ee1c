/** Orders as the backend sends them, for tests. */

export function orderInfo(overrides: Record<string, unknown> = {}) {
  // The spread comes last, so a key in `overrides` replaces the default and an unknown key is
  // added. The amounts are plain strings that agree by default (18.49 + 3.70 tax + 2.50 delivery =
  // 24.69), but nothing is recalculated: a test that changes one must also set `grand_total` if it
  // needs the sum to hold.
  return {
    order_id: "880000000001",
    order_date: "2024-05-01 13:00:00",
    creation_date: "2024-04-28 09:15:00",
    invoice_number: "INV-0001",
    transcation_number: "865000000001",
    gateway_transcation_key: "ch_card1",
    customer_id: "c1",
    customer_name: "Asha Patel",
    deliver_to: "Asha Patel",
    payment_mode_id: "pm1",
    payment_mode_name: "Card",
    payment_detail_id: "866000000001",
    payment_detail_info: "Card",
    shipping_address_id: "a1",
    shipping_address_info: "12 Brick Lane, London, E1 6QL",
    shipping_code: "E1 6QL",
    coupon_id: "",
    coupon_code: "",
    total_amount: "18.49",
    total_commision: "0.00",
    total_discount: "0.00",
    total_tax: "3.70",
    total_delivery_price: "2.50",
    coupon_price: "0.00",
    grand_total: "24.69",
    email: "asha@example.com",
    mobile: "7700900001",
    order_status_id: "964751239510",
    order_status_name: "Pending",
    order_type_id: "ot1",
    order_type_name: "Normal Order",
    refund_amount: "18.49",
    subscription_status: "0",
    ...overrides,
  };
}

/**
 * Backs both `foodItem` and `detailLine`, so a changed default here reaches the list and the
 * details alike. By default 9.99 plus 2.00 tax gives the line's `grand_total` of 11.99.
 */
function lineValues(overrides: Record<string, unknown>) {
  return {
    order_food_item_id: "881000000101",
    food_item_id: "f1",
    food_name: "Kerala Lunch Thali",
    order_status_id: "964751239510",
    photo: "dishes/thali.webp",
    fellow_chef_name: "Meera",
    fellow_chef_profile_photo: "chefs/meera.webp",
    fellow_chef_id: "chef1",
    food_item_rating_average: "4.5",
    sale_price: "9.99",
    mrp_price: "9.99",
    discount_precentage: "0",
    classification_name: "Veg",
    prepration_time: "30",
    descripton: "",
    warning_remark: "",
    serving_for: "1",
    best_before_date: "2024-05-02 23:59:00",
    order_status_name: "Pending",
    order_type_name: "Normal Order",
    quantity: "1",
    grand_total: "11.99",
    delievery_charges: "0.00",
    taxes_name: "VAT",
    tax_amount: "2.00",
    total_amount: "9.99",
    is_recurring_order: "0",
    recurrecing_days: "",
    recurring_start_date: "",
    recurring_end_date: "",
    recurring_time: "",
    refund_amount: "9.99",
    ...overrides,
  };
}

/** A line of the order list. */
export const foodItem = (overrides: Record<string, unknown> = {}) => lineValues(overrides);

/** A line of the order details (the same values; the keys in the details' order). */
export const detailLine = (overrides: Record<string, unknown> = {}) => lineValues(overrides);

/**
 * Without `lines` the order has one default line, while `[]` gives an order with no lines. Lines
 * share the same `order_food_item_id` unless overridden, so tests with several lines that tell
 * them apart must set it. The totals in `order_info` are not derived from the lines.
 */
export const order = (info: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [{}]) => ({
  order_info: orderInfo(info),
  food_item_list: lines.map(foodItem),
});

/**
 * All values stay strings: `chargeRow("1", "10", "0", "30")` gives "Row 1" with amount "10" from
 * minute "0" to "30" and status "0".
 */
export function chargeRow(
  id: string,
  percent: string,
  start: string,
  end: string,
  status = "0",
): Record<string, string> {
  return {
    cancellation_charges_id: id,
    cancellation_charges_name: `Row ${id}`,
    cancellation_charges_amount: percent,
    cancellation_charges_start_minute: start,
    cancellation_charges_end_minute: end,
    order_status_id: status,
  };
}
