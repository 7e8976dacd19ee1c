import { createElement } from "react";
import { addCalendarDays, DateTimeExtension } from "../../../core/extensions";
import { CloseIcon } from "../../../core/icons";
import { navigator, useBackGuard, useRoute } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { AppDimensions } from "../../../core/sizes";
import { LottieAnimation } from "../../../core/widget/lottie_animation";
import { paymentSafeText } from "../../payments";
import { SLOT_KEYS, type SlotKey } from "../data/carts_store";
import { ORDER_KEPT_TEXT, type PlacedOrder, type Placement } from "../data/checkout_store";
import "./order_dialogs.css";

const RETURN_AFTER_MS = 10_000;

/** A new shell, its home data reloaded, in place of the route on top. */
function leaveToNewShell(): void {
  void navigator.replaceNamed("/HomeView", { reloadHomeData: true });
}

const placed = (o: PlacedOrder) => o.orderId !== "";

/** The order lines of a recurring plan: every day with its date, and the slots that held dishes. */
function RecurringOrders(props: { placement: Placement }) {
  const { placement } = props;
  const bySlot = new Map<SlotKey, PlacedOrder>(placement.orders.map((o) => [o.slot as SlotKey, o]));
  return (
    <div className="thank-you-orders">
      {[0, 1, 2].map((day) => (
        <div key={day} className="thank-you-day">
          <p className="thank-you-day-title">
            {`Day ${day + 1} - `}
            {DateTimeExtension.getReadableFormattedDate(addCalendarDays(placement.startDate, day))}
          </p>
          {SLOT_KEYS.slice(day * 2, day * 2 + 2).map((key, i) => {
            const order = bySlot.get(key);
            if (!order) return null;
            return (
              <p key={key} className="thank-you-order">
                {i === 0 ? "12PM - " : "6PM - "}
                {placed(order) ? order.orderId : "not placed"}
              </p>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The days of a one-off placement, each with its order id or "not placed". */
function OneOffDays(props: { placement: Placement }) {
  return (
    <div className="thank-you-orders">
      {props.placement.orders.map((o, day) => (
        <p key={o.date.getTime()} className="thank-you-order">
          {`Day ${day + 1} - ${DateTimeExtension.getReadableFormattedDate(o.date)} - `}
          {placed(o) ? `Order ID: ${o.orderId}` : "not placed"}
        </p>
      ))}
    </div>
  );
}

function dialogSize(recurring: boolean): React.CSSProperties {
  return recurring
    ? { width: AppDimensions.d60w, maxHeight: AppDimensions.d70h }
    : { width: AppDimensions.d50w, minHeight: AppDimensions.d50h };
}

function CloseButton() {
  const route = useRoute();
  return (
    <button
      type="button"
      className="icon-button thank-you-close"
      aria-label="Close"
      onClick={() => route && navigator.remove(route.key)}
    >
      <CloseIcon size={20} />
    </button>
  );
}

/** The thank-you dialog of a placement whose every order was placed. */
function ThankYouDialog(props: { placement: Placement; cancelTimer: () => void }) {
  // A tap outside leaves it open; the back action closes it like the close icon.
  useBackGuard(() => true);
  const { placement } = props;
  const leave = () => {
    props.cancelTimer();
    leaveToNewShell();
  };
  return (
    <div className="white-dialog thank-you-dialog" role="dialog" aria-modal="true" aria-label="Your order">
      <CloseButton />
      <div className="thank-you-content" style={dialogSize(placement.recurring)}>
        <LottieAnimation url={settings.successAnimationUrl} width={80} height={80} />
        <h2 className="thank-you-title">Thank You</h2>
        {placement.recurring ? (
          <>
            <p className="thank-you-text">
              {"Your orders has been placed\n successfully. We will \nrevert to you soon. Your\n Order Id's"}
            </p>
            <RecurringOrders placement={placement} />
          </>
        ) : (
          // An order over several days is named by its last day's order.
          <p className="thank-you-text">
            {`Your order has been placed\n successfully. We will \nrevert to you soon. Your\n Order ID: ${placement.orders.at(-1)?.orderId ?? ""} `}
          </p>
        )}
        <button type="button" className="pill-button thank-you-button" onClick={leave}>
          Back To Home
        </button>
      </div>
    </div>
  );
}

/**
 * The dialog of a checkout paid for but not all placed: what was placed, and that the payment is
 * safe and placing again completes it. The carts are kept, so it leaves the customer where they
 * were: "Done" and the close icon only close it, and no new shell follows.
 */
function NotPlacedDialog(props: { paidBy: "card" | "balance"; placement: Placement | null }) {
  const route = useRoute();
  useBackGuard(() => true);
  const { placement, paidBy } = props;
  const somePlaced = placement?.orders.some(placed) ?? false;
  const recurring = placement?.recurring ?? false;
  const close = () => route && navigator.remove(route.key);
  return (
    <div className="white-dialog thank-you-dialog" role="dialog" aria-modal="true" aria-label="Your order">
      <CloseButton />
      <div className="thank-you-content" style={dialogSize(recurring)}>
        <LottieAnimation url={settings.failureAnimationUrl} width={150} height={150} />
        {somePlaced && placement ? (
          <>
            <p className="thank-you-text">Not all of your orders were placed.</p>
            {recurring ? <RecurringOrders placement={placement} /> : <OneOffDays placement={placement} />}
          </>
        ) : (
          <p className="thank-you-text">
            {paidBy === "card"
              ? "Payment Done, Order not placed. Please contact customer care."
              : "Order not placed. Please contact customer care."}
          </p>
        )}
        <p className="thank-you-text">
          {paidBy === "card" ? paymentSafeText("Place Your Order", "order") : ORDER_KEPT_TEXT}
        </p>
        <button type="button" className="pill-button thank-you-button" onClick={close}>
          Done
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the thank-you dialog of a placement, which a tap outside does not close, and starts its
 * return timer: after 10 seconds a new shell takes the place of the route on top. Its buttons
 * leave at once; its close icon closes only the dialog.
 */
export function showThankYouDialog(placement: Placement): void {
  const timer = setTimeout(leaveToNewShell, RETURN_AFTER_MS);
  void navigator.push(createElement(ThankYouDialog, { placement, cancelTimer: () => clearTimeout(timer) }), {
    overlay: true,
    dismissible: false,
    name: "/ThankYouDialog",
  });
}

function OutcomeDialog(props: { text: string }) {
  const route = useRoute();
  return (
    <div className="white-dialog outcome-dialog" role="alertdialog" aria-modal="true" aria-label={props.text}>
      <LottieAnimation url={settings.failureAnimationUrl} width={150} height={150} />
      <p className="outcome-dialog-text">{props.text}</p>
      <button type="button" className="text-button" onClick={() => route && navigator.remove(route.key)}>
        Done
      </button>
    </div>
  );
}

/** The card was not charged: "Payment Failed", and "Done" closes only the dialog. */
export function showPaymentFailedDialog(): Promise<unknown> {
  return navigator.push(createElement(OutcomeDialog, { text: "Payment Failed" }), {
    overlay: true,
    dismissible: true,
    name: "/PaymentFailedDialog",
  });
}

/** The checkout was paid for, by card or from a balance, and not every order was placed. */
export function showNotPlacedDialog(paidBy: "card" | "balance", placement: Placement | null): Promise<unknown> {
  return navigator.push(createElement(NotPlacedDialog, { paidBy, placement }), {
    overlay: true,
    dismissible: false,
    name: "/NotPlacedDialog",
  });
}
