import { observer } from "mobx-react-lite";
import { useState } from "react";
import { DateTimeExtension, hideKeyboard } from "../../../core/extensions";
import type { CategoryController } from "../../catalogue";
import type { SubscripitionDetails } from "../../packages";
import { checkoutOf } from "../data/checkout_store";
import { PlanBill } from "../data/plan_bill";
import { AddressCard, CheckoutFoot, type PaymentChoice } from "./checkout_parts";
import { getNextDayFormatted } from "./next_day";
import "./checkout_parts.css";
import "./recurring_cart_view.css";

/** "Delivery Dates": the plan's three days from its start date. */
function PlanDates(props: { start: Date }) {
  const first = DateTimeExtension.getReadableFormattedDate(props.start);
  return (
    <div className="cart-date-strip">
      <span>Delivery Dates</span>
      <span className="plan-dates">
        {` Day 1 : ${first}`}
        <br />
        {` Day 2 : ${getNextDayFormatted(first, 1)}`}
        <br />
        {` Day 3 : ${getNextDayFormatted(first, 2)}`}
      </span>
    </div>
  );
}

/**
 * The cart's view of a recurring plan (the one-off cart empty, the delivery mode recurring): the
 * address with the plan's three dates, the coupon, the plan's bill, the payment choice and "Place
 * Your Order", which pays once for the whole plan and places one order per filled slot. Its dishes
 * are listed in the builder, not here.
 */
export const RecurringCartView = observer(function RecurringCartView(props: {
  controller: CategoryController;
  subscriptions: SubscripitionDetails[];
  choice: PaymentChoice;
  onChoice: (choice: PaymentChoice) => void;
}) {
  const { controller: c, subscriptions, choice } = props;
  const [planBill] = useState(() => new PlanBill(c));
  return (
    <div className="cart-view" onTouchMove={hideKeyboard}>
      <AddressCard controller={c} strip={<PlanDates start={c.delivery.recurringStartDate} />} />
      <CheckoutFoot
        controller={c}
        priced="plan"
        bill={() => planBill.plan}
        subscriptions={subscriptions}
        choice={choice}
        onChoice={props.onChoice}
        prepare={() => checkoutOf(c).prepareRecurring()}
        grandTotal={() => planBill.getRecurringGrandTotalAmount}
      />
    </div>
  );
});
