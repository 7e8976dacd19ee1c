// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The order records and the status table. The order screens are opened by route name.
export { blocksWholeOrderCancel, isLineCancellable, OrderStatusName } from "./data/order_constant";
export { FoodItemList, OrderInfo, OrderModel } from "./model/order_model";
