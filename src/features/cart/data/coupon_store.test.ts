/*
 * Runs the coupon check from the controller down to the faked `verifyCoupon` reply, then looks at
 * the request sent, the coupon fields and the toast. Each test gets its own controller from
 * `beforeEach`, with SAVE already typed. The order matters: the cart, the delivery settings and
 * the reply must be in place before `couponCodeApplied` is awaited, because it reads the cart
 * amount first and then sends. Amounts are compared as text, so a change in rounding or in
 * trailing zeros shows up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recentLogLines } from "../../../core/log";
import { toastState } from "../../../core/toast";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import { json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import type { CategoryController } from "../../catalogue";
import { couponOrderIdText } from "./coupon_store";

const answer = (data: Record<string, unknown>, flag = "1") =>
  json({ success_flag: flag, msg: "", total_data: 1, data });
/**
 * `extra` is spread last, so a case can replace a valid field with a malformed one, as `{ message:
 * 5 }` does.
 */
const coupon = (condition: string, validity: string, extra: Record<string, unknown> = {}) =>
  answer({
    message: "Coupon SAVE applied",
    validity_amount: validity,
    coupon_condition: condition,
    coupon_code: "SAVE",
    coupon_amount: "2.00",
    order_id: "77",
    ...extra,
  });
/**
 * Reads the latest check's amount; the non-null assertion means it throws if no request was sent.
 */
const sentAmount = () => (http.requestsTo("verifyCoupon").at(-1)!.json as { amount: string }).amount;

