// The order records, the status table and the type of the order card's loader (the home screen's last
// orders show it compact). The order screens are opened by route name.
export { blocksWholeOrderCancel, isLineCancellable, OrderStatusName } from "./data/order_constant";
export { FoodItemList, OrderInfo, OrderModel } from "./model/order_model";

/** Loads the order card's module alone, for a screen that shows it once it has an order to show. */
export type OrderCardLoader = () => Promise<typeof import("./presentation/order_card")>;
