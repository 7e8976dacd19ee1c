/*
 * Checks that the order records read backend JSON strictly and write it back in a fixed key order.
 * The fixtures build a complete valid record and take overrides, so a test names just the keys it
 * is about. Reading goes through fromJson, which throws on bad input, and writing through toJson.
 */
import { describe, expect, it } from "vitest";
import { chargeRow, detailLine, order, orderInfo } from "../../../test/order_fixtures";
import { CancellationCharges, OrderDetailsModel } from "./order_details_model";
import { OrderInfo, OrderModel } from "./order_model";

describe("order records", () => {
  it("reads an order with its lines, the dates as local date-times", () => {
    const read = OrderModel.fromJson(order({}, [{}, { food_item_id: "f2", quantity: "2" }]));
    // Date counts months from 0, so 4 is May and 3 is April. This constructor builds local time,
    // so a text wrongly read as UTC would differ wherever local time is not UTC.
    expect(read.order_info.order_date).toEqual(new Date(2024, 4, 1, 13, 0, 0));
    expect(read.order_info.creation_date).toEqual(new Date(2024, 3, 28, 9, 15, 0));
    expect(read.food_item_list.map((l) => [l.food_item_id, l.quantity])).toEqual([
      ["f1", "1"],
      ["f2", "2"],
    ]);
    expect(read.food_item_list[0].best_before_date).toEqual(new Date(2024, 4, 2, 23, 59, 0));
  });

  it("reads an order without lines as an order with no lines", () => {
    expect(OrderModel.fromJson(order({}, [])).food_item_list).toEqual([]);
  });

  // Every row spoils one header field, and that alone must fail the order, lines included. The
  // number 24.69 is not turned into "24.69".
  it.each([
    ["an empty order_date", { order_date: "" }],
    ["a null order_date", { order_date: null }],
    ["a missing key", { mobile: undefined }],
    ["a number where a text belongs", { grand_total: 24.69 }],
  ])("refuses the whole order for %s", (_, info) => {
    expect(() => OrderModel.fromJson(order(info))).toThrow();
  });

  it("takes any text as the recurring dates, also an empty one", () => {
    const read = OrderModel.fromJson(order({}, [{ recurring_start_date: "next Tuesday", recurring_end_date: "" }]))
      .food_item_list[0];
    expect([read.recurring_start_date, read.recurring_end_date]).toEqual(["next Tuesday", ""]);
  });

  it("writes an order back that reads as the same values, keys in order", () => {
    // The fraction .250 is there to catch a writer that drops milliseconds: the order read back
    // would no longer equal the first.
    const first = OrderModel.fromJson(order({ order_date: "2024-05-01T13:00:00.250" }));
    const written = first.toJson();
    // toEqual on objects ignores key order, so the order is checked on the key arrays.
    expect(Object.keys(written.order_info)).toEqual(Object.keys(orderInfo()));
    expect(OrderModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(first);
  });
});

describe("order details records", () => {
  it("reads a details line and writes it back without its refund amount", () => {
    const line = OrderDetailsModel.fromJson(detailLine({ refund_amount: "9.99" }));
    expect(line.refund_amount).toBe("9.99");
    const written = line.toJson();
    // Tests for the key itself, since a key left in with the value undefined would still count as
    // written. The list below also lacks cancellation_pending, the other key that the written form
    // omits.
    expect("refund_amount" in written).toBe(false);
    // The details' own key order: the status name and then its id, 18th and 19th.
    expect(Object.keys(written)).toEqual([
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
    ]);
    // Written as local time with three digits of milliseconds and no zone, so it reads back as the
    // same local moment.
    expect(written.best_before_date).toBe("2024-05-02T23:59:00.000");
  });

  // refund_amount is required on reading although it is never written back, because the
  // cancellation charge is based on it.
  it.each([
    ["an unreadable best-before date", { best_before_date: "soon" }],
    ["no refund amount", { refund_amount: undefined }],
  ])("refuses a details line with %s", (_, overrides) => {
    expect(() => OrderDetailsModel.fromJson(detailLine(overrides))).toThrow();
  });

  it("reads a charge row's five kept values and refuses one without its status", () => {
    const row = CancellationCharges.fromJson(chargeRow("r1", "10", "1440", "0"));
    // The row means 10 per cent from 1440 minutes, one day, down to 0 minutes before delivery. The
    // last "0" is the status id, which stands for any status.
    expect(row).toEqual(new CancellationCharges("r1", "10", "1440", "0", "0"));
    // The status is present here, but as the number 0 instead of the text "0", and is refused for
    // its type.
    expect(() => CancellationCharges.fromJson({ ...chargeRow("r1", "10", "1440", "0"), order_status_id: 0 })).toThrow();
  });

  it("reads the details' header like the list's", () => {
    expect(OrderInfo.fromJson(orderInfo({ subscription_status: "1" })).subscription_status).toBe("1");
  });
});
