import { Bill, CartsStore, CheckoutStore, CouponStore } from "../features/cart";
import { provideShoppingStores } from "../features/catalogue";
import { DeliveryStore } from "../features/delivery";

/** Composes each new shopping controller from the stores of the cart and of the delivery choice. */
export function composeShopping(): void {
  provideShoppingStores((shop) => ({
    delivery: new DeliveryStore(),
    carts: new CartsStore(shop),
    coupon: new CouponStore(shop),
    bill: new Bill(shop),
    checkout: new CheckoutStore(shop),
  }));
}
