import { Bill, CartsStore, CouponStore } from "../features/cart";
import { provideShoppingStores } from "../features/catalogue";
import { DeliveryStore } from "../features/delivery";
import { provideOrderReader } from "../features/home";

/**
 * Composes each new shopping controller from the stores of the cart and of the delivery choice,
 * and lends the home tab the order records of its last orders (loaded with their first use).
 */
export function composeShopping(): void {
  // The order record alone: the orders feature's index would bring every order screen along.
  provideOrderReader(() =>
    import("../features/orders/model/order_model").then((m) => (json: unknown) => m.OrderModel.fromJson(json)),
  );
  provideShoppingStores((shop) => ({
    delivery: new DeliveryStore(),
    carts: new CartsStore(shop),
    coupon: new CouponStore(shop),
    bill: new Bill(shop),
  }));
}
