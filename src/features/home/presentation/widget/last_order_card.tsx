import { codeLoader, lazyView } from "../../../../core/code_loading";
import type { OrderCardLoader } from "../../../orders/ui";

let loadOrderCard: OrderCardLoader | null = null;

/**
 * Gives the loader of the order card's code. `app/` provides it, as it provides the order records:
 * through the orders feature's index the shell's code would carry the order records along.
 */
export function provideOrderCard(load: OrderCardLoader): void {
  loadOrderCard = load;
}

/**
 * The order card of a last order. Its code loads when there are last orders to show; a load that
 * fails (no connection) says so with "Try again" in the card's place.
 */
export const OrderCard = lazyView(
  codeLoader(() =>
    loadOrderCard ? loadOrderCard() : Promise.reject(new Error("The order card is not provided: app/ provides it.")),
  ),
  (m) => m.OrderCard,
  <span className="skeleton-shape" style={{ width: "100%", height: 200 }} />,
);
