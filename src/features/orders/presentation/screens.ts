// The order screens, loaded together when one of them is first opened.
export { OrderRating } from "./order_rating";
export { OrdersDetails } from "./orders_details";
export { YourOrders } from "./your_orders";
