/*
 * Shows one order in full and lets the customer cancel a single line or the whole order, or
 * reorder it. On mount the store loads the order and the cancellation charges side by side, and
 * the screen redraws as they arrive. Both cancellations take the same path: refuse what cannot be
 * cancelled, make sure the charges are there, compute a price, show it in a sheet, ask for
 * confirmation, and only then let the store proceed. A shared flag admits one such run at a time.
 * The outcome of the last step decides whether the screen closes.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { errorText } from "../../../core/api_call";
import { DateTimeExtension } from "../../../core/extensions";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { showToast } from "../../../core/toast";
import { LineSpinFadeLoader } from "../../../core/widget/line_spin_loader";
import { priceTexts } from "../data/cancellation_pricing";
import { blocksWholeOrderCancel, isLineCancellable } from "../data/order_constant";
import {
  NOTHING_TO_CANCEL,
  OrdersDetailsStore,
  RECURRING_ORDER,
  RECURRING_REFUSED,
} from "../data/orders_details_store";
import { awaitsCancellation, type OrderDetailsModel } from "../model/order_details_model";
import type { OrderInfo } from "../model/order_model";
import { penaltyconfirmationDialogBox, showChargeSheet } from "./cancellation_sheets";
import { reorderAndOpenCart } from "./order_actions";
import { amount, DishPhoto, FoodTypeIcon } from "./order_widgets";
import { OrdersPage } from "./orders_page";
import "./order_widgets.css";
import "./orders_details.css";

/**
 * The bill's rows in display order, each with the sign to print and the header field to read. The
 * signs are text only and nothing is added up here: a coupon_price of "2.5" is shown as "- £
 * 2.50". The row keyed grand_total also gets the style of the total.
 */
const BILL: [label: string, prefix: string, key: keyof OrderInfo][] = [
  ["Total Amount", "+ £ ", "total_amount"],
  ["Discount", "- £ ", "total_discount"],
  ["Coupon", "- £ ", "coupon_price"],
  ["Total Tax (VAT)", "+ £ ", "total_tax"],
  ["Delivery Charges", "+ £ ", "total_delivery_price"],
  ["Grand Total", "£ ", "grand_total"],
];

/**
 * The divider is drawn unless it is switched off explicitly, so leaving the prop out means a line
 * above the heading.
 */
