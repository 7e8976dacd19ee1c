// The order records, the status table and the order card (the home screen's last orders show it
// compact). The order screens are opened by route name.
export { blocksWholeOrderCancel, isLineCancellable, OrderStatusName } from "./data/order_constant";
export { FoodItemList, OrderInfo, OrderModel } from "./model/order_model";
export { OrderCard } from "./presentation/order_card";