describe("the coupon check", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
    controller.coupon.couponCodeController.setText("SAVE");
  });
  /** A one-off cart whose one-day sub-total is `subTotal` pounds with `discount` off. */
  const cart = (subTotal: string, discount = "0") => {
    // The percentage stays "0" so that the fixed `discount_amount` is what comes off the price.
    controller.carts.add(
      "oneOff",
      dish("A", { mrp_price: subTotal, discount_amount: discount, discount_precentage: "0" }),
    );
  };

  // Columns: label, price, discount, delivery days, condition, threshold, amount sent, whether it
  // applies, toast. For two days, (50 − 5) × 2 = 90 is sent and meets 50. For 18.76 against 20 the
  // gap of 1.24 shows as 1.2, while 32.48 − 32.475 = 0.005 shows as 0.0 and still refuses the
  // coupon.
  it.each([
    [
      "one day, 50 less 5, against >= 50",
      "50",
      "5",
      1,
      ">=",
      "50",
      "45.0",
      false,
      "Please add more items in the cart worth £ 5.0",
    ],
    ["two days of it", "50", "5", 2, ">=", "50", "90.0", true, "Coupon SAVE applied"],
    [
      "<= 30 for 42.50",
      "42.5",
      "0",
      1,
      "<=",
      "30",
      "42.5",
      false,
      "Please remove some items from the cart worth £ 12.5",
    ],
    ["= 40 for 39.99", "39.99", "0", 1, "=", "40", "39.99", false, "Please make cart worth £ 40.0"],
    ["= 40 for 40", "40", "0", 1, "=", "40.00", "40.0", true, "Coupon SAVE applied"],
    ["> 60 for 48", "48", "0", 1, ">", "60", "48.0", false, "Please add more items in the cart worth £ 12.0"],
    ["< 15 for 12.34", "12.34", "0", 1, "<", "15", "12.34", true, "Coupon SAVE applied"],
    // Sent and tested exactly: 32.475 is not rounded to 32.48 first.
    [
      "a discount of a third decimal",
      "35.5",
      "3.025",
      1,
      ">=",
      "32.48",
      "32.475",
      false,
      "Please add more items in the cart worth £ 0.0",
    ],
    ["= 32.475 for 32.475", "35.5", "3.025", 1, "=", "32.475", "32.475", true, "Coupon SAVE applied"],
    [
      "a difference rounded to the tenth",
      "18.76",
      "0",
      1,
      ">=",
      "20",
      "18.76",
      false,
      "Please add more items in the cart worth £ 1.2",
    ],
  ])("%s", async (_, price, off, days, condition, validity, sent, applied, toast) => {
    cart(price, off);
    controller.delivery.setDeliveryDays(days);
    http.on("verifyCoupon", coupon(condition, validity));
    expect(await controller.coupon.couponCodeApplied()).toBe(applied);
    expect(sentAmount()).toBe(sent);
    expect(controller.coupon.isCouponApplied).toBe(applied ? 1 : 0);
    expect(toastState.current?.text).toBe(toast);
    if (applied)
      expect([controller.coupon.couponCode, controller.coupon.couponAmount, controller.coupon.couponOrderId]).toEqual([
        "SAVE",
        "2.00",
        "77",
      ]);
  });

  // These replies leave `couponCodeApplied` by different routes: the flag and the unknown
  // condition refuse directly, while the others throw and are caught. All must end in the same
  // toast and the same cleared state.
  it.each([
    ["a refusal", answer({ message: "" }, "0")],
    ["a condition that is none of the five", coupon("!=", "10")],
    ["a validity amount with letters", coupon(">=", "ten")],
    ["a message that is no text", coupon(">=", "1", { message: 5 })],
    ["data that is no object", json({ success_flag: "1", msg: "", data: [] })],
    ["an answer that is no JSON", { statusCode: 500, headers: {}, body: "<html>" }],
    ["a transport failure", new TypeError("Failed to fetch")],
  ])("drops the coupon after %s", async (_, reply) => {
    cart("30");
    // An older coupon is applied first, so that the zero and the empty texts below prove a reset
    // rather than the initial values.
    controller.coupon.isCouponApplied = 1;
    controller.coupon.couponAmount = "2";
    controller.coupon.couponCode = "OLD";
    http.on("verifyCoupon", reply);
    expect(await controller.coupon.couponCodeApplied()).toBe(false);
    expect(toastState.current?.text).toBe("Invaild coupon code.");
    expect([
      controller.coupon.isCouponApplied,
      controller.coupon.couponAmount,
      controller.coupon.couponOrderId,
    ]).toEqual([0, "", ""]);
    expect(controller.coupon.couponCodeController.text).toBe("");
    // The reset leaves `couponCode` alone, so the old code outlives the dropped coupon;
    // `isCouponApplied` is what tells whether it counts.
    expect(controller.coupon.couponCode).toBe("OLD");
  });

  it("sends the code as typed with the token and an order id, and logs the answer", async () => {
    cart("30");
    controller.coupon.couponCodeController.setText(" SAVE ");
    http.on("verifyCoupon", coupon(">=", "20"));
    await controller.coupon.couponCodeApplied();
    const body = http.requestsTo("verifyCoupon")[0].json as Record<string, string>;
    // `Object.keys` follows insertion order, so this pins the order of the body's fields as well
    // as their names.
    expect(Object.keys(body)).toEqual(["session_token", "order_id", "amount", "coupon_code"]);
    expect(body.coupon_code).toBe(" SAVE ");
    expect(body.session_token).toBe("null");
    // Up to seven random digits without padding, then the fourteen of the date and time.
    expect(body.order_id).toMatch(/^\d{1,7}\d{14}$/);
    expect(recentLogLines().some((l) => l.startsWith('body {"success_flag":"1"'))).toBe(true);
  });

  it("tests a recurring plan's slots less their discounts", async () => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.add("slot1day1", dish("A", { mrp_price: "20", discount_amount: "2", discount_precentage: "0" }));
    controller.carts.add("slot2day2", dish("B", { mrp_price: "30", discount_amount: "0", discount_precentage: "0" }));
    // (20 − 2) + 30 = 48 is tested against 60, which leaves the 12.0 of the toast.
    http.on("verifyCoupon", coupon(">", "60"));
    await controller.coupon.couponCodeApplied();
    expect(sentAmount()).toBe("48.0");
    expect(toastState.current?.text).toBe("Please add more items in the cart worth £ 12.0");
  });

  it("writes its order id from the local time on the 12-hour clock", () => {
    // 0.0000123 × 10 000 000 gives the leading 123. Month index 11 is December and 21 h is written
    // 09, so the rest reads 17 12 2026 09 30 15.
    expect(couponOrderIdText(new Date(2026, 11, 17, 21, 30, 15), () => 0.0000123)).toBe("12317122026093015");
  });
});
