import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer } from "react";
import { errorText } from "../../../core/api_call";
import { DateTimeExtension, StringExtension, TimeOfDayExtension } from "../../../core/extensions";
import { ChevronDownIcon, EditIcon } from "../../../core/icons";
import { withLoading } from "../../../core/loading";
import { fixed2, type Pence, parsePence } from "../../../core/money";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { showAlertDialog } from "../../../core/widget/dialog";
import type { CategoryController } from "../../catalogue";
import { showDeliveryDateTimeDialog } from "../../delivery/ui";
import type { SubscripitionDetails } from "../../packages";
import { CHARGE_KEPT_MINUTES } from "../../payments";
import { ProfileController } from "../../profile";
import type { BillAmounts } from "../data/bill";
import type { CheckoutOutcome, Readiness } from "../data/checkout_store";
import { checkoutOf } from "../data/checkout_store";
import { getAddressSelection } from "./address_selection";
import { showNotPlacedDialog, showPaymentFailedDialog, showThankYouDialog } from "./order_dialogs";
import "./checkout_parts.css";

// The pieces that the cart's one-off and recurring views share: the address card, the coupon
// entry, the bill, the payment choice and the way "Place Your Order" pays, the last four as the
// views' foot.

/** The dialog or nothing that a checkout's outcome calls for. */
async function showOutcome(outcome: CheckoutOutcome): Promise<void> {
  if (outcome.kind === "placed") showThankYouDialog(outcome.placement);
  else if (outcome.kind === "paymentFailed") await showPaymentFailedDialog();
  else if (outcome.kind === "notPlaced") await showNotPlacedDialog(outcome.paidBy, outcome.placement);
}

/**
 * The address card: the selected address with its dialog, and under it a strip with the delivery
 * date and time, or what a view gives in its place.
 */
export const AddressCard = observer(function AddressCard(props: { controller: CategoryController; strip?: ReactNode }) {
  const profile = registry.find(ProfileController, "profile");
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => profile.addressChanged.addListener(redraw), [profile]);
  const c = props.controller;
  return (
    <section className="cart-address">
      <div className="cart-heading-row">
        <h2 className="cart-heading">Delivery Address</h2>
        <button
          type="button"
          className="icon-button"
          aria-label="Edit addresses"
          onClick={() => void navigator.pushNamed("/YourAddress", { isFirstAddress: false })}
        >
          <EditIcon size={20} />
        </button>
      </div>
      <button type="button" className="cart-address-row" onClick={() => void getAddressSelection()}>
        <span className="cart-address-text">
          {profile.selectedAddress?.getFullAddress ?? "Choose a delivery address"}
        </span>
        <ChevronDownIcon size={20} />
      </button>
      {props.strip ?? (
        <div className="cart-date-strip">
          <span>Delivery Date &amp; time</span>
          <span>
            {DateTimeExtension.getReadableFormattedDate(c.delivery.deliveryDate)}{" "}
            {TimeOfDayExtension.formattedTime(c.delivery.deliveryTime)}
          </span>
        </div>
      )}
    </section>
  );
});

/** "Apply Coupon": the code field and its Apply or Remove button. */
export const CouponEntry = observer(function CouponEntry(props: { controller: CategoryController }) {
  const c = props.controller;
  const applied = c.coupon.isCouponApplied === 1;
  const tap = async () => {
    if (applied) {
      c.coupon.resetCouponCode();
      return;
    }
    if (c.coupon.couponCodeController.text === "") {
      showToast("This field is required");
      return;
    }
    try {
      await withLoading(() => c.coupon.couponCodeApplied());
    } catch (error) {
      showToast(errorText(error));
    }
  };
  return (
    <section className="cart-coupon">
      <h2 className="cart-heading">Apply Coupon</h2>
      <div className="cart-coupon-field">
        <input
          aria-label="Apply Coupon If Any"
          placeholder="Apply Coupon If Any"
          value={c.coupon.couponCodeController.text}
          readOnly={applied}
          onChange={(e) => c.coupon.couponCodeController.setText(e.target.value)}
        />
        <button type="button" className="pill-button" onClick={() => void tap()}>
          {applied ? "Remove" : "Apply"}
        </button>
      </div>
      {applied && <p className="cart-coupon-applied">{c.coupon.couponCode} Coupon code is applied !</p>}
    </section>
  );
});

