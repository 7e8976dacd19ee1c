import { Bill, CartsStore, CouponStore } from "../features/cart";
import { provideShoppingStores } from "../features/catalogue";
import { DeliveryStore } from "../features/delivery";
import { provideOrderCard, provideOrderReader } from "../features/home";

/**
 * Composes each new shopping controller from the stores of the cart and of the delivery choice,
 * and lends the home tab the order records of its last orders (loaded with their first use).
 */
export function composeShopping(): void {
  // Straight from their files: the orders feature's index would put its records in the shell's code.
  provideOrderReader(() =>
    import("../features/orders/model/order_model").then((m) => (json: unknown) => m.OrderModel.fromJson(json)),
  );
  provideOrderCard(() => import("../features/orders/presentation/order_card"));
  provideShoppingStores((references) => {
    const delivery = new DeliveryStore();
    // The coupon is tested on the bill, which takes the coupon off: each reads the other when asked.
    const coupon = new CouponStore({
      get couponBase() {
        return bill.couponBase;
      },
    });
    const carts = new CartsStore({ delivery, references, coupon });
    const bill = new Bill({ carts, delivery, references, coupon });
    return { delivery, carts, coupon, bill };
  });
}
