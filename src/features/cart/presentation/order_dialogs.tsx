import { createElement } from "react";
import { addCalendarDays, DateTimeExtension } from "../../../core/extensions";
import { CloseIcon } from "../../../core/icons";
import { navigator, useBackGuard, useRoute } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { AppDimensions } from "../../../core/sizes";
import { LottieAnimation } from "../../../core/widget/lottie_animation";
import { SLOT_KEYS, type SlotKey } from "../data/carts_store";
import type { PlacedOrder, Placement } from "../data/checkout_store";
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

/** The thank-you dialog of a placement, in the form that its orders call for. */
function ThankYouDialog(props: { placement: Placement; cancelTimer: () => void }) {
  const route = useRoute();
  // A tap outside leaves it open; the back action closes it like the close icon.
  useBackGuard(() => true);
  const { placement } = props;
  const allPlaced = placement.orders.every(placed);
  const nonePlaced = !placement.orders.some(placed);
  const leave = () => {
    props.cancelTimer();
    leaveToNewShell();
  };
  const closeIcon = (
    <button
      type="button"
      className="icon-button thank-you-close"
      aria-label="Close"
      onClick={() => route && navigator.remove(route.key)}
    >
      <CloseIcon size={20} />
    </button>
  );
  const size = placement.recurring
    ? { width: AppDimensions.d60w, maxHeight: AppDimensions.d70h }
    : { width: AppDimensions.d50w, minHeight: AppDimensions.d50h };

  let body: React.ReactNode;
  if (allPlaced) {
    body = (
      <>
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
          <p className="thank-you-text">
            {`Your order has been placed\n successfully. We will \nrevert to you soon. Your\n Order ID: ${placement.orders
              .map((o) => o.orderId)
              .join(", ")} `}
          </p>
        )}
        <button type="button" className="pill-button thank-you-button" onClick={leave}>
          Back To Home
        </button>
      </>
    );
  } else if (nonePlaced && !placement.recurring) {
    body = (
      <>
        <LottieAnimation url={settings.failureAnimationUrl} width={150} height={150} />
        <p className="thank-you-text">
          {placement.paidBy === "card"
            ? "Payment Done, Order not placed. Please contact customer care."
            : "Order not placed. Please contact customer care."}
        </p>
        <button type="button" className="pill-button thank-you-button" onClick={leave}>
          Done
        </button>
      </>
    );
  } else {
    // Some orders were placed and some were not: say which, and never that all went well.
    body = (
      <>
        <LottieAnimation url={settings.failureAnimationUrl} width={150} height={150} />
        <p className="thank-you-text">Not all of your orders were placed.</p>
        {placement.recurring ? (
          <RecurringOrders placement={placement} />
        ) : (
          <div className="thank-you-orders">
            {placement.orders.map((o, day) => (
              <p key={o.date.getTime()} className="thank-you-order">
                {`Day ${day + 1} - ${DateTimeExtension.getReadableFormattedDate(o.date)} - `}
                {placed(o) ? `Order ID: ${o.orderId}` : "not placed"}
              </p>
            ))}
          </div>
        )}
        <p className="thank-you-text">Please contact customer care.</p>
        <button type="button" className="pill-button thank-you-button" onClick={leave}>
          Done
        </button>
      </>
    );
  }
  return (
    <div className="white-dialog thank-you-dialog" role="dialog" aria-modal="true" aria-label="Your order">
      {closeIcon}
      <div className="thank-you-content" style={size}>
        {body}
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

export const PAYMENT_TAKEN_TEXT =
  "Your payment was taken, but your order has not been placed yet. Please contact customer care; placing this cart again will not charge you twice.";

/** The card was charged and no order was placed. */
export function showPaymentTakenDialog(): Promise<unknown> {
  return navigator.push(createElement(OutcomeDialog, { text: PAYMENT_TAKEN_TEXT }), {
    overlay: true,
    dismissible: true,
    name: "/PaymentTakenDialog",
  });
}
