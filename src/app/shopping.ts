import { PrefKeys, Prefs } from "../core/shared_prefs/prefs";
import { Bill, CartsStore, CouponStore } from "../features/cart";
import { provideShoppingStores, type ShoppingComposition, type ShoppingStores } from "../features/catalogue";
import { DeliveryStore } from "../features/delivery";
import { provideOrderReader } from "../features/home";
import { provideOrderCard } from "../features/home/ui";

/** The reference lists (taxes, order types, payment modes) beside a shopping controller's stores. */
type References = Parameters<ShoppingComposition["stores"]>[0];

/**
 * The shopping of the controller that closed last, in the session it belonged to. Only the next
 * controller may take it: it is gone with the next one made, whether that takes it or not.
 */
let closedShopping: { session: string; stores: ShoppingStores } | null = null;

const sessionToken = () => Prefs.getString(PrefKeys.sessionToken);

function freshStores(references: References): ShoppingStores {
  const delivery = new DeliveryStore();
  // The coupon is tested on the bill, which takes the coupon off: each reads the other when asked.
  const coupon = new CouponStore({
    get couponBase() {
      return bill.couponBase;
    },
  });
  const carts = new CartsStore({ delivery, references, coupon });
  const bill = new Bill({ carts, delivery, references, coupon });
  return { delivery, carts, coupon, bill, checkout: null };
}

/**
 * The stores of a new shopping controller. The new shell that the address list opens in place of
 * the old one keeps what the customer chose to buy: the carts with their lines, the coupon and the
 * delivery choice of the controller that closed with the old shell pass to the new one, when it
 * closed in the same session, and so does its checkout, whose charge kept for those carts the new
 * checkout takes up when the cart's screens attach it.
 */
function shoppingStores(references: References, options: { keepShopping: boolean }): ShoppingStores {
  const closed = closedShopping;
  closedShopping = null;
  const stores = freshStores(references);
  if (options.keepShopping && closed && closed.session === sessionToken()) {
    stores.delivery.takeOver(closed.stores.delivery);
    stores.carts.takeOver(closed.stores.carts);
    stores.coupon.takeOver(closed.stores.coupon);
    stores.checkout = closed.stores.checkout;
  }
  return stores;
}

function shoppingClosed(stores: ShoppingStores): void {
  const session = sessionToken();
  closedShopping = session ? { session, stores } : null;
}

/** The process ends: no later shopping controller takes what an earlier one chose to buy. */
export function forgetClosedShopping(): void {
  closedShopping = null;
}

/**
 * Composes each new shopping controller from the stores of the cart and of the delivery choice,
 * keeping what a closed one chose to buy for the shell that replaces it, and lends the home tab the
 * order records of its last orders (loaded with their first use).
 */
export function composeShopping(): void {
  // Straight from their files: the orders feature's index would put its records in the shell's code.
  provideOrderReader(() =>
    import("../features/orders/model/order_model").then((m) => (json: unknown) => m.OrderModel.fromJson(json)),
  );
  provideOrderCard(() => import("../features/orders/presentation/order_card"));
  provideShoppingStores({ stores: shoppingStores, closed: shoppingClosed });
}
