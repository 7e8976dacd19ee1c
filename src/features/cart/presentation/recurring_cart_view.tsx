import type { CategoryController } from "../../catalogue";

/**
 * The cart's view of a recurring plan (the one-off cart empty, the delivery mode recurring). The
 * recurring checkout comes with the recurring orders: the plan's bill, its payment and placement
 * reuse the coupon entry, the payment choice and the checkout store of the one-off view.
 */
export function RecurringCartView(_props: { controller: CategoryController }) {
  return <p className="placeholder-text cart-empty">Your recurring order is built in My Recurring Order.</p>;
}
