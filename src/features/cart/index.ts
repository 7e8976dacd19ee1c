// The add-to-cart control of a dish card and the bag that opens the cart.
export { bagCount, CartControl, openBag } from "./presentation/cart_control";
