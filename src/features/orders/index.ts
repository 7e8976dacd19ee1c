// The order records, the status table and the order card's code (the home screen's last orders show
// it compact). The order screens are opened by route name.
export { blocksWholeOrderCancel, isLineCancellable, OrderStatusName } from "./data/order_constant";
export { FoodItemList, OrderInfo, OrderModel } from "./model/order_model";

/** The order card's module alone, for a screen that loads it when it first has an order to show. */
export const loadOrderCard = () => import("./presentation/order_card");
