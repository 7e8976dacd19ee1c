// The order records, the status table and the order card (the home screen's last orders show it
// compact). The order screens are opened by route name.
export { blocksWholeOrderCancel, isLineCancellable, OrderStatusName } from "./data/order_constant";
export { FoodItemList, OrderInfo, OrderModel } from "./model/order_model";
export { OrderCard } from "./presentation/order_card";

/** The order card's code alone, for a screen that loads it when it first has an order to show. */
export const loadOrderCard = () => import("./presentation/order_card").then((m) => m.OrderCard);