function BillRow(props: { label: string; sign: string; pence: Pence; bold?: boolean }) {
  return (
    <div className={`cart-bill-row${props.bold ? " cart-bill-total" : ""}`}>
      <span>{props.label}</span>
      <span>
        {props.sign}£ {fixed2(props.pence)}
      </span>
    </div>
  );
}

/** "Billing Detail": the one-off bill over every delivery day, or a recurring plan's. */
export function BillingDetail(props: { bill: BillAmounts }) {
  const { bill } = props;
  return (
    <section className="cart-bill" aria-label="Billing Detail">
      <h2 className="cart-heading">Billing Detail</h2>
      <BillRow label="Total Amount" sign="+ " pence={bill.subTotal} />
      <BillRow label="Discount" sign="- " pence={bill.discount} />
      <BillRow label="Coupon" sign="- " pence={bill.coupon} />
      <BillRow label="Total Tax (VAT)" sign="+ " pence={bill.tax} />
      <BillRow label="Delivery Charges" sign="+ " pence={bill.delivery} />
      <BillRow label="Amount to be Paid" sign="" pence={bill.grandTotal} bold />
    </section>
  );
}

/** The payment choice's state: the ticked row and how the order is paid. */
export interface PaymentChoice {
  selectedPaymentIndex: number | null;
  /** 0 by card, 1 from a subscription balance: the way of the last ticked row, by card before any. */
  paymentOption: 0 | 1;
  transactionLogsId: string;
  selectedSubscriptionId: string;
  balance: Pence;
}

/** "Payment Option": one row per subscription with its balance, and "Pay via Card". */
export function PaymentOptions(props: {
  subscriptions: SubscripitionDetails[];
  grandTotal: Pence;
  choice: PaymentChoice;
  onChange: (choice: PaymentChoice) => void;
}) {
  const { subscriptions, grandTotal, choice, onChange } = props;
  const cardRow = subscriptions.length;
  // Unticking clears only the tick: the order is paid the way of the last ticked row.
  const untick = () => onChange({ ...choice, selectedPaymentIndex: null });
  return (
    <section className="cart-payment" aria-label="Payment Option">
      <h2 className="cart-heading">Payment Option</h2>
      {subscriptions.map((s, index) => {
        const balance = parsePence(s.final_amount) ?? 0;
        return (
          <label key={s.subscription_id} className="cart-payment-row">
            <span>
              <span className="cart-payment-name">{s.package_name}</span>
              <span className={balance >= grandTotal ? "cart-balance" : "cart-balance low"}>
                Available Balance: £ {StringExtension.getFixedAmount(s.final_amount)}
              </span>
            </span>
            <input
              type="checkbox"
              checked={choice.selectedPaymentIndex === index}
              onChange={(e) => {
                if (!e.target.checked) return untick();
                if (grandTotal > balance) return showToast(`Low Balance in ${s.package_name}`);
                onChange({
                  selectedPaymentIndex: index,
                  paymentOption: 1,
                  balance,
                  transactionLogsId: s.subscription_id,
                  selectedSubscriptionId: s.subscription_id,
                });
              }}
            />
          </label>
        );
      })}
      <label className="cart-payment-row">
        <span className="cart-payment-name">Pay via Card</span>
        <input
          type="checkbox"
          checked={choice.selectedPaymentIndex === cardRow}
          onChange={(e) =>
            e.target.checked ? onChange({ ...choice, selectedPaymentIndex: cardRow, paymentOption: 0 }) : untick()
          }
        />
      </label>
    </section>
  );
}

/**
 * Asks before a second card payment while an earlier one was taken for a cart whose orders were not
 * placed: another cart, or this one when it came to another amount (`total` then, which the earlier
 * payment cannot pay for).
 */