function Section(props: { title: string; children: ReactNode; divider?: boolean }) {
  return (
    <section className="order-details-section">
      {props.divider !== false && <hr className="orders-divider" />}
      <h2 className="order-details-heading">{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Offers "Cancel" in two cases: the line's status still allows it, or an earlier cancellation of
 * the line has yet to finish. In the second case the button can appear beside the status "Refund".
 * The tile merely reports the tap; refusals, prices and confirmations belong to the screen.
 */
function LineTile(props: { line: OrderDetailsModel; onCancel: () => void }) {
  const { line } = props;
  return (
    <li className="details-line">
      <DishPhoto path={line.photo} size={100} className="details-line-photo" />
      <div className="details-line-text">
        <div className="details-line-name">
          <span>
            {line.quantity} X {line.food_name}
          </span>
          <FoodTypeIcon classificationName={line.classification_name} />
        </div>
        <div className="details-line-amount">£ {amount(line.total_amount)}</div>
        <div className="details-line-status">{line.order_status_name}</div>
        {(isLineCancellable(line.order_status_name) || awaitsCancellation(line)) && (
          <button type="button" className="orders-cancel-button" onClick={props.onCancel}>
            Cancel
          </button>
        )}
      </div>
    </li>
  );
}

/** One order as the backend describes it: its lines with their status, its details and its bill. */
export const OrdersDetails = screen(
  "OrdersDetails",
  observer(function OrdersDetails(props: { orderId: string }) {
    const route = useRoute();
    // One store for the life of the screen; the initialiser is not run again on redraws.
    const [store] = useState(() => new OrdersDetailsStore(props.orderId));
    // One cancellation at a time: a second tap while a sheet or dialog is open does nothing.
    const busy = useRef(false);

    // Neither load waits for the other, so the order can be on screen before the charges are
    // known. That is why both cancellations call ensureChargeRows before they compute a price.
    // Closing the store in the cleanup ties it to this mount.
    useEffect(() => {
      void store.getOrderDetails();
      void store.fetchCancellationcharges();
      return () => store.close();
    }, [store]);

    // Takes away this screen by its key, so a sheet or another route on top is not removed by
    // mistake.
    const leave = () => {
      if (route) navigator.remove(route.key);
    };

    // Every cancellation goes through this gate. The flag is a ref and not state because a second
    // tap has to see the change at once, before any redraw.
    const run = async (work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await work();
      } finally {
        // In a finally block so that an early return, a declined sheet or an error opens the gate
        // again; otherwise "Cancel" would stay dead until the screen is reopened.
        busy.current = false;
      }
    };

    // Cancels one line. Each question can end the run, and no cancellation request is started
    // before the last confirmation.
    const cancelLine = (line: OrderDetailsModel) =>
      run(async () => {
        // Comes first, so a recurring order is refused without loading charges or opening a sheet.
        if (line.order_type_name === RECURRING_ORDER) return showToast(RECURRING_REFUSED);
        // Without charge rows there is nothing to compute a price from, so the run stops here.
        if (!(await store.ensureChargeRows())) return;
        let price: ReturnType<typeof store.priceLineNow>;
        let total: string;
        // Pricing and formatting share one try: if either throws, its text is shown as a toast and
        // no sheet opens with a half-known price.
        try {
          price = store.priceLineNow(line);
          total = priceTexts.recipeTotal(line.total_amount);
        } catch (error) {
          return showToast(errorText(error));
        }
        // Shows the charge and the refund before anything is decided. Both are held in pence and
        // become text only for display.
        const ok = await showChargeSheet({
          whole: false,
          percent: priceTexts.percent(price),
          totalLabel: "Recipe Total Price:",
          total,
          charged: priceTexts.amount(price.chargePence),
          refund: priceTexts.amount(price.refundPence),
        });
        if (!ok) return;
        // Set after the sheet is accepted and before the confirmation dialog opens, so the store
        // describes a single-line cancellation by the time the dialog is on screen.
        store.isWholeOrder = false;
        store.subscriptionRefundAmount = priceTexts.amount(price.refundPence);
        if (!(await penaltyconfirmationDialogBox())) return;
        // Hands over the same price object that the sheet displayed, so the step that carries out
        // the cancellation receives the figures the customer accepted. The screen closes only if
        // the store asks for it.
        if ((await store.proceed({ kind: "line", line, price })).leaveScreen) leave();
      });

    // Follows the same steps as a single line, but takes the order type from the header and the
    // total from the computed price.
    const cancelWholeOrder = () =>
      run(async () => {
        if (store.header?.order_type_name === RECURRING_ORDER) return showToast(RECURRING_REFUSED);
        // Can happen although the button is offered: two "Completed" lines do not block the
        // whole-order button, yet neither can be cancelled.
        if (store.wholeOrderLines().length === 0) return showToast(NOTHING_TO_CANCEL);
        if (!(await store.ensureChargeRows())) return;
        let price: ReturnType<typeof store.priceWholeOrderNow>;
        try {
          // Priced at the moment of the tap and not when the screen was loaded.
          price = store.priceWholeOrderNow();
        } catch (error) {
          return showToast(errorText(error));
        }
        const ok = await showChargeSheet({
          whole: true,
          percent: priceTexts.percent(price),
          totalLabel: "Total Recipe Price:",
          total: priceTexts.requestAmount(price.recipeTotalPence),
          charged: priceTexts.amount(price.chargePence),
          refund: priceTexts.amount(price.refundPence),
        });
        if (!ok) return;
        store.isWholeOrder = true;
        if (!(await penaltyconfirmationDialogBox())) return;
        // No price is passed for a whole order, unlike for a line, so the store has to work from
        // its own state.
        if ((await store.proceed({ kind: "whole" })).leaveScreen) leave();
      });

    const { header, lines } = store;
    // The header is null when the order could not be loaded; each field then reads "N/A" while the
    // headings stay in place.
    const value = (text: string | undefined) => (header ? text : "N/A");
    // Needs a loaded header, at least two lines and no line whose status blocks it. "Pending" with
    // "Completed" qualifies; "Pending" with "Delivered" does not, and a single line has just its
    // own button.
    const wholeOrderOffered =
      header !== null && lines.length >= 2 && !lines.some((l) => blocksWholeOrderCancel(l.order_status_name));

    // While loading, a spinner replaces the content and the reorder bar is left out, so nobody can
    // reorder from lines that have not arrived.
    return (
      <OrdersPage
        title="Orders Details"
        className="orders-details-page"
        footer={
          store.isLoading ? undefined : (
            <button
              type="button"
              className="orders-reorder-bar"
              onClick={() => void reorderAndOpenCart(store.lines, { dropCouponFirst: false })}
            >
              Reorder
            </button>
          )
        }
      >
        {store.isLoading ? (
          <div className="orders-centred">
            <LineSpinFadeLoader label="Loading the order" />
          </div>
        ) : (
          <div className="details-column">
            <Section title="Order Summary" divider={false}>
              <div className="details-customer">{value(header?.customer_name)}</div>
              <div className="details-address">{value(header?.shipping_address_info)}</div>
            </Section>
            <Section title="Recipe Items">
              <ul className="details-lines">
                {lines.map((line) => (
                  <LineTile key={line.order_food_item_id} line={line} onCancel={() => void cancelLine(line)} />
                ))}
              </ul>
            </Section>
            {wholeOrderOffered && (
              <div className="details-whole-order">
                <span>Press here to cancel full order</span>
                <button type="button" className="orders-cancel-button" onClick={() => void cancelWholeOrder()}>
                  Cancel
                </button>
              </div>
            )}
            <Section title="Order Details">
              <dl className="details-facts">
                <dt>Order Number</dt>
                <dd>{value(header?.order_id)}</dd>
                <dt>Order Status</dt>
                <dd>{value(header?.order_status_name)}</dd>
                <dt>Order Date</dt>
                <dd>{header ? DateTimeExtension.getFullTimeStamp(header.order_date) : "N/A"}</dd>
                <dt>Mobile Number</dt>
                <dd>{value(header?.mobile)}</dd>
              </dl>
            </Section>
            <Section title="Billing Detail">
              <dl className="details-bill">
                {BILL.map(([label, prefix, key]) => (
                  <div
                    key={label}
                    className={key === "grand_total" ? "details-bill-row details-bill-total" : "details-bill-row"}
                  >
                    <dt>{label}</dt>
                    <dd>{header ? `${prefix}${amount(String(header[key]))}` : "N/A"}</dd>
                  </div>
                ))}
              </dl>
            </Section>
          </div>
        )}
      </OrdersPage>
    );
  }),
);
