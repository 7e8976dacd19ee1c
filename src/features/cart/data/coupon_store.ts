import { action, makeObservable, observable, runInAction } from "mobx";
import { COUPON_CONDITIONS } from "../../../../shared/pricing/bill.ts";
import { apiCall, decodeEnvelope, jsonHeaders } from "../../../core/api_call";
import { formatDate } from "../../../core/extensions";
import { log } from "../../../core/log";
import {
  compareDecimal,
  type Decimal,
  decimalText,
  minus,
  parseDecimal,
  requireDecimal,
  tenthsText,
  ZERO,
} from "../../../core/money";
import { settings } from "../../../core/settings";
import { sessionTokenText } from "../../../core/shared_prefs/prefs";
import { TextFieldController } from "../../../core/text_field";
import { showToast } from "../../../core/toast";

type Amount = Decimal | number;
const exact = (amount: Amount): Decimal =>
  typeof amount === "number" ? (parseDecimal(String(amount)) ?? ZERO) : amount;

/** How a coupon's condition compares the cart amount (left) with its threshold (right), exactly. */
export const couponConditionOperators: Readonly<Record<string, (left: Amount, right: Amount) => boolean>> =
  Object.fromEntries(
    Object.entries(COUPON_CONDITIONS).map(([condition, holds]) => [
      condition,
      (left: Amount, right: Amount) => holds(compareDecimal(exact(left), exact(right))),
    ]),
  );

export const INVALID_COUPON = "Invaild coupon code.";

/** What the coupon check reads of the bill. */
export interface CouponContext {
  /** The amount a coupon's condition is tested on, exactly, for the current delivery mode. */
  readonly couponBase: Decimal;
}

/** The order id of a coupon check: a random number below 10 000 000 and the local time as "ddMMyyyyhhmmss". */
export function couponOrderIdText(now: Date = new Date(), random: () => number = Math.random): string {
  return `${Math.floor(random() * 10_000_000)}${formatDate(now, "ddMMyyyyhhmmss")}`;
}

/** The toast of a condition that the cart does not meet; the difference is rounded to the tenth. */
export function couponShortfallText(condition: string, cart: Decimal, validity: Decimal): string {
  if (condition === ">=" || condition === ">") {
    return `Please add more items in the cart worth £ ${tenthsText(minus(validity, cart))}`;
  }
  if (condition === "<=" || condition === "<") {
    return `Please remove some items from the cart worth £ ${tenthsText(minus(cart, validity))}`;
  }
  return `Please make cart worth £ ${decimalText(validity)}`;
}

function dataText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== "string") throw new Error(`"${key}" is not a text`);
  return value;
}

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

  constructor(private readonly bill: CouponContext) {
    makeObservable(this, {
      isCouponApplied: observable,
      couponCode: observable,
      couponAmount: observable,
      couponOrderId: observable,
      resetCouponCode: action,
      takeOver: action,
    });
  }

  /** Takes the typed code and the applied coupon of the store of an earlier shopping controller. */
  takeOver(previous: CouponStore): void {
    this.couponCodeController.setText(previous.couponCodeController.text);
    this.isCouponApplied = previous.isCouponApplied;
    this.couponCode = previous.couponCode;
    this.couponAmount = previous.couponAmount;
    this.couponOrderId = previous.couponOrderId;
  }

  /** Drops an applied coupon; `couponCode` keeps its text. */
  resetCouponCode(): void {
    this.isCouponApplied = 0;
    this.couponAmount = "";
    this.couponOrderId = "";
    this.couponCodeController.clear();
  }

  /**
   * Asks the backend about the code typed and tests its condition against the cart; applies the
   * coupon or drops it, with a toast either way. Answers whether a coupon is applied afterwards.
   */
  async couponCodeApplied(): Promise<boolean> {
    // Computed first: a cart that cannot be priced fails here, before anything is sent.
    const cartAmount = this.bill.couponBase;
    const body = {
      session_token: sessionTokenText(),
      order_id: couponOrderIdText(),
      amount: decimalText(cartAmount),
      coupon_code: this.couponCodeController.text,
    };
    try {
      const response = await apiCall(`${settings.backendBaseUrl}/order.php?method=verifyCoupon`, jsonHeaders(), {
        body,
      });
      if (response.statusCode !== 200) throw new Error(`The coupon check answered HTTP ${response.statusCode}`);
      const answer = decodeEnvelope(response.body);
      log("body ", answer);
      if (!answer.data || typeof answer.data !== "object" || Array.isArray(answer.data)) {
        throw new Error("The coupon answer has no data");
      }
      const data = answer.data as Record<string, unknown>;
      const message = dataText(data, "message");
      if (answer.success_flag !== "1") return this.refuse(INVALID_COUPON);
      const validity = requireDecimal(dataText(data, "validity_amount"), "validity_amount");
      const condition = dataText(data, "coupon_condition");
      const compare = couponConditionOperators[condition];
      if (!Object.hasOwn(couponConditionOperators, condition) || !compare) return this.refuse(INVALID_COUPON);
      if (!compare(cartAmount, validity)) {
        return this.refuse(couponShortfallText(condition, cartAmount, validity));
      }
      const code = dataText(data, "coupon_code");
      const amount = data.coupon_amount;
      if (typeof amount !== "string" && typeof amount !== "number") throw new Error('"coupon_amount" is no amount');
      const orderId = dataText(data, "order_id");
      runInAction(() => {
        this.isCouponApplied = 1;
        this.couponCode = code;
        this.couponAmount = String(amount);
        this.couponOrderId = orderId;
      });
      showToast(message);
      return true;
    } catch (error) {
      log("coupon error: ", error instanceof Error ? error.message : String(error));
      return this.refuse(INVALID_COUPON);
    }
  }

  private refuse(toast: string): false {
    this.resetCouponCode();
    showToast(toast);
    return false;
  }
}
