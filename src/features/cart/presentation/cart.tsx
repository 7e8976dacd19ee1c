/*
 * Draws the checkout page and decides which of its bodies is shown: a spinner, the one-off cart,
 * the recurring plan or the empty text. The page loads the subscriptions once per mount and keeps
 * them with the payment choice, handing both to whichever view is drawn. The one-off view passes
 * its bill, checks and grand total to the foot as functions. When the order is placed, the checks
 * run first and the total is read after them, so the amount paid is the one the cart has then, not
 * the one at the last render.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { hideKeyboard } from "../../../core/extensions";
import { screen } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { ScreenPage } from "../../../core/widget/screen_page";
import { CategoryController } from "../../catalogue";
import type { SubscripitionDetails } from "../../packages";
import { checkoutOf } from "../data/checkout_store";
import { subscripitionDetails } from "../data/subscriptions";
import { AddressCard, CheckoutFoot, type PaymentChoice } from "./checkout_parts";
import { FoodListTile } from "./food_list_tile";
import { RecurringCartView } from "./recurring_cart_view";
import "./cart.css";
import "./checkout_parts.css";

const SPINNER_COLOURS = ["red", "orange", "yellow", "green", "blue", "indigo", "purple"];

/** The one-off view: address, lines, days, coupon, bill, payment choice and "Place Your Order". */
const OneOffView = observer(function OneOffView(props: {
  controller: CategoryController;
  /**
   * May be empty, and then the foot draws no payment rows.
   */
  subscriptions: SubscripitionDetails[];
  choice: PaymentChoice;
  onChoice: (choice: PaymentChoice) => void;
}) {
  const { controller: c, subscriptions, choice } = props;
  return (
    <div className="cart-view" onTouchMove={hideKeyboard}>
      <AddressCard controller={c} />
      <section className="cart-lines" aria-label="Cart lines">
        {[...c.carts.cartItems.values()].map(({ dish, quantity }) => (
          <FoodListTile
            key={dish.generalInfo.foodItemId}
            controller={c}
            cartKey="oneOff"
            food={dish}
            quantity={quantity}
            couponApplied={c.coupon.isCouponApplied === 1}
          />
        ))}
      </section>
      {c.delivery.deliveryMode === 1 && (
        <section className="cart-days">
          <h2 className="cart-heading">Change Days</h2>
          <select
            aria-label="Select Days"
            value={c.delivery.deliveryDays}
            onPointerDown={(e) => {
              // While a coupon is applied a tap only drops it: the next one opens the choice.
              if (c.coupon.isCouponApplied !== 1) return;
              e.preventDefault();
              c.carts.dropCoupon();
            }}
            onChange={(e) => c.carts.changeDeliveryDays(Number(e.target.value), { dropsCoupon: true })}
          >
            {[1, 2, 3].map((n) => (
              <option key={n} value={n}>
                {n} Days
              </option>
            ))}
          </select>
        </section>
      )}
      <CheckoutFoot
        controller={c}
        priced="cart"
        bill={() => c.bill.oneOff}
        subscriptions={subscriptions}
        choice={choice}
        onChoice={props.onChoice}
        prepare={() => checkoutOf(c).prepareOneOff()}
        grandTotal={() => c.bill.oneOff.grandTotal}
      />
    </div>
  );
});

/** "My Cart": the checkout of the one-off cart, or of a recurring plan, or an empty cart. */
export const Cart = screen(
  "Cart",
  observer(function Cart(props: { showBackButton: boolean }) {
    // The initializer form makes the registry lookup run on the first render only, so later
    // renders keep the same controller.
    const [controller] = useState(() => registry.find(CategoryController, "category"));
    const [subscriptionList, setSubscriptionList] = useState<SubscripitionDetails[]>([]);
    const [isLoading, setIsLoading] = useState(false);
    // Kept here because the spinner and a change between the one-off and recurring views unmount
    // those views, which would lose a tick held inside them. The tick starts as null, since 0 is
    // already a row: the first subscription, or the card row when there are none. With
    // paymentOption 0, an order placed without a tick is paid by card.
    const [choice, setChoice] = useState<PaymentChoice>({
      selectedPaymentIndex: null,
      paymentOption: 0,
      transactionLogsId: "",
      selectedSubscriptionId: "",
      balance: 0,
    });

    useEffect(() => {
      // The request is not cancelled on unmount, so this flag tells its callback whether the page
      // that asked is still there.
      let live = true;
      setIsLoading(true);
      void subscripitionDetails().then((list) => {
        if (!live) return;
        // An answer without a list keeps the empty one, and loading still ends, so the cart can be
        // used and paid for by card.
        if (list) setSubscriptionList(list);
        setIsLoading(false);
      });
      return () => {
        live = false;
      };
    }, []);

    let body: React.ReactNode;
    if (isLoading) {
      body = (
        <div className="cart-loading" role="progressbar" aria-label="Loading">
          <span className="cart-spinner" style={{ borderTopColor: SPINNER_COLOURS[0] }} />
        </div>
      );
    } else if (controller.carts.cartItems.size > 0) {
      // Dishes in the one-off cart win over the mode: with two dishes and deliveryMode 1 this view
      // is drawn, including its day selector, and the plan appears only once that cart is empty.
      body = (
        <OneOffView controller={controller} subscriptions={subscriptionList} choice={choice} onChoice={setChoice} />
      );
    } else if (controller.delivery.deliveryMode === 1) {
      // The slot carts are not looked at here, so in recurring mode the plan view is drawn even
      // when they hold nothing.
      body = (
        <RecurringCartView
          controller={controller}
          subscriptions={subscriptionList}
          choice={choice}
          onChoice={setChoice}
        />
      );
    } else {
      body = <p className="placeholder-text cart-empty">Your cart is empty..</p>;
    }
    // The title, back button and logo stay the same for each body, the spinner included.
    return (
      <ScreenPage
        title="My Cart"
        showBack={props.showBackButton}
        className="cart-screen"
        actions={<img className="cart-logo" src="assets/images/newlogo_light.webp" alt="" width={80} height={25} />}
      >
        {body}
      </ScreenPage>
    );
  }),
);
