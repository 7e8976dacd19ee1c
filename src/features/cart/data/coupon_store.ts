import { action, makeObservable, observable } from "mobx";
import { TextFieldController } from "../../../core/text_field";

/** How a coupon's condition compares the cart amount (left) with its threshold (right), in pence. */
export const couponConditionOperators: Readonly<Record<string, (left: number, right: number) => boolean>> = {
  ">": (l, r) => l > r,
  "<": (l, r) => l < r,
  ">=": (l, r) => l >= r,
  "<=": (l, r) => l <= r,
  "=": (l, r) => l === r,
};

/** The coupon of the cart: the code typed, and the verified coupon while one is applied. */
export class CouponStore {
  readonly couponCodeController = new TextFieldController();
  /** 1 while a verified coupon is applied, else 0. */
  isCouponApplied = 0;
  couponCode = "";
  /** The coupon's amount as the backend gave it. */
  couponAmount = "";
  couponOrderId = "";
  readonly couponConditionOperators = couponConditionOperators;

  constructor() {
    makeObservable(this, {
      isCouponApplied: observable,
      couponCode: observable,
      couponAmount: observable,
      couponOrderId: observable,
      resetCouponCode: action,
    });
  }

  /** Drops an applied coupon; `couponCode` keeps its text. */
  resetCouponCode(): void {
    this.isCouponApplied = 0;
    this.couponAmount = "";
    this.couponOrderId = "";
    this.couponCodeController.clear();
  }
}