async function confirmSecondPayment(pence: Pence, sameCart: { total: Pence } | null): Promise<boolean> {
  const refunded = `It is refunded to your card if no order takes it up within ${CHARGE_KEPT_MINUTES} minutes of the payment.`;
  const answer = await showAlertDialog(
    "Payment taken",
    sameCart
      ? `£ ${fixed2(pence)} was taken for this cart, whose order was not placed. Its amount to pay is now £ ${fixed2(sameCart.total)}, which that payment cannot pay for. ${refunded} Pay £ ${fixed2(sameCart.total)} for this cart?`
      : `£ ${fixed2(pence)} was taken for an earlier cart whose order was not placed. ${refunded} Pay for this cart as well?`,
    [
      { label: "Cancel", value: false },
      { label: "Pay", value: true },
    ],
  );
  return answer === true;
}

/** Opens the delivery date and time dialog; answers true after its Submit, false when it was dismissed. */
function chooseDeliveryAgain(): Promise<boolean> {
  return new Promise((resolve) => {
    // Submit runs the follow-up before the dialog's closing is told: true comes first.
    showDeliveryDateTimeDialog(() => resolve(true)).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}

/**
 * "Place Your Order" of either view: the view's checks before paying, then the payment of its
 * grand total from the ticked balance or by card, and the dialog that the outcome calls for. A
 * second tap while a checkout runs starts nothing.
 */
export async function placeOrder(
  c: CategoryController,
  choice: PaymentChoice,
  prepare: () => Promise<Readiness>,
  grandTotal: () => Pence,
): Promise<void> {
  const checkout = checkoutOf(c);
  if (checkout.isPlacing) return;
  checkout.setPlacing(true);
  try {
    let readiness = await withLoading(prepare);
    if (readiness === "chooseDelivery") {
      // Sent back for a new delivery time: its Submit goes on with this order, checked afresh.
      if (!(await chooseDeliveryAgain())) return;
      readiness = await withLoading(prepare);
    }
    if (readiness !== "ready") return;
    const total = grandTotal();
    if (choice.paymentOption === 1) {
      await showOutcome(await checkout.payFromBalance(choice.selectedSubscriptionId, choice.balance, total));
      return;
    }
    const paid = checkout.card.taken;
    if (paid && !checkout.card.takenFor(fixed2(total))) {
      if (!(await confirmSecondPayment(paid.pence, checkout.card.takenForThis ? { total } : null))) return;
      checkout.card.forgetTaken();
    }
    await showOutcome(await checkout.payByCard(total));
  } catch (error) {
    showToast(errorText(error));
  } finally {
    checkout.setPlacing(false);
  }
}

/**
 * The foot of either view: the coupon entry, the bill (or why it cannot be priced), the payment
 * choice when there are balances to pay from, and "Place Your Order", which waits for a bill.
 */
export const CheckoutFoot = observer(function CheckoutFoot(props: {
  controller: CategoryController;
  /** What the view prices, as a failed bill names it: "cart" or "plan". */
  priced: "cart" | "plan";
  bill: () => BillAmounts;
  subscriptions: SubscripitionDetails[];
  choice: PaymentChoice;
  onChoice: (choice: PaymentChoice) => void;
  prepare: () => Promise<Readiness>;
  grandTotal: () => Pence;
}) {
  const { controller: c, subscriptions, choice } = props;
  let bill: BillAmounts | null = null;
  let billProblem = "";
  try {
    bill = props.bill();
  } catch (error) {
    billProblem = errorText(error);
  }
  return (
    <>
      <CouponEntry controller={c} />
      {bill ? (
        <BillingDetail bill={bill} />
      ) : (
        <p className="cart-bill-problem">
          This {props.priced} cannot be priced: {billProblem}
        </p>
      )}
      {subscriptions.length > 0 && bill && (
        <PaymentOptions
          subscriptions={subscriptions}
          grandTotal={bill.grandTotal}
          choice={choice}
          onChange={props.onChoice}
        />
      )}
      <button
        type="button"
        className="pill-button cart-place-order"
        disabled={checkoutOf(c).isPlacing || !bill}
        onClick={() => void placeOrder(c, choice, props.prepare, props.grandTotal)}
      >
        Place Your Order
      </button>
    </>
  );
});
